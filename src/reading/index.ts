// The reading store: chapters with their lock state, offline copies, progress, library and
// bookmarks. Each concern lives in its own file; callers import them from here.
export type { Chapter } from '../core/chapter';
export { getReadableChapters } from './chapters';
export {
  downloadBook,
  downloadSelectedChapter,
  getDownloadedStorageBytes,
  removeBookDownload,
  type DownloadRecord,
} from './downloads';
export { downloadKey } from './localKeys';
export {
  getLatestReadingProgress,
  loadLocalProgress,
  saveReadingProgress,
  type LatestProgress,
  type LocalProgress,
} from './progress';
export { addBookToLibrary } from './library';
export { saveBookmark, syncOfflineReaderActions, type QueuedBookmark } from './bookmarks';
export { purchaseBook, purchasePremium } from './checkout';
export { readingKeys, useBookProgress, useLatestProgress } from './progressQueries';
export { useBookStanding } from './standingQueries';
