import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { createAutosave } from './autosave';
import { changeContent, history, startHistory, type HistoryDirection } from './contentHistory';
import { splitOffset } from './editorText';
import { useLeaveGuard } from './leaveGuard';
import { useExclusive } from './useExclusive';
import { chapterEditorWrites } from './writerBookQueries';
import type { WriterChapter } from './writerTypes';

/**
 * The chapter editor's draft, its history and its writes. Every write of the chapter goes
 * through one autosave, so two never race; leaving and splitting store the draft first.
 */
export function useChapterEditor(bookId: string, chapter: WriterChapter, onBack: () => void) {
  const [writes] = useState(() => chapterEditorWrites(bookId, chapter.id));
  const [autosave] = useState(() =>
    createAutosave({
      opened: { title: chapter.title, content: chapter.content },
      save: writes.save,
    }),
  );
  const [title, setTitle] = useState(chapter.title);
  const [text, setText] = useState(() => startHistory(chapter.content));
  const [saving, setSaving] = useState(false);
  const { run } = useExclusive();
  const status = useSyncExternalStore(autosave.subscribe, autosave.status);

  const content = text.content;
  useEffect(() => autosave.edit({ title, content }), [autosave, title, content]);
  // Whichever way the editor goes (a tab, say), an edit not yet stored is sent; a deleted
  // chapter has nothing left to store into.
  const deleted = useRef(false);
  useEffect(() => () => (deleted.current ? autosave.stop() : autosave.leave()), [autosave]);

  /** True once the draft is stored; on a failure the writer is told and the editor stays. */
  const storeDraft = useCallback(async () => {
    try {
      await autosave.saveNow();
      return true;
    } catch (error) {
      showFailure('Could not save', error);
      return false;
    }
  }, [autosave]);
  // The create tab's back button asks this before it closes the editor.
  useLeaveGuard(storeDraft);

  const leave = () =>
    void run(async () => {
      if (await storeDraft()) onBack();
    });

  const save = () =>
    void run(async () => {
      setSaving(true);
      try {
        await autosave.saveNow();
        showAlert('Chapter saved');
        onBack();
      } catch (error) {
        showFailure('Could not save', error);
      } finally {
        setSaving(false);
      }
    });

  const split = () =>
    showAlert(
      'Split chapter?',
      'Quillora will create a second chapter at the midpoint. You can edit both parts afterward.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Split',
          onPress: () =>
            void run(async () => {
              if (!(await storeDraft())) return;
              await writes.split(splitOffset(content)).then(
                () => onBack(),
                (error: unknown) => showFailure('Could not split', error),
              );
            }),
        },
      ],
    );

  const remove = () =>
    showAlert('Delete chapter?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          void run(() =>
            writes.remove().then(
              () => {
                deleted.current = true;
                onBack();
              },
              (error: unknown) => showFailure('Could not delete', error),
            ),
          ),
      },
    ]);

  return {
    title,
    content,
    saving,
    status,
    changeTitle: setTitle,
    changeContent: (next: string) => setText((state) => changeContent(state, next)),
    history: (direction: HistoryDirection) => setText((state) => history(state, direction)),
    leave,
    save,
    split,
    remove,
  };
}
