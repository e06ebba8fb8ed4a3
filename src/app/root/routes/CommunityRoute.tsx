import { CommunityScreen } from '../../../community/CommunityScreen';
import type { ScreenContext } from '../screenContext';

/** The community tab; a book opens only when the catalogue has it. */
export function CommunityRoute({ view, catalogue, change, openBook }: ScreenContext) {
  return (
    <CommunityScreen
      account={view.account ?? undefined}
      onRequireAuth={() => change({ signInOpen: true })}
      onReadingLists={() => change({ readingListsOpen: true })}
      onPost={(postId) => change({ postId })}
      onProfile={(profileId) => change({ profileId })}
      onBook={(bookId) => {
        const book = catalogue.books.find((candidate) => candidate.id === bookId);
        if (book) openBook(book);
      }}
    />
  );
}
