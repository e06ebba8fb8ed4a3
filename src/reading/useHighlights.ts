import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useCurrentUserId } from '../account';
import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { getAnnotations, removeAnnotation, saveAnnotation, type Annotation } from './annotations';
import { readingKeys } from './progressQueries';

// One empty list, so that what is drawn from it is not drawn afresh while the list loads.
const NO_ANNOTATIONS: Annotation[] = [];

/**
 * The member's highlights of the book, drawn in the text, and the highlights panel: the list is
 * loaded when the reader opens and again each time the panel opens, for whoever reads; the
 * selected quote and the note outlive a closing of the panel. A deletion takes the highlight off
 * the list at once and puts it back, without a word, when it fails.
 */

export function useHighlights(bookId: string) {
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const key = readingKeys.annotations(bookId, userId);
  const [open, setOpen] = useState(false);
  const [quote, setQuote] = useState('');
  const [note, setNote] = useState('');
  // The highlight whose note mark opened the panel, shown first in it.
  const [focusedId, setFocusedId] = useState<string | null>(null);

  // A listing falls back to the cached list itself; only a failing local store is left unshown.
  const list = useQuery({ queryKey: key, queryFn: () => getAnnotations(bookId) });
  // Stable, as are the two openers below: every paragraph row of the text is given them.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: readingKeys.annotations(bookId, userId) }),
    [queryClient, bookId, userId],
  );
  const show = useCallback(
    (selected?: string) => {
      if (selected !== undefined) setQuote(selected);
      setFocusedId(null);
      setOpen(true);
      void reload();
    },
    [reload],
  );
  const showHighlight = useCallback((id: string) => {
    setFocusedId(id);
    setOpen(true);
  }, []);

  // The button is disabled only once the busy state is drawn; a quick second tap must not count.
  const running = useRef(false);
  const saving = useMutation({
    mutationFn: (chapterId: string) => saveAnnotation(bookId, chapterId, quote, note),
    onSettled: () => {
      running.current = false;
    },
    onError: (error) => showFailure('Could not save highlight', error),
    onSuccess: () => {
      setQuote('');
      setNote('');
      void reload();
      showAlert('Highlight saved', 'Your private note is synced across devices.');
    },
  });

  const removal = useMutation({
    mutationFn: (id: string) => removeAnnotation(id),
    onMutate: async (id) => {
      await queryClient.cancelQueries({ queryKey: key });
      const before = queryClient.getQueryData<Annotation[]>(key);
      queryClient.setQueryData<Annotation[]>(key, (shown) => shown?.filter((a) => a.id !== id));
      return { before };
    },
    onError: (_error, _id, context) => queryClient.setQueryData(key, context?.before),
    onSuccess: () => reload(),
  });

  return {
    open,
    annotations: list.data ?? NO_ANNOTATIONS,
    quote,
    note,
    setNote,
    /** Opens the panel; a long-pressed paragraph's text becomes the selected quote first. */
    show,
    /** Opens the panel at one saved highlight, from its note mark in the text. */
    showHighlight,
    focused: list.data?.find((annotation) => annotation.id === focusedId) ?? null,
    close: () => setOpen(false),
    saving: saving.isPending,
    save: (chapterId: string | undefined) => {
      if (!chapterId || !quote || running.current) return;
      running.current = true;
      saving.mutate(chapterId);
    },
    remove: (id: string) => removal.mutate(id),
  };
}
