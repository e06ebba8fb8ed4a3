/** A file the writer chose. */
export interface StudioFile {
  /** Where the app can read the file's bytes. */
  uri: string;
  /** Shown to the writer; also decides the manuscript's extension. */
  name: string;
  /** Sent as the upload's content type. */
  mimeType: string;
  /** As the picker reported it, 0 when it gave none; for display only. */
  size: number;
}

/** What a new book is published from. */
export interface ManuscriptDraft {
  title: string;
  description: string;
  /** Whole naira, not kobo. */
  priceNaira: number;
  freeChapters: number;
  language: string;
  ageRating: string;
  matureContent: boolean;
  completed: boolean;
  ownershipAttested: boolean;
  manuscript: StudioFile;
  cover?: StudioFile | null;
}
