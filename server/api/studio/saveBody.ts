import { bodyFieldsOf, type FieldKind } from './bodyFields';

/** A book's details as the writer sends them, saved or published. */
export interface BookDetails {
  title: string;
  description: string;
  priceKobo: number;
  freeChapters: number;
  language: string;
  ageRating: string;
  matureContent: boolean;
  completed: boolean;
  ownershipAttested: boolean;
}

/** The details in the order the studio's database functions take them. */
export const bookDetailValues = (details: BookDetails) => [
  details.title,
  details.description,
  details.priceKobo,
  details.freeChapters,
  details.language,
  details.ageRating,
  details.matureContent,
  details.completed,
  details.ownershipAttested,
];

/** A book's details as the studio saves them, with whether to send the book for review. */
export interface SaveBody extends BookDetails {
  submit: boolean;
}

const fields: Record<keyof SaveBody, FieldKind> = {
  title: 'text',
  description: 'text',
  priceKobo: 'whole number',
  freeChapters: 'whole number',
  language: 'text',
  ageRating: 'text',
  matureContent: 'true or false',
  completed: 'true or false',
  ownershipAttested: 'true or false',
  submit: 'true or false',
};

/** The save request's body, or why it is refused. */
export function saveBodyOf(body: unknown): SaveBody | string {
  const record = bodyFieldsOf(body, fields, (name) => `The field "${name}" cannot be saved.`);
  return typeof record === 'string' ? record : (record as unknown as SaveBody);
}
