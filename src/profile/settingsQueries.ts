import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getAccountSettings, saveAccountSettings } from './accountSettings';
import { listBlockedUsers, unblockUser } from './blockedMembers';
import type { SettingsMode } from './settingsMode';
import type { AccountSettings } from './settingsRules';

export const settingsKeys = {
  settings: (userId: string, mode: SettingsMode) => ['profile', 'settings', userId, mode] as const,
  blocked: (userId: string) => ['profile', 'blocked', userId] as const,
};

/**
 * The member's settings, loaded for each showing of the page and each new mode or member; then,
 * on the privacy page only, the members they blocked.
 */
export function useAccountSettings(userId: string, mode: SettingsMode) {
  const settings = useQuery({
    queryKey: settingsKeys.settings(userId, mode),
    queryFn: () => getAccountSettings(userId),
    refetchOnMount: 'always',
  });
  const blocked = useQuery({
    queryKey: settingsKeys.blocked(userId),
    queryFn: listBlockedUsers,
    enabled: mode === 'privacy' && settings.isFetchedAfterMount && settings.isSuccess,
    refetchOnMount: 'always',
  });
  // A copy kept from an earlier showing is not drawn: the page waits for its own load.
  const loaded = settings.isFetchedAfterMount && settings.isSuccess ? settings.data : undefined;
  return { settings: loaded, error: settings.error, blocked: blocked.data ?? [] };
}

export function useSaveSettings(userId: string) {
  return useMutation({
    mutationFn: (settings: AccountSettings) => saveAccountSettings(userId, settings),
  });
}

/**
 * Lifts a block, then reads the settings and the blocked rows again; either failure is the
 * unblock's, and the page keeps what it showed.
 */
export function useUnblockMember(userId: string, mode: SettingsMode) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (blockedId: string) => {
      await unblockUser(blockedId);
      const [settings, blocked] = await Promise.all([
        getAccountSettings(userId),
        listBlockedUsers(),
      ]);
      client.setQueryData(settingsKeys.settings(userId, mode), settings);
      client.setQueryData(settingsKeys.blocked(userId), blocked);
    },
  });
}
