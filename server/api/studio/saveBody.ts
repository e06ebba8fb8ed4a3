/** A book's details as the studio saves them, with whether to send the book for review. */
export interface SaveBody {
  title: string;
  description: string;
  priceKobo: number;
  freeChapters: number;
  language: string;
  ageRating: string;
  matureContent: boolean;
  completed: boolean;
  ownershipAttested: boolean;
  submit: boolean;
}

type Kind = 'text' | 'a whole number' | 'true or false';

const fields: Record<keyof SaveBody, Kind> = {
  title: 'text',
  description: 'text',
  priceKobo: 'a whole number',
  freeChapters: 'a whole number',
  language: 'text',
  ageRating: 'text',
  matureContent: 'true or false',
  completed: 'true or false',
  ownershipAttested: 'true or false',
  submit: 'true or false',
};

// The database keeps both numbers as 32-bit integers.
const largestInteger = 2 ** 31 - 1;

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'true or false') return typeof value === 'boolean';
  return Number.isInteger(value) && Math.abs(value as number) <= largestInteger;
}

/**
 * The save request's body when it has every field, each of its kind, and nothing else (a
 * status, say, is not the writer's to send); otherwise the reason, naming the field. What the
 * values may be is the database's to decide.
 */
export function saveBodyOf(body: unknown): SaveBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The request must be a JSON object.';
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((name) => !Object.hasOwn(fields, name));
  if (unknown !== undefined) return `The field "${unknown}" cannot be saved.`;
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in record)) return `The field "${name}" is missing.`;
    if (!isKind(record[name], kind)) return `The field "${name}" must be ${kind}.`;
  }
  return record as unknown as SaveBody;
}
