// The studio's data operations, one module for the screens to import.
export { getWriterBook, getWriterDashboard } from './writerReads';
export { deleteWriterBook, saveWriterBook } from './writerBookWrites';
export {
  addWriterChapter,
  deleteWriterChapter,
  mergeWriterChapter,
  reorderWriterChapters,
  saveWriterChapter,
  splitWriterChapter,
} from './chapterWrites';
