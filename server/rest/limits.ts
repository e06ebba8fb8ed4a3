import type { ErrorCode } from '../errors/codes';

const tooManyEmbedded: ErrorCode = 'PGRST130';
const tooLarge: ErrorCode = 'PGRST131';

/** How much one request may make the database build. */
export interface ReplyLimits {
  /** The most rows of a read's page, as a hosted project caps them. */
  maxRows: number;
  /** The most rows of one embedded relation under each row that embeds it. */
  maxEmbedRows: number;
  /** The most bytes of JSON the statement builds, an embedded relation counting at each level. */
  maxResponseBytes: number;
}

/**
 * The checks behind the limits, run as the statement builds its JSON, so that an embed that fans
 * out stops at the limit instead of after it has been built. They answer as a function raising
 * SQLSTATE 'PGRST' answers on the hosted service: the message holds the error, the detail its
 * status.
 */
export const replyLimitsSql = `
  create schema if not exists quillora_rest;
  revoke all on schema quillora_rest from public;
  grant usage on schema quillora_rest to anon, authenticated;

  create or replace function quillora_rest.counted(value json, max_bytes bigint) returns json
  language plpgsql
  as $$
  declare
    built bigint := coalesce(nullif(current_setting('quillora_rest.built_bytes', true), '')::bigint, 0)
      + coalesce(octet_length(value::text), 0);
  begin
    if built > max_bytes then
      raise sqlstate 'PGRST' using
        message = json_build_object(
          'code', '${tooLarge}',
          'message', format('The response would be larger than %s bytes', max_bytes),
          'details', 'Embedded resources count at each level they are nested in.',
          'hint', 'Select fewer columns or embedded resources, or ask for fewer rows.'
        )::text,
        detail = '{"status": 400}';
    end if;
    perform set_config('quillora_rest.built_bytes', built::text, true);
    return value;
  end;
  $$;

  create or replace function quillora_rest.embedded(
    value json, row_count bigint, path text, max_rows bigint, max_bytes bigint
  ) returns json
  language plpgsql
  as $$
  begin
    if row_count > max_rows then
      raise sqlstate 'PGRST' using
        message = json_build_object(
          'code', '${tooManyEmbedded}',
          'message', format('The embedded resource ''%s'' has more than %s rows', path, max_rows),
          'details', format('A row may embed at most %s rows of ''%s''.', max_rows, path),
          'hint', format('Ask for fewer with ''%s.limit'' or a filter on ''%s''.', path, path)
        )::text,
        detail = '{"status": 400}';
    end if;
    return quillora_rest.counted(value, max_bytes);
  end;
  $$;

  revoke all on all functions in schema quillora_rest from public;
  grant execute on all functions in schema quillora_rest to anon, authenticated;
`;

/** A JSON value of the reply, counted against the limit of bytes. */
export const countedJson = (value: string, limits: ReplyLimits) =>
  `quillora_rest.counted(${value}, ${limits.maxResponseBytes})`;

/** The aggregated rows of an embedded relation, checked against both limits. */
export const embeddedJson = (aggregate: string, path: string, limits: ReplyLimits) =>
  `quillora_rest.embedded(${aggregate}, count(*), ${path}, ${limits.maxEmbedRows}, ${limits.maxResponseBytes})`;
