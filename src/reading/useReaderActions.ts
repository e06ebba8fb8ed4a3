import { useState } from 'react';

import type { Book } from '../core/book';
import { showAlert } from '../platform/alert';
import type { Chapter } from '../core/chapter';
import { saveBookmark } from './bookmarks';
import { downloadSelectedChapter } from './downloads';
import { showFailure } from '../ui/showFailure';
import type { ReaderChapters } from './queries';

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
      showFailure('Could not save', error);
    }
  };

  const download = async (chapter: Chapter) => {
    try {
      await downloadSelectedChapter(book, chapter);
      showAlert('Chapter downloaded', `${chapter.title} is ready offline.`);
    } catch (error) {
      showFailure('Download failed', error);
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
            await reader.reload();
            showAlert('Purchase complete', 'Every chapter is now unlocked.');
          }
        } catch (error) {
          showFailure('Payment could not start', error);
        } finally {
          setPaying(false);
        }
      }
    : undefined;

  return { paying, bookmark, download, buy };
}
