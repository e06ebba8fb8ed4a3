import { useMutation, useQuery } from '@tanstack/react-query';

import { disableThisDevicePush } from '../backend/pushOptOut';
import { signOut } from '../backend/session';
import { emptyProfileStats, getProfileStats } from './profileStats';

const statsKey = (userId: string) => ['profile', 'stats', userId] as const;

/**
 * The member's three counts, read after the first draw, for each member, and again every time
 * the profile is shown, so a follow made elsewhere is counted on the way back. The read never
 * fails (a failed count is 0); zeros stand until it answers.
 */
export function useProfileStats(userId: string) {
  const stats = useQuery({
    queryKey: statsKey(userId),
    queryFn: () => getProfileStats(userId),
    refetchOnMount: 'always',
  });
  return stats.data ?? emptyProfileStats;
}

/**
 * This phone stops receiving the member's pushes while its session still may say so; a failure
 * there does not keep the member signed in.
 */
async function signOutThisDevice(): Promise<void> {
  await disableThisDevicePush().catch((error: unknown) =>
    console.warn('Push could not be turned off for this device', error),
  );
  await signOut();
}

/**
 * Ends the member's sessions, then hands over to the root. A failed sign-out leaves the member
 * signed in and shows nothing; a press while one runs does nothing more.
 */
export function useSignOut(onSignedOut: () => void) {
  const { mutate, isPending } = useMutation({
    mutationFn: signOutThisDevice,
    onSuccess: onSignedOut,
    onError: (error) => console.warn('Sign-out failed', error),
  });
  return () => {
    if (!isPending) mutate();
  };
}
