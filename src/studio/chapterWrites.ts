import { wordCount } from '../core/wordCount';
import { studioClient } from './studioClient';
import type { WriterChapter } from './writerTypes';

/** Stores the chapter's title and trimmed text; the caller's copy keeps its own text. */
export async function saveWriterChapter(
  bookId: string,
  chapter: Pick<WriterChapter, 'id' | 'title' | 'content'>,
): Promise<void> {
  const client = await studioClient();
  const content = chapter.content.trim();
  const { data, error } = await client
    .from('chapters')
    .update({
      title: chapter.title.trim(),
      content,
      word_count: wordCount(content),
      updated_at: new Date().toISOString(),
    })
    .eq('id', chapter.id)
    .eq('book_id', bookId)
    .select('id');
  if (error) throw error;
  // A chapter the writer may not change is filtered out, not refused: no row comes back.
  if (data.length === 0) throw new Error('The chapter could not be saved.');
}

/** A new empty chapter at `position`; callers pass the chapter count plus 1. */
export async function addWriterChapter(bookId: string, position: number): Promise<void> {
  const client = await studioClient();
  const { error } = await client.from('chapters').insert({
    book_id: bookId,
    position,
    title: `Chapter ${position}`,
    content: '',
    word_count: 0,
  });
  if (error) throw error;
}

/** Deletes the chapter; the backend renumbers the rest. */
export async function deleteWriterChapter(bookId: string, chapterId: string): Promise<void> {
  const client = await studioClient();
  const { error } = await client
    .from('chapters')
    .delete()
    .eq('id', chapterId)
    .eq('book_id', bookId);
  if (error) throw error;
}

/** Gives the chapters positions in the order of `chapterIds`, every one of the book's. */
export async function reorderWriterChapters(bookId: string, chapterIds: string[]): Promise<void> {
  const client = await studioClient();
  const { error } = await client.rpc('reorder_author_chapters', {
    p_book_id: bookId,
    p_chapter_ids: chapterIds,
  });
  if (error) throw error;
}

/** Cuts the chapter at `splitAt` (UTF-16 units); the rest becomes the next chapter. */
export async function splitWriterChapter(
  bookId: string,
  chapterId: string,
  splitAt: number,
): Promise<void> {
  const client = await studioClient();
  const { error } = await client.rpc('split_author_chapter', {
    p_book_id: bookId,
    p_chapter_id: chapterId,
    p_split_at: splitAt,
  });
  if (error) throw error;
}

/** Appends the following chapter to this one. */
export async function mergeWriterChapter(bookId: string, chapterId: string): Promise<void> {
  const client = await studioClient();
  const { error } = await client.rpc('merge_author_chapter', {
    p_book_id: bookId,
    p_chapter_id: chapterId,
  });
  if (error) throw error;
}
