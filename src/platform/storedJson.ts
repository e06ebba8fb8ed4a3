import { getItem } from './keyValueStore';

/** A stored JSON text as a value; undefined when it is missing or cannot be read. */
export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function readStored(key: string): Promise<unknown> {
  return parseStored(await getItem(key));
}
