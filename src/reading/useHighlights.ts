import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { getAnnotations, removeAnnotation, saveAnnotation, type Annotation } from './annotations';
import { showFailure } from '../ui/showFailure';

/** The highlights panel's state: the selected quote and the note outlive a closing of the panel. */
export function useHighlights(bookId: string) {
  const [open, setOpen] = useState(false);
  const [annotations, setAnnotations] = useState<Annotation[]>([]);
  const [quote, setQuote] = useState('');
  const [note, setNote] = useState('');

  // A listing falls back to the cached list itself; only a failing local store is left unshown.
  const reload = () => getAnnotations(bookId).then(setAnnotations, () => undefined);

  /** Opens the panel; a long-pressed paragraph's text becomes the selected quote first. */
  const show = (selected?: string) => {
    if (selected !== undefined) setQuote(selected);
    setOpen(true);
    void reload();
  };

  const save = async (chapterId: string | undefined) => {
    if (!chapterId || !quote) return;
    try {
      await saveAnnotation(bookId, chapterId, quote, note);
    } catch (error) {
      showFailure('Could not save highlight', error);
      return;
    }
    setQuote('');
    setNote('');
    void reload();
    showAlert('Highlight saved', 'Your private note is synced across devices.');
  };

  const remove = async (id: string) => {
    try {
      await removeAnnotation(id);
    } catch {
      // A failed deletion leaves the list as it was, without a word.
      return;
    }
    await reload();
  };

  return {
    open,
    annotations,
    quote,
    note,
    setNote,
    show,
    close: () => setOpen(false),
    save,
    remove,
  };
}
