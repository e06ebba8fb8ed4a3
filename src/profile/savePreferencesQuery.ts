/*
 * Wraps saving one member's preferences as a mutation; it refreshes no cached query and leaves
 * failures to its caller.
 */
import { useMutation } from '@tanstack/react-query';

import { savePreferences, type Preferences } from './preferences';

export function useSavePreferences(userId: string) {
  return useMutation({
    mutationFn: (preferences: Preferences) => savePreferences(userId, preferences),
  });
}
