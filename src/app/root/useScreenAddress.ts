import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { showPageAddress } from '../../platform/pageAddress';
import { usernameOfProfile } from '../../profile/usernameOfProfile';
import type { RootView } from './rootState';
import { screenAddress } from './screenAddress';

/** In the browser, the address bar follows the screen shown. */
export function useScreenAddress(view: RootView): void {
  const { profileId } = view;
  const username = useQuery({
    queryKey: ['profile', 'username', profileId ?? ''],
    queryFn: () => usernameOfProfile(profileId!),
    enabled: profileId !== null,
    staleTime: Infinity,
  }).data;
  const address = screenAddress(view, profileId ? (username ?? null) : null);
  useEffect(() => {
    if (address !== null) showPageAddress(address);
  }, [address]);
}
