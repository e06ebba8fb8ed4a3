/** One of the writer's books as the dashboard lists it. */
export interface DashboardBook {
  id: string;
  title: string;
  status: string;
  /** "chapter_open" events of this book, for all time. */
  reads: number;
  /** ISO-8601 time of the book's last update. */
  updatedAt: string;
}

export interface WriterDashboard {
  /** Most recently updated first. */
  books: DashboardBook[];
  totalReads: number;
  balanceKobo: number;
  followers: number;
}

export const emptyDashboard: WriterDashboard = {
  books: [],
  totalReads: 0,
  balanceKobo: 0,
  followers: 0,
};

export interface WriterChapter {
  id: string;
  title: string;
  /** Plain text; paragraphs are separated by blank lines. */
  content: string;
  /** The chapter's number within the book, from 1. */
  position: number;
  wordCount: number;
}

/** One of the writer's books as the studio edits it. */
export interface WriterBook {
  id: string;
  title: string;
  description: string;
  status: string;
  priceKobo: number;
  freeChapters: number;
  language: string;
  ageRating: string;
  matureContent: boolean;
  completed: boolean;
  ownershipAttested: boolean;
  /** The editors' latest feedback; null when there is none. */
  reviewNotes: string | null;
  /** By position, ascending. */
  chapters: WriterChapter[];
}
