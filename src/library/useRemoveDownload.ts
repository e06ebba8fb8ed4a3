import { useCallback, useState } from 'react';

import type { Book } from '../catalogue/book';
import { showAlert } from '../platform/alert';
import { removeBookDownload } from '../reading/readingStore';

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Try again.';

/** Removes a book's offline copy, then reloads the library; its button waits meanwhile. */
export function useRemoveDownload(refresh: () => Promise<void>) {
  const [removingId, setRemovingId] = useState<string | null>(null);

  const removeDownload = useCallback(
    async (book: Book) => {
      setRemovingId(book.id);
      try {
        await removeBookDownload(book.id);
      } catch (error) {
        showAlert('Could not remove download', messageOf(error));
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
