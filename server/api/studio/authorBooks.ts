import { asCaller } from '../../db/asCaller';
import { isPgError, type Caller, type Database, type Transaction } from '../../db/types';
import { bookDetailValues, type SaveBody } from './saveBody';

/** A write the database refused, with the status and the words the app shows as they are. */
export interface Refusal {
  status: 400 | 404 | 409;
  error: string;
}

// The codes the studio's functions raise, each with its message written for the writer.
const refusalStatus: Record<string, Refusal['status']> = {
  P0002: 404, // not the caller's book
  '22023': 400, // a value the book cannot take
  '55000': 409, // not while the book is in this status
};

/**
 * Runs one of the studio's functions for the caller: their claims name them to the function,
 * which runs with the service's own rights, as members may not call it through REST.
 */
export async function asAuthor<T>(
  db: Database,
  caller: Caller,
  work: (tx: Transaction) => Promise<T>,
): Promise<T | Refusal> {
  try {
    return await asCaller(db, caller, async (tx) => {
      await tx.query("select set_config('role', 'none', true)");
      return work(tx);
    });
  } catch (error) {
    if (isPgError(error) && Object.hasOwn(refusalStatus, error.code)) {
      return { status: refusalStatus[error.code]!, error: error.message };
    }
    throw error;
  }
}

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'error' in value;

/** Saves the book's details, submitting it when asked; resolves to its status after. */
export async function saveAuthorBook(
  db: Database,
  caller: Caller,
  bookId: string,
  body: SaveBody,
): Promise<{ status: string } | Refusal> {
  return asAuthor(db, caller, async (tx) => {
    const { rows } = await tx.query<{ status: string }>(
      `select public.save_author_book($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) as status`,
      [bookId, ...bookDetailValues(body), body.submit],
    );
    return { status: rows[0]!.status };
  });
}

export async function deleteAuthorBook(
  db: Database,
  caller: Caller,
  bookId: string,
): Promise<{ deleted: true } | Refusal> {
  return asAuthor(db, caller, async (tx) => {
    await tx.query('select public.delete_author_book($1)', [bookId]);
    return { deleted: true as const };
  });
}
