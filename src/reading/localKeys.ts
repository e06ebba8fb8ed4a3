export const chaptersKey = (bookId: string) => `quillora:chapters:${bookId}:v1`;

/** The download record's key; a book counts as downloaded while it holds a value. */
export const downloadKey = (bookId: string) => `quillora:download:${bookId}:v1`;

export const DOWNLOAD_KEY_PREFIX = 'quillora:download:';

export const progressKey = (bookId: string) => `quillora:progress:${bookId}:v1`;

export const BOOKMARK_QUEUE_KEY = 'quillora:offline:bookmarks:v1';
