import { useCallback, useState } from 'react';

import type { Book } from '../core/book';
import { showAlert } from '../platform/alert';
import { removeBookDownload } from '../reading';
import { errorMessage } from '../ui/errorMessage';

/** Removes a book's offline copy, then reloads the library; its button waits meanwhile. */
export function useRemoveDownload(refresh: () => Promise<void>) {
  const [removingId, setRemovingId] = useState<string | null>(null);

  const removeDownload = useCallback(
    async (book: Book) => {
      setRemovingId(book.id);
      try {
        await removeBookDownload(book.id);
      } catch (error) {
        showAlert('Could not remove download', errorMessage(error));
        return;
      } finally {
        setRemovingId(null);
      }
      await refresh();
    },
    [refresh],
  );

  return { removingId, removeDownload };
}
