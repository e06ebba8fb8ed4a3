import { useState } from 'react';

import type { Book } from '../core/book';
import { showAlert } from '../platform/alert';
import type { Chapter } from '../core/chapter';
import { downloadSelectedChapter, getReadableChapters, saveBookmark } from './index';
import { errorMessage } from '../ui/errorMessage';
import type { ReaderChapters } from './useReaderChapters';

interface Inputs {
  book: Book;
  signedIn: boolean;
  reader: ReaderChapters;
  onRequireAuth: () => void;
  onPurchase?: () => Promise<boolean>;
}

export function useReaderActions({ book, signedIn, reader, onRequireAuth, onPurchase }: Inputs) {
  const [paying, setPaying] = useState(false);

  const bookmark = async (chapter: Chapter) => {
    try {
      const saved = await saveBookmark(chapter.id, '');
      showAlert(saved ? 'Bookmark saved' : 'Sign in to bookmark');
    } catch (error) {
      showAlert('Could not save', errorMessage(error));
    }
  };

  const download = async (chapter: Chapter) => {
    try {
      await downloadSelectedChapter(book, chapter);
      showAlert('Chapter downloaded', `${chapter.title} is ready offline.`);
    } catch (error) {
      showAlert('Download failed', errorMessage(error));
    }
  };

  const buy = onPurchase
    ? async () => {
        if (!signedIn) {
          onRequireAuth();
          return;
        }
        setPaying(true);
        try {
          if (await onPurchase()) {
            // The index stays: the reader remains on the chapter that showed the paywall.
            reader.setChapters(await getReadableChapters(book));
            showAlert('Purchase complete', 'Every chapter is now unlocked.');
          }
        } catch (error) {
          showAlert('Payment could not start', errorMessage(error));
        } finally {
          setPaying(false);
        }
      }
    : undefined;

  return { paying, bookmark, download, buy };
}
