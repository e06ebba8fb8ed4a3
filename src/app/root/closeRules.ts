import type { RootState, RootView } from './rootState';

/** Closing a public profile opened from a conversation goes back to that conversation. */
export function closePublicProfile(view: RootView): Partial<RootState> {
  return { profileId: null, inboxOpen: Boolean(view.initialConversationId && view.account) };
}
