import type { RootView, TabKey } from './rootState';
import { screenFor } from './screenRules';

const tabAddresses: Record<TabKey, string> = {
  home: '/',
  discover: '/discover',
  create: '/studio',
  library: '/library',
  community: '/community',
};

/**
 * The address of the screen shown, in the link form that opens it again; null for a screen that
 * has none (the address of the one beneath it stands), or for a profile whose username is not
 * known yet.
 */
export function screenAddress(view: RootView, profileUsername: string | null): string | null {
  const shown = screenFor(view);
  switch (shown) {
    case 'detail':
      return `/book/${view.detailBook!.slug || view.detailBook!.id}`;
    case 'post':
      return `/community/${view.postId!}`;
    case 'publicProfile':
      return profileUsername ? `/profile/${profileUsername}` : null;
    case 'premium':
      return '/premium';
    case 'home':
    case 'discover':
    case 'create':
    case 'library':
    case 'community':
      return tabAddresses[shown];
    default:
      return null;
  }
}
