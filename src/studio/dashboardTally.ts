import type { Tables } from '../backend/database.types';
import type { WriterDashboard } from './writerTypes';

type DashboardBookRow = Pick<Tables<'books'>, 'id' | 'title' | 'status' | 'updated_at'>;

/** "chapter_open" events of one book, counted by the backend. */
export interface ReadCount {
  bookId: string;
  count: number;
}

interface DashboardRows {
  books: DashboardBookRow[];
  counts: ReadCount[];
  balanceKobo: number | null;
  followers: number | null;
}

/** The dashboard from its reads: only the listed books' events count. */
export function dashboardOf({
  books,
  counts,
  balanceKobo,
  followers,
}: DashboardRows): WriterDashboard {
  const tally = new Map(counts.map(({ bookId, count }) => [bookId, count]));
  const listed = books.map((row) => ({
    id: row.id,
    title: row.title,
    status: row.status,
    reads: tally.get(row.id) ?? 0,
    updatedAt: row.updated_at,
  }));
  return {
    books: listed,
    totalReads: listed.reduce((sum, book) => sum + book.reads, 0),
    balanceKobo: Number(balanceKobo ?? 0),
    followers: followers ?? 0,
  };
}
