import { LibraryScreen } from '../../../library/LibraryScreen';
import type { ScreenContext } from '../screenContext';

export function LibraryRoute({ view, change, openBook }: ScreenContext) {
  return (
    <LibraryScreen
      account={view.account ?? undefined}
      onBook={openBook}
      onRead={(book, chapterId) => change({ initialChapterId: chapterId, readerBook: book })}
      onRequireAuth={() => change({ signInOpen: true })}
    />
  );
}
