/*
 * Deletes one book's download and then awaits the caller's refresh, exposing the id being removed
 * so a screen can tell which book is busy.
 */
import { useCallback, useState } from 'react';

import type { Book } from '../core/book';
import { removeBookDownload } from '../reading';
import { showFailure } from '../ui/showFailure';

/** Removes a book's offline copy, then reloads the library; its button waits meanwhile. */
export function useRemoveDownload(refresh: () => Promise<void>) {
  const [removingId, setRemovingId] = useState<string | null>(null);

  const removeDownload = useCallback(
    async (book: Book) => {
      setRemovingId(book.id);
      try {
        await removeBookDownload(book.id);
      } catch (error) {
        showFailure('Could not remove download', error);
        return;
      } finally {
        // Runs on the failure's early return too, and before the refresh, so the id is already
        // null while the library reloads.
        setRemovingId(null);
      }
      await refresh();
    },
    [refresh],
  );

  return { removingId, removeDownload };
}
