import { useQuery } from '@tanstack/react-query';

import { useCurrentUserId } from '../account';
import type { BookStanding } from '../core/bookStanding';
import { getBookHolding } from './bookHolding';
import { isBookDownloaded } from './downloads';
import { readingKeys } from './progressQueries';

/**
 * A book's standing for its page: the sale and the library place from the backend (a failed
 * load keeps what was known), the offline copy from this phone.
 */
export function useBookStanding(bookId: string): BookStanding {
  const userId = useCurrentUserId();
  const holding = useQuery({
    queryKey: readingKeys.holding(bookId, userId ?? ''),
    queryFn: () => getBookHolding(bookId, userId ?? ''),
    enabled: userId !== null,
  });
  const download = useQuery({
    queryKey: readingKeys.download(bookId),
    queryFn: () => isBookDownloaded(bookId),
  });
  return {
    bought: holding.data?.bought ?? false,
    saved: holding.data?.saved ?? false,
    downloaded: download.data ?? false,
  };
}
