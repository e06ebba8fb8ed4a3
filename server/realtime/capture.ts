import type { Queryable } from '../db/types';

/** The notification channel that names each captured change by its id. */
export const changeChannel = 'quillora_realtime';

/**
 * The stand-in's capture of row changes: the hosted service reads them from the write-ahead log,
 * this one from a trigger on each published table, so that every writer's changes are seen. The
 * trigger keeps the change in a table and notifies only its id, as a notification carries at
 * most 8,000 bytes and a row may be larger.
 */
export const captureSql = `
  create schema if not exists quillora_realtime;
  revoke all on schema quillora_realtime from public;

  create table if not exists quillora_realtime.changes (
    id bigserial primary key,
    schema_name text not null,
    table_name text not null,
    type text not null check (type in ('INSERT', 'UPDATE', 'DELETE')),
    record jsonb,
    old_record jsonb,
    commit_timestamp text not null,
    captured_at timestamptz not null default clock_timestamp()
  );
  create index if not exists changes_captured_at_idx on quillora_realtime.changes (captured_at);
  revoke all on quillora_realtime.changes from public;

  create or replace function quillora_realtime.capture() returns trigger
  language plpgsql security definer set search_path = ''
  as $$
  declare
    v_id bigint;
  begin
    insert into quillora_realtime.changes (schema_name, table_name, type, record, old_record, commit_timestamp)
    values (
      tg_table_schema, tg_table_name, tg_op,
      case when tg_op <> 'DELETE' then to_jsonb(new) end,
      case when tg_op <> 'INSERT' then to_jsonb(old) end,
      to_char(now() at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
    )
    returning id into v_id;
    perform pg_notify('${changeChannel}', v_id::text);
    return null;
  end
  $$;

  -- Puts the trigger on every table of the publication and takes it off the tables it left.
  create or replace function quillora_realtime.sync_captures() returns void
  language plpgsql set search_path = ''
  as $$
  declare
    v_table regclass;
  begin
    for v_table in
      select t.tgrelid::regclass from pg_catalog.pg_trigger t
       where t.tgname = 'quillora_realtime_capture'
         and not exists (
           select 1 from pg_catalog.pg_publication_tables p
            where p.pubname = 'supabase_realtime'
              and format('%I.%I', p.schemaname, p.tablename)::regclass = t.tgrelid)
    loop
      execute format('drop trigger quillora_realtime_capture on %s', v_table);
    end loop;
    for v_table in
      select format('%I.%I', p.schemaname, p.tablename)::regclass
        from pg_catalog.pg_publication_tables p
       where p.pubname = 'supabase_realtime'
         and not exists (
           select 1 from pg_catalog.pg_trigger t
            where t.tgname = 'quillora_realtime_capture'
              and t.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass)
    loop
      execute format(
        'create trigger quillora_realtime_capture after insert or update or delete on %s '
        'for each row execute function quillora_realtime.capture()', v_table);
    end loop;
  end
  $$;
  revoke all on function quillora_realtime.sync_captures() from public;
`;

/** Captures the changes of the tables published now, and no longer of those that left. */
export async function syncCaptures(db: Queryable): Promise<void> {
  await db.query('select quillora_realtime.sync_captures()');
}
