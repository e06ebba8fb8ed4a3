/** What the studio sends to publish a manuscript, the price already in kobo. */
export interface PublishBody {
  title: string;
  description: string;
  priceKobo: number;
  freeChapters: number;
  language: string;
  ageRating: string;
  matureContent: boolean;
  completed: boolean;
  ownershipAttested: boolean;
  manuscriptPath: string;
  coverPath: string | null;
}

type Kind = 'text' | 'number' | 'whole number' | 'true or false' | 'text or null';

const fields = {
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
} satisfies Record<string, Kind>;

// The database keeps prices and counts as 32-bit integers.
const largestInteger = 2 ** 31 - 1;

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'true or false':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Math.abs(value) * 100 <= largestInteger;
    case 'whole number':
      return Number.isInteger(value) && Math.abs(value as number) <= largestInteger;
  }
}

/**
 * The publish request's body when it has every field, each of its kind, and nothing else;
 * otherwise the reason, naming the field. The price comes in naira and is kept in kobo; what
 * the values may be is the database's to decide.
 */
export function publishBodyOf(body: unknown): PublishBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The request must be a JSON object.';
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((name) => !Object.hasOwn(fields, name));
  if (unknown !== undefined) return `The field "${unknown}" is not part of publishing.`;
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in record)) return `The field "${name}" is missing.`;
    if (!isKind(record[name], kind)) return `The field "${name}" must be ${kind}.`;
  }
  const { price, ...rest } = record as Omit<PublishBody, 'priceKobo'> & { price: number };
  return { ...rest, priceKobo: Math.round(price * 100) };
}
