import type { Book } from '../../core/book';
import type { RootState } from './rootState';
import { linkTarget } from './linkTarget';

/** The root's steps a link may take, and what it needs to find a book or a member. */
export interface LinkSteps {
  connected: boolean;
  books: readonly Book[];
  openBook: (book: Book) => void;
  /** Changes the root's state; a tab chosen this way records no "tab_open". */
  change: (changes: Partial<RootState>) => void;
  findProfileId: (username: string) => Promise<string | null>;
}

/** What routing a link did: a book link finds nothing before the catalogue has it. */
export type RouteOutcome = 'routed' | 'bookNotFound' | 'ignored';

/** Routes one link to a screen of the root; closes nothing that is open. */
export function routeUrl(url: string, steps: LinkSteps): RouteOutcome {
  const target = linkTarget(url, steps.connected);
  if (target === null) return 'ignored';
  switch (target.kind) {
    case 'book': {
      const book = steps.books.find(({ slug, id }) => slug === target.key || id === target.key);
      if (!book) return 'bookNotFound';
      steps.openBook(book);
      return 'routed';
    }
    case 'premium':
      steps.change({ premiumOpen: true });
      return 'routed';
    case 'community':
      steps.change(
        target.postId ? { active: 'community', postId: target.postId } : { active: 'community' },
      );
      return 'routed';
    case 'profile':
      void steps
        .findProfileId(target.username)
        .then((profileId) => {
          if (profileId) steps.change({ profileId });
        })
        // A member that cannot be found, or a backend that fails, changes nothing.
        .catch(() => undefined);
      return 'routed';
    case 'tab':
      steps.change({ active: target.tab });
      return 'routed';
  }
}
