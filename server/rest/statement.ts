import { countedJson, type ReplyLimits } from './limits';

/** What the single statement of a request gives back, besides the rows' JSON text. */
export interface PageRow {
  body: string | null;
  page_total: number;
  total: number | string | null;
}

/**
 * Wraps the page query so that the database itself writes the JSON reply: the rows as one
 * array (or the only row as an object), how many there are and, when asked, the total.
 */
export function pageStatement(
  pageSql: string,
  options: { single: boolean; limits: ReplyLimits; totalSql?: string; prefix?: string },
): string {
  // Each row is counted as it is built, so that a reply stops at its limit of bytes.
  const rows = `json_agg(${countedJson('row_to_json(_page)', options.limits)})`;
  const body = options.single ? `(${rows} -> 0)::text` : `coalesce(${rows}, '[]'::json)::text`;
  const total = options.totalSql ? `(${options.totalSql})` : 'null::bigint';
  const prefix = options.prefix ? `${options.prefix}, ` : 'with ';
  return `${prefix}_page as (${pageSql}) select ${body} as body, count(*)::int as page_total, ${total} as total from _page`;
}
