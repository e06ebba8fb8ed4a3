import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/** Unsent texts by member and conversation, and who draws them. */
class DraftStore {
  private texts = new Map<string, string>();
  private listeners = new Set<() => void>();

  get(key: string): string {
    return this.texts.get(key) ?? '';
  }

  set(key: string, text: string): void {
    if (text === '') this.texts.delete(key);
    else this.texts.set(key, text);
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// The inbox unmounts while a member's profile is open in front of it, and a send can fail after
// its thread has closed and opened again, so the texts live outside the screens, for as long as
// the app's cache lives (a test's own cache starts with none).
const storeByCache = new WeakMap<QueryClient, DraftStore>();

function draftStore(cache: QueryClient): DraftStore {
  let store = storeByCache.get(cache);
  if (!store) {
    store = new DraftStore();
    storeByCache.set(cache, store);
  }
  return store;
}

/** What the member has typed and not sent in one conversation, and how to change it. */
export function useMessageDraft(memberId: string, conversationId: string) {
  const store = draftStore(useQueryClient());
  const key = `${memberId}/${conversationId}`;
  const read = () => store.get(key);
  const draft = useSyncExternalStore(store.subscribe, read, read);
  const changeDraft = useCallback((text: string) => store.set(key, text), [store, key]);
  /** A text that failed to go out goes back in front of whatever was typed since. */
  const restoreDraft = useCallback(
    (unsent: string) => {
      const since = store.get(key);
      store.set(key, since === '' ? unsent : `${unsent}\n${since}`);
    },
    [store, key],
  );
  return { draft, changeDraft, restoreDraft };
}
