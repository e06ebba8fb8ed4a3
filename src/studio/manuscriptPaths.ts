import type { ManuscriptDraft } from './manuscriptTypes';

export const MANUSCRIPT_BUCKET = 'manuscripts';
export const COVER_BUCKET = 'covers';

export const PDF_TYPE = 'application/pdf';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const TEXT_TYPE = 'text/plain';
export const MARKDOWN_TYPE = 'text/markdown';
export const MANUSCRIPT_TYPES = [PDF_TYPE, DOCX_TYPE, TEXT_TYPE, MARKDOWN_TYPE];

const byEnding: [string, string, string][] = [
  ['.docx', 'docx', DOCX_TYPE],
  ['.txt', 'txt', TEXT_TYPE],
  ['.md', 'md', MARKDOWN_TYPE],
];

const endingOf = (name: string) => byEnding.find(([ending]) => name.toLowerCase().endsWith(ending));

/** The stored manuscript's extension, by its name: anything not named otherwise is a PDF. */
export function manuscriptExtension(name: string): string {
  return endingOf(name)?.[1] ?? 'pdf';
}

/** The type a manuscript is uploaded with: the picker's when the bucket takes it, else by name. */
export function manuscriptType(name: string, pickerType: string | undefined): string {
  if (pickerType && MANUSCRIPT_TYPES.includes(pickerType)) return pickerType;
  return endingOf(name)?.[2] ?? PDF_TYPE;
}

export function coverExtension(mimeType: string): string {
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/webp') return 'webp';
  return 'jpg';
}

/** One attempt's shared file stem: its time, then up to seven random base-36 characters. */
export function uploadStem(now: number, random: number): string {
  return `${now}-${random.toString(36).slice(2, 9)}`;
}

export const draftPath = (userId: string, stem: string, extension: string) =>
  `${userId}/drafts/${stem}.${extension}`;

/** What the publishing endpoint is sent; the texts go as the caller gives them. */
export function publishBodyOf(
  draft: ManuscriptDraft,
  manuscriptPath: string,
  coverPath: string | null,
) {
  return {
    title: draft.title,
    description: draft.description,
    price: draft.priceNaira,
    freeChapters: draft.freeChapters,
    language: draft.language,
    ageRating: draft.ageRating,
    matureContent: draft.matureContent,
    completed: draft.completed,
    ownershipAttested: draft.ownershipAttested,
    manuscriptPath,
    coverPath,
  };
}
