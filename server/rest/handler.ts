import { asCaller } from '../db/asCaller';
import type { Caller, Database } from '../db/types';
import { ApiError, bodyError, parseError, toApiError } from './errors';
import type { Plan, Range, RestRequest } from './plan';
import { parsePrefer } from './prefer';
import { planRead } from './read';
import { planRpc } from './rpc';
import type { ReplyLimits } from './limits';
import type { Schema } from './schema';
import type { PageRow } from './statement';
import { planWrite } from './write';

export interface RestOptions extends ReplyLimits {
  db: Database;
  schema: () => Schema;
}

const objectType = 'application/vnd.pgrst.object+json';

// The hosted service's statement timeouts per role, in milliseconds.
const timeouts = { anon: 3000, authenticated: 8000 };

function parseRange(header: string | null): Range | undefined {
  if (!header) return undefined;
  const match = /^(?:items=)?(\d{1,15})-(\d{1,15})?$/.exec(header.trim());
  if (!match) return undefined;
  const from = Number(match[1]);
  const to = match[2] === undefined ? undefined : Number(match[2]);
  if (to !== undefined && to < from) {
    throw new ApiError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `The range ${header} is empty.`,
    );
  }
  return { from, to };
}

/** The answer to a body over the REST limit, which the route's body limit gives while reading. */
export function restBodyTooLarge(): Response {
  const error = new ApiError(413, 'PGRST413', 'The request body is too large.');
  return Response.json(error.body, { status: error.status });
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw bodyError('Empty or invalid json', 'The request body is not valid JSON.');
  }
}

function pathOf(url: URL): string[] {
  const segments = url.pathname
    .replace(/^\/rest\/v1\/?/, '')
    .split('/')
    .filter(Boolean);
  try {
    return segments.map(decodeURIComponent);
  } catch {
    throw parseError('Invalid percent-encoding in the request path', url.pathname);
  }
}

// The database cannot hold NUL, and in a name it would break the statement itself.
function refuseNul(path: string[], search: URLSearchParams) {
  const texts = [...path, ...[...search].flat()];
  if (texts.some((text) => text.includes('\0'))) {
    throw parseError('The request holds a NUL character', 'NUL is not allowed in names or values');
  }
}

function wantsObject(accept: string | null): boolean {
  if (!accept) return false;
  const types = accept.split(',').map((part) => part.split(';')[0]?.trim().toLowerCase());
  if (types.includes(objectType)) return true;
  const served = ['application/json', '*/*', 'application/*', ''];
  if (!types.some((type) => served.includes(type ?? ''))) {
    throw new ApiError(406, 'PGRST107', `None of these media types are available: ${accept}`);
  }
  return false;
}

function checkProfile(headers: Headers, schema: string) {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = headers.get(name);
    if (profile && profile !== schema) {
      throw new ApiError(406, 'PGRST106', `The schema must be one of the following: ${schema}`);
    }
  }
}

function plan(options: RestOptions, path: string[], request: RestRequest): Plan {
  const schema = options.schema();
  const [first, second, ...rest] = path;
  if (first === 'rpc' && second && rest.length === 0) {
    if (!['GET', 'HEAD', 'POST'].includes(request.method)) throw methodError(request.method);
    return planRpc(schema, second, request, options);
  }
  if (!first || second !== undefined) {
    throw new ApiError(404, 'PGRST125', `Invalid path specified in request URL`);
  }
  if (request.method === 'GET' || request.method === 'HEAD') {
    return planRead(schema, first, request, options);
  }
  if (['POST', 'PATCH', 'DELETE'].includes(request.method))
    return planWrite(schema, first, request, options);
  throw methodError(request.method);
}

const methodError = (method: string) =>
  new ApiError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);

class Rollback {
  constructor(readonly row: PageRow) {}
}

function contentRange(plan: Plan, row: PageRow): string {
  const total = row.total === null ? '*' : String(row.total);
  if (row.page_total === 0 || (plan.reply === 'none' && !plan.ranged)) return `*/${total}`;
  return `${plan.offset}-${plan.offset + row.page_total - 1}/${total}`;
}

function reply(plan: Plan, row: PageRow): Response {
  const headers = new Headers();
  const total = row.total === null ? null : Number(row.total);
  let status = plan.status;
  if (plan.ranged && total !== null) {
    if (plan.offset > 0 && plan.offset >= total) {
      throw new ApiError(
        416,
        'PGRST103',
        'Requested range not satisfiable',
        `An offset of ${plan.offset} was requested, but there are only ${total} rows.`,
      );
    }
    if (plan.offset > 0 || plan.offset + row.page_total < total) status = 206;
  }
  headers.set('content-range', contentRange(plan, row));
  const applied = [`return=${plan.prefs.return}`];
  if (plan.prefs.count) applied.push(`count=${plan.prefs.count}`);
  if (plan.prefs.resolution) applied.push(`resolution=${plan.prefs.resolution}`);
  headers.set('preference-applied', applied.join(', '));
  if (plan.reply === 'none' || row.body === null) {
    return new Response(null, { status, headers });
  }
  headers.set('content-type', `${plan.single ? objectType : 'application/json'}; charset=utf-8`);
  return new Response(row.body, { status, headers });
}

/** Serves one request of the REST interface as one statement run as the caller's role. */
export async function handleRest(
  request: Request,
  caller: Caller,
  options: RestOptions,
): Promise<Response> {
  try {
    const url = new URL(request.url);
    const path = pathOf(url);
    refuseNul(path, url.searchParams);
    checkProfile(request.headers, options.schema().name);
    const restRequest: RestRequest = {
      method: request.method.toUpperCase(),
      search: url.searchParams,
      prefs: parsePrefer(request.headers.get('prefer')),
      single: wantsObject(request.headers.get('accept')),
      range: parseRange(request.headers.get('range')),
      body: ['POST', 'PATCH', 'PUT'].includes(request.method.toUpperCase())
        ? await readBody(request)
        : undefined,
    };
    const statement = plan(options, path, restRequest);
    const row = await run(options.db, caller, url.pathname, restRequest, statement);
    return reply(statement, row);
  } catch (error) {
    const apiError = toApiError(error, caller.role === 'anon');
    return Response.json(apiError.body, { status: apiError.status });
  }
}

async function run(
  db: Database,
  caller: Caller,
  path: string,
  request: RestRequest,
  statement: Plan,
): Promise<PageRow> {
  try {
    return await asCaller(
      db,
      caller,
      async (tx) => {
        const { rows } = await tx.query<PageRow>(statement.sql, statement.params);
        const row = rows[0] ?? { body: null, page_total: 0, total: null };
        if (statement.single && row.page_total !== 1) {
          throw new ApiError(
            406,
            'PGRST116',
            'Cannot coerce the result to a single JSON object',
            `The result contains ${row.page_total} rows`,
          );
        }
        if (request.prefs.rollback) throw new Rollback(row);
        return row;
      },
      { 'request.method': request.method, 'request.path': path },
      { statementTimeoutMs: timeouts[caller.role] },
    );
  } catch (error) {
    if (error instanceof Rollback) return error.row;
    throw error;
  }
}
