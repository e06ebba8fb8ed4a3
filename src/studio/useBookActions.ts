import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { persistNotice, swappedIds } from './bookRules';
import { useExclusive } from './useExclusive';
import type { BookWrites } from './writerBookQueries';
import type { WriterBook } from './writerTypes';

interface Options {
  /** The screen's copy of the book; absent before the first load. */
  book: WriterBook | undefined;
  writes: BookWrites;
  reload: () => Promise<void>;
  onBack: () => void;
}

/** The book screen's actions with their confirmations and alerts. */
export function useBookActions({ book, writes, reload, onBack }: Options) {
  const { running: busy, run: whileBusy } = useExclusive();

  const persist = (submit: boolean) => {
    if (!book) return;
    void whileBusy(async () => {
      try {
        await writes.save(book, submit);
        const notice = persistNotice(submit, book.status);
        showAlert(notice.title, notice.text);
        await reload();
      } catch (error) {
        showFailure('Could not save', error);
      }
    });
  };

  const move = (index: number, step: -1 | 1) => {
    if (!book) return;
    const ids = swappedIds(
      book.chapters.map((chapter) => chapter.id),
      index,
      step,
    );
    if (!ids) return;
    void whileBusy(() =>
      writes.reorder(ids).catch((error) => showFailure('Could not reorder', error)),
    );
  };

  const addChapter = () => {
    if (!book) return;
    writes
      .addChapter(book.chapters.length + 1)
      .catch((error) => showFailure('Could not add chapter', error));
  };

  const merge = (chapterId: string) =>
    showAlert('Merge chapters?', 'The following chapter will be appended to this one.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Merge',
        onPress: () =>
          void writes.merge(chapterId).catch((error) => showFailure('Could not merge', error)),
      },
    ]);

  const remove = () =>
    whileBusy(async () => {
      try {
        await writes.remove();
        showAlert('Book deleted', 'The book has been removed from your Author Studio.');
        onBack();
      } catch (error) {
        showFailure('Could not delete', error);
      }
    });

  const removeBook = () => {
    if (!book) return;
    showAlert(
      'Delete book?',
      `Delete “${book.title}” from your Author Studio? This cannot be undone.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      ],
    );
  };

  return { busy, persist, move, addChapter, merge, removeBook };
}
