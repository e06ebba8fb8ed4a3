import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { showPageAddress } from '../../platform/pageAddress';
import { usernameOfProfile } from '../../profile/usernameOfProfile';
import type { RootView } from './rootState';
import { screenAddress } from './screenAddress';

/**
 * In the browser, the address bar follows the screen shown once the launch link has been routed:
 * until then home shows whatever the address, and one that leads nowhere stays beside its page.
 */
export function useScreenAddress(view: RootView, launchRouted: boolean): void {
  const { profileId } = view;
  const username = useQuery({
    queryKey: ['profile', 'username', profileId ?? ''],
    queryFn: () => usernameOfProfile(profileId!),
    enabled: profileId !== null,
    staleTime: Infinity,
  }).data;
  const address = screenAddress(view, profileId ? (username ?? null) : null);
  useEffect(() => {
    if (launchRouted && address !== null) showPageAddress(address);
  }, [launchRouted, address]);
}
