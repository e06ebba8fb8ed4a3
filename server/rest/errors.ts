import { isPgError, type PgErrorFields } from '../db/types';
import { sqlStateOf, type ErrorCode, type SqlState } from '../errors/codes';

export interface ErrorBody {
  code: string;
  message: string;
  details: unknown;
  hint: string | null;
}

/** An error answered to the client, shaped as the hosted REST service shapes it. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode | SqlState,
    message: string,
    readonly details: unknown = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  get body(): ErrorBody {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const parseError = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST100', message, details);

export const bodyError = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST102', message, details);

export const columnError = (table: string, column: string) =>
  new ApiError(400, '42703', `column ${table}.${column} does not exist`);

/** HTTP status for a PostgreSQL error code, as the hosted service maps them. */
function statusOfSqlState(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  // A function raising PT and a status answers with that status.
  if (/^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  const head = code.slice(0, 2);
  if (head === '08') return 503;
  if (['0L', '0P', '28'].includes(head)) return 403;
  if (
    [
      '09',
      '25',
      '2D',
      '2F',
      '38',
      '39',
      '3B',
      '40',
      '53',
      '54',
      '55',
      '57',
      '58',
      'P0',
      'XX',
    ].includes(head)
  ) {
    return 500;
  }
  return 400;
}

/** A function's RAISE SQLSTATE 'PGRST': its message holds the error, its detail the status. */
function raisedError(error: PgErrorFields): ApiError {
  try {
    const body = JSON.parse(error.message) as Partial<Record<keyof ErrorBody, unknown>>;
    const { status } = JSON.parse(error.detail ?? '') as { status?: unknown };
    if (
      typeof body.code === 'string' &&
      typeof body.message === 'string' &&
      typeof status === 'number'
    ) {
      const hint = typeof body.hint === 'string' ? body.hint : null;
      return new ApiError(
        status,
        sqlStateOf({ code: body.code }),
        body.message,
        body.details ?? null,
        hint,
      );
    }
  } catch {
    // Answered below, as the hosted service answers a raise it cannot read.
  }
  return new ApiError(
    500,
    'PGRST121',
    `Could not parse JSON in the "RAISE SQLSTATE 'PGRST'" error`,
    'The message must hold code and message, the detail the status.',
  );
}

export function toApiError(error: unknown, anonymous: boolean): ApiError {
  if (error instanceof ApiError) return error;
  if (isPgError(error) && error.code === 'PGRST') return raisedError(error);
  if (isPgError(error)) {
    return new ApiError(
      statusOfSqlState(error.code, anonymous),
      sqlStateOf(error),
      error.message,
      error.detail ?? null,
      error.hint ?? null,
    );
  }
  console.warn('Unexpected REST failure', error);
  return new ApiError(500, 'PGRST000', 'The request could not be served.');
}
