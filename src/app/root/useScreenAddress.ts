import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { RootView } from './rootState';
import { screenAddress } from './screenAddress';

const linkRouting = () => import('./linkRouting');

/** In the browser, the address bar follows the screen shown. */
export function useScreenAddress(view: RootView): void {
  const { profileId } = view;
  const username = useQuery({
    queryKey: ['profile', 'username', profileId ?? ''],
    queryFn: () => linkRouting().then((module) => module.usernameOfProfile(profileId!)),
    enabled: profileId !== null,
    staleTime: Infinity,
  }).data;
  const address = screenAddress(view, profileId ? (username ?? null) : null);
  useEffect(() => {
    if (address === null) return;
    linkRouting()
      .then((module) => module.showPageAddress(address))
      .catch((error: unknown) => console.warn('The address bar could not follow', error));
  }, [address]);
}
