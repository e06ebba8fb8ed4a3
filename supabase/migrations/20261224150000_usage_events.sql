-- Usage events from the app: anyone records the app's own three events, as nobody or as
-- themselves; the metadata carries the installation, the platform and the app's version.
alter table public.analytics_events
  add column metadata jsonb not null default '{}'::jsonb
    constraint analytics_events_metadata_check
    check (jsonb_typeof(metadata) = 'object' and octet_length(metadata::text) <= 4096);

grant insert (event, user_id, book_id, metadata) on public.analytics_events to anon, authenticated;

-- The studio's counts are made of "chapter_open" rows, which the app never sends.
create policy "visitors record app events anonymously" on public.analytics_events
  for insert to anon
  with check (user_id is null and event in ('app_open', 'tab_open', 'book_open'));
create policy "members record app events as themselves or anonymously" on public.analytics_events
  for insert to authenticated
  with check ((user_id is null or user_id = auth.uid())
              and event in ('app_open', 'tab_open', 'book_open'));

-- Writers count their books' events; who read and from which installation stays private.
revoke select on public.analytics_events from authenticated;
grant select (id, event, book_id, chapter_id, created_at) on public.analytics_events to authenticated;

-- A published book's read count: one a day per installation, however often it is opened.
create table public.book_open_days (
  book_id uuid not null constraint book_open_days_book_id_fkey references public.books (id) on delete cascade,
  installation_id text not null check (char_length(installation_id) between 1 and 200),
  day date not null,
  primary key (book_id, installation_id, day)
);

alter table public.book_open_days enable row level security;
revoke all on public.book_open_days from anon, authenticated;

create function public.count_book_open() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  v_added integer;
begin
  insert into public.book_open_days (book_id, installation_id, day)
  select new.book_id, new.metadata->>'installationId', (new.created_at at time zone 'utc')::date
   where char_length(new.metadata->>'installationId') between 1 and 200
     and exists (select 1 from public.books b where b.id = new.book_id and b.status = 'published')
  on conflict do nothing;
  get diagnostics v_added = row_count;
  if v_added > 0 then
    update public.books set view_count = view_count + 1 where id = new.book_id;
  end if;
  return null;
end
$$;

revoke execute on function public.count_book_open() from public, anon, authenticated;

create trigger analytics_events_count_book_open
  after insert on public.analytics_events
  for each row when (new.event = 'book_open' and new.book_id is not null)
  execute function public.count_book_open();
