import { freeChaptersOf, priceKoboOf, type Audience } from './bookRules';
import type { ManuscriptDraft, StudioFile } from './manuscriptTypes';

/** The new-book form as typed: the number fields keep the writer's text until it is sent. */
export interface NewBookForm {
  language: string;
  ageRating: Audience;
  matureContent: boolean;
  completed: boolean;
  title: string;
  description: string;
  price: string;
  freeChapters: string;
  cover: StudioFile | null;
  ownershipAttested: boolean;
  manuscript: StudioFile | null;
}

export const initialNewBookForm: NewBookForm = {
  language: 'English',
  ageRating: 'General',
  matureContent: false,
  completed: true,
  title: '',
  description: '',
  price: '0',
  freeChapters: '2',
  cover: null,
  ownershipAttested: false,
  manuscript: null,
};

const MIN_TITLE = 2;
const MIN_DESCRIPTION = 10;

/** Characters as the writer sees them, not UTF-16 units. */
const lengthOf = (text: string) => Array.from(text).length;

/**
 * What publishing is sent: null while the title, the description, the manuscript or the rights
 * are missing. Blanks around the texts do not count and are not sent.
 */
export function draftOf(form: NewBookForm): ManuscriptDraft | null {
  const title = form.title.trim();
  const description = form.description.trim();
  if (
    lengthOf(title) < MIN_TITLE ||
    lengthOf(description) < MIN_DESCRIPTION ||
    !form.manuscript ||
    !form.ownershipAttested
  ) {
    return null;
  }
  return {
    title,
    description,
    // Whole naira, by the same reading as a book's saved price.
    priceNaira: priceKoboOf(form.price) / 100,
    freeChapters: freeChaptersOf(form.freeChapters),
    language: form.language.trim() || 'English',
    ageRating: form.ageRating,
    matureContent: form.matureContent,
    completed: form.completed,
    ownershipAttested: true,
    manuscript: form.manuscript,
    ...(form.cover ? { cover: form.cover } : {}),
  };
}
