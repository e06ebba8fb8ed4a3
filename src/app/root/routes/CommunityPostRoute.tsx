import { CommunityPostScreen } from '../../../community/CommunityPostScreen';
import type { ScreenContext } from '../screenContext';

/** One post over everything below it; leaving it for a profile or a book closes it. */
export function CommunityPostRoute({ view, catalogue, change, openBook }: ScreenContext) {
  const postId = view.postId!;
  return (
    <CommunityPostScreen
      key={postId}
      postId={postId}
      account={view.account ?? undefined}
      onBack={() => change({ postId: null })}
      onRequireAuth={() => change({ postId: null, signInOpen: true })}
      onProfile={(profileId) => change({ postId: null, profileId })}
      onBook={(bookId) => {
        const book = catalogue.books.find((candidate) => candidate.id === bookId);
        if (!book) return;
        change({ postId: null });
        openBook(book);
      }}
    />
  );
}
