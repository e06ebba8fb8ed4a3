import { ReadingListsScreen } from '../../../library/ReadingListsScreen';
import type { ScreenContext } from '../screenContext';

export function ReadingListsRoute({ view, catalogue, change }: ScreenContext) {
  return (
    <ReadingListsScreen
      account={view.account ?? undefined}
      books={catalogue.books}
      onBack={() => change({ readingListsOpen: false })}
      onRequireAuth={() => change({ readingListsOpen: false, signInOpen: true })}
    />
  );
}
