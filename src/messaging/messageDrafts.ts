import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

// The inbox unmounts while a member's profile is open in front of it, so unsent texts are kept
// outside it, for as long as the app's cache lives (a test's own cache starts with none).
const unsentByCache = new WeakMap<QueryClient, Map<string, string>>();

function unsentTexts(cache: QueryClient): Map<string, string> {
  let texts = unsentByCache.get(cache);
  if (!texts) {
    texts = new Map();
    unsentByCache.set(cache, texts);
  }
  return texts;
}

/** What the member has typed and not sent in one conversation, and how to change it. */
export function useMessageDraft(memberId: string, conversationId: string) {
  const texts = unsentTexts(useQueryClient());
  const key = `${memberId}/${conversationId}`;
  const [draft, setDraft] = useState(() => texts.get(key) ?? '');
  const changeDraft = useCallback(
    (text: string) => {
      if (text === '') texts.delete(key);
      else texts.set(key, text);
      setDraft(text);
    },
    [texts, key],
  );
  /** A text that failed to go out goes back in front of whatever was typed since. */
  const restoreDraft = useCallback(
    (unsent: string) => {
      const since = texts.get(key) ?? '';
      changeDraft(since === '' ? unsent : `${unsent}\n${since}`);
    },
    [texts, key, changeDraft],
  );
  return { draft, changeDraft, restoreDraft };
}
