import { bodyFieldsOf, type FieldKind } from '../studio/bodyFields';
import type { BookDetails } from '../studio/saveBody';

/** What the studio sends to publish a manuscript, the price already in kobo. */
export interface PublishBody extends BookDetails {
  manuscriptPath: string;
  coverPath: string | null;
}

const fields: Record<string, FieldKind> = {
  title: 'text',
  description: 'text',
  price: 'number',
  freeChapters: 'whole number',
  language: 'text',
  ageRating: 'text',
  matureContent: 'true or false',
  completed: 'true or false',
  ownershipAttested: 'true or false',
  manuscriptPath: 'text',
  coverPath: 'text or null',
};

/** The publish request's body, or why it is refused. The price comes in naira and is kept in kobo. */
export function publishBodyOf(body: unknown): PublishBody | string {
  const record = bodyFieldsOf(
    body,
    fields,
    (name) => `The field "${name}" is not part of publishing.`,
  );
  if (typeof record === 'string') return record;
  const { price, ...rest } = record as Omit<PublishBody, 'priceKobo'> & { price: number };
  return { ...rest, priceKobo: Math.round(price * 100) };
}
