/** What a field of a studio request's JSON body must be. */
export type FieldKind = 'text' | 'text or null' | 'number' | 'whole number' | 'true or false';

const kindWords: Record<FieldKind, string> = {
  text: 'text',
  'text or null': 'text or null',
  number: 'a number',
  'whole number': 'a whole number',
  'true or false': 'true or false',
};

// The database keeps prices and counts as 32-bit integers (prices in kobo, a hundredth of naira).
const largestInteger = 2 ** 31 - 1;

function isKind(value: unknown, kind: FieldKind): boolean {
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
 * The body's fields when it has every one, each of its kind, and nothing else (a status, say, is
 * not the writer's to send); otherwise the reason, naming the field. What the values may be is
 * the database's to decide.
 */
export function bodyFieldsOf(
  body: unknown,
  fields: Record<string, FieldKind>,
  notPart: (name: string) => string,
): Record<string, unknown> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The request must be a JSON object.';
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((name) => !Object.hasOwn(fields, name));
  if (unknown !== undefined) return notPart(unknown);
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in record)) return `The field "${name}" is missing.`;
    if (!isKind(record[name], kind)) return `The field "${name}" must be ${kindWords[kind]}.`;
  }
  return record;
}
