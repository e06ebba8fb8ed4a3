-- The author studio: a writer's chapters numbered 1..n, their followers, wallet and reading
-- events, and the database functions that reorder, split and merge chapters in one step each.

-- A writer taken off a book keeps the book out of their studio without deleting it.
alter table public.books add column author_removed_at timestamptz;

-- Books change only through the web API, which checks the fields and moves the status.
drop policy "writers add their own drafts" on public.books;
drop policy "writers edit their own books" on public.books;
drop policy "writers delete their own books" on public.books;
revoke insert, update, delete on public.books from anon, authenticated;

-- Positions per book are unique and run 1..n. The check waits for the end of each statement so
-- that one statement may renumber a whole book.
drop index public.chapters_book_position_idx;
alter table public.chapters add constraint chapters_book_position_key
  unique (book_id, position) deferrable initially immediate;

-- A chapter goes in at most right after the last one.
create function public.check_chapter_position() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.position > (select count(*) from public.chapters c where c.book_id = new.book_id) + 1 then
    raise exception 'A new chapter goes at most right after the last one.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger chapters_position_in_range before insert on public.chapters
  for each row execute function public.check_chapter_position();

-- After a delete the chapters left close up to 1..n again.
create function public.renumber_chapters() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  update public.chapters c
     set position = r.position
    from (
      select a.id, row_number() over (partition by a.book_id order by a.position)::integer as position
        from public.chapters a
       where a.book_id in (select distinct d.book_id from removed d)
    ) r
   where c.id = r.id and c.position <> r.position;
  return null;
end
$$;

create trigger chapters_renumber_after_delete after delete on public.chapters
  referencing old table as removed
  for each statement execute function public.renumber_chapters();

-- Chapters are written only while the book is a draft or published; positions move only
-- through the functions below.
drop policy "writers add chapters to their own books" on public.chapters;
drop policy "writers edit their own chapters" on public.chapters;
drop policy "writers delete their own chapters" on public.chapters;
revoke update on public.chapters from authenticated;
grant update (title, content, word_count, updated_at) on public.chapters to authenticated;

create function public.chapters_writable(p_book_id uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.books b
     where b.id = p_book_id and b.author_id = auth.uid() and b.status in ('draft', 'published')
  )
$$;

create policy "writers add chapters to their own open books" on public.chapters
  for insert to authenticated with check (public.chapters_writable(book_id));
create policy "writers edit chapters of their own open books" on public.chapters
  for update to authenticated
  using (public.chapters_writable(book_id)) with check (public.chapters_writable(book_id));
create policy "writers delete chapters of their own open books" on public.chapters
  for delete to authenticated using (public.chapters_writable(book_id));

create table public.follows (
  follower_id uuid not null constraint follows_follower_id_fkey references public.profiles (id) on delete cascade,
  following_id uuid not null constraint follows_following_id_fkey references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint follows_pkey primary key (follower_id, following_id),
  constraint follows_not_self check (follower_id <> following_id)
);

create index follows_following_id_idx on public.follows (following_id);

create table public.wallets (
  user_id uuid primary key constraint wallets_user_id_fkey references public.profiles (id) on delete cascade,
  balance_kobo bigint not null default 0 check (balance_kobo >= 0),
  updated_at timestamptz not null default now()
);

-- Events recorded by the service; the studio counts a book's "chapter_open" ones.
create table public.analytics_events (
  id uuid primary key default gen_random_uuid(),
  event text not null check (char_length(event) between 1 and 64),
  user_id uuid constraint analytics_events_user_id_fkey references public.profiles (id) on delete set null,
  book_id uuid constraint analytics_events_book_id_fkey references public.books (id) on delete cascade,
  chapter_id uuid constraint analytics_events_chapter_id_fkey references public.chapters (id) on delete set null,
  created_at timestamptz not null default now()
);

create index analytics_events_book_event_idx on public.analytics_events (book_id, event);
create index analytics_events_user_id_idx on public.analytics_events (user_id);
create index analytics_events_chapter_id_idx on public.analytics_events (chapter_id);

alter table public.follows enable row level security;
alter table public.wallets enable row level security;
alter table public.analytics_events enable row level security;

revoke all on public.follows, public.wallets, public.analytics_events from anon, authenticated;

grant select, delete on public.follows to authenticated;
grant insert (follower_id, following_id) on public.follows to authenticated;
create policy "members see their own follows and followers" on public.follows
  for select to authenticated using (follower_id = auth.uid() or following_id = auth.uid());
create policy "members follow as themselves" on public.follows
  for insert to authenticated with check (follower_id = auth.uid());
create policy "members unfollow as themselves" on public.follows
  for delete to authenticated using (follower_id = auth.uid());

grant select on public.wallets to authenticated;
create policy "members read their own wallet" on public.wallets
  for select to authenticated using (user_id = auth.uid());

grant select on public.analytics_events to authenticated;
create policy "writers read their books' events" on public.analytics_events
  for select to authenticated
  using (exists (select 1 from public.books b where b.id = book_id and b.author_id = auth.uid()));

-- Word counts as the studio counts them: pieces of the trimmed text between runs of white space.
create function public.chapter_word_count(p_content text) returns integer
language sql immutable set search_path = ''
as $$
  select case when p_content ~ '^\s*$' then 0
              else coalesce(array_length(regexp_split_to_array(btrim(p_content, E' \t\r\n\f\v'), '\s+'), 1), 0)
         end
$$;

create function public.trim_chapter_text(p_content text) returns text
language sql immutable set search_path = ''
as $$ select regexp_replace(p_content, '^\s+|\s+$', '', 'g') $$;

-- The caller's book, locked until the end of the transaction, when its chapters may change.
create function public.lock_author_book(p_book_id uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  v_status text;
begin
  select b.status into v_status from public.books b
   where b.id = p_book_id and b.author_id = auth.uid() and b.author_removed_at is null
   for update;
  if not found then
    raise exception 'Book not found.' using errcode = '42501';
  end if;
  if v_status not in ('draft', 'published') then
    raise exception 'Chapters cannot change while the book is in review or archived.'
      using errcode = '55000';
  end if;
end
$$;

create function public.reorder_author_chapters(p_book_id uuid, p_chapter_ids uuid[]) returns void
language plpgsql security definer set search_path = ''
as $$
begin
  perform public.lock_author_book(p_book_id);
  if p_chapter_ids is null
     or array_position(p_chapter_ids, null) is not null
     or cardinality(p_chapter_ids) <> (select count(distinct x) from unnest(p_chapter_ids) x)
     or cardinality(p_chapter_ids) <> (select count(*) from public.chapters c where c.book_id = p_book_id)
     or exists (select 1 from unnest(p_chapter_ids) x
                 where not exists (select 1 from public.chapters c where c.id = x and c.book_id = p_book_id)) then
    raise exception 'The new order must list every chapter of the book once.' using errcode = '22023';
  end if;
  update public.chapters c
     set position = t.ord::integer, updated_at = now()
    from unnest(p_chapter_ids) with ordinality t(id, ord)
   where c.id = t.id and c.position <> t.ord;
end
$$;

-- Cuts a chapter at an offset counted in UTF-16 code units, as the app counts text. The cut
-- moves to the nearest paragraph break, else the nearest white space, and never falls inside a
-- character; the part after it becomes the next chapter.
create function public.split_author_chapter(p_book_id uuid, p_chapter_id uuid, p_split_at integer)
returns void
language plpgsql security definer set search_path = ''
as $$
declare
  v_chapter public.chapters;
  v_cut integer;
  v_units integer;
  v_best_start integer;
  v_best_end integer;
  v_best_distance integer;
  v_pattern text;
  v_from integer;
  v_start integer;
  v_end integer;
  v_distance integer;
  v_first integer;
  v_last integer;
  v_head text;
  v_tail text;
begin
  perform public.lock_author_book(p_book_id);
  select * into v_chapter from public.chapters c where c.id = p_chapter_id and c.book_id = p_book_id;
  if not found then
    raise exception 'Chapter not found.' using errcode = 'P0002';
  end if;

  -- The offset as a count of characters: the first character boundary at or past it.
  select coalesce(sum(case when ascii(u.ch) > 65535 then 2 else 1 end), 0)::integer
    into v_units from unnest(string_to_array(v_chapter.content, null)) u(ch);
  if p_split_at is null or p_split_at <= 0 or p_split_at >= v_units then
    raise exception 'Split inside the chapter''s text.' using errcode = '22023';
  end if;
  select s.ord::integer into v_cut
    from (
      select u.ord, sum(case when ascii(u.ch) > 65535 then 2 else 1 end) over (order by u.ord) as units
        from unnest(string_to_array(v_chapter.content, null)) with ordinality u(ch, ord)
    ) s
   where s.units >= p_split_at
   order by s.ord
   limit 1;

  -- Breaks are runs of characters [start, end), 1-based as in substr; the nearest one with
  -- text on both sides wins.
  v_first := regexp_instr(v_chapter.content, '\S');
  v_last := length(v_chapter.content) - regexp_instr(reverse(v_chapter.content), '\S') + 1;
  foreach v_pattern in array array['\s*\n[ \t\r\f\v]*\n\s*', '\s+'] loop
    v_from := 1;
    loop
      v_start := regexp_instr(v_chapter.content, v_pattern, v_from);
      exit when v_start = 0;
      v_end := regexp_instr(v_chapter.content, v_pattern, v_from, 1, 1);
      v_distance := case when v_cut + 1 < v_start then v_start - v_cut - 1
                         when v_cut + 1 > v_end then v_cut + 1 - v_end
                         else 0 end;
      if v_start > v_first and v_end <= v_last
         and (v_best_distance is null or v_distance < v_best_distance) then
        v_best_distance := v_distance;
        v_best_start := v_start;
        v_best_end := v_end;
      end if;
      v_from := v_end;
    end loop;
    exit when v_best_start is not null;
  end loop;

  if v_best_start is null then
    v_head := left(v_chapter.content, v_cut);
    v_tail := substr(v_chapter.content, v_cut + 1);
  else
    v_head := left(v_chapter.content, v_best_start - 1);
    v_tail := substr(v_chapter.content, v_best_end);
  end if;
  v_head := public.trim_chapter_text(v_head);
  v_tail := public.trim_chapter_text(v_tail);
  if v_head = '' or v_tail = '' then
    raise exception 'Both parts of a split need some text.' using errcode = '22023';
  end if;

  update public.chapters c
     set position = c.position + 1
   where c.book_id = p_book_id and c.position > v_chapter.position;
  update public.chapters c
     set content = v_head, word_count = public.chapter_word_count(v_head), updated_at = now()
   where c.id = p_chapter_id;
  insert into public.chapters (book_id, title, content, position, word_count)
  values (p_book_id, 'Chapter ' || (v_chapter.position + 1), v_tail, v_chapter.position + 1,
          public.chapter_word_count(v_tail));
end
$$;

-- Appends the next chapter to this one, a blank line between them, and removes the next one.
create function public.merge_author_chapter(p_book_id uuid, p_chapter_id uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  v_chapter public.chapters;
  v_next public.chapters;
  v_content text;
begin
  perform public.lock_author_book(p_book_id);
  select * into v_chapter from public.chapters c where c.id = p_chapter_id and c.book_id = p_book_id;
  if not found then
    raise exception 'Chapter not found.' using errcode = 'P0002';
  end if;
  select * into v_next from public.chapters c
   where c.book_id = p_book_id and c.position = v_chapter.position + 1;
  if not found then
    raise exception 'The last chapter has no next chapter to merge.' using errcode = '22023';
  end if;
  v_content := concat_ws(E'\n\n',
    nullif(public.trim_chapter_text(v_chapter.content), ''),
    nullif(public.trim_chapter_text(v_next.content), ''));
  update public.chapters c
     set content = coalesce(v_content, ''), word_count = public.chapter_word_count(coalesce(v_content, '')),
         updated_at = now()
   where c.id = p_chapter_id;
  delete from public.chapters c where c.id = v_next.id;
end
$$;

revoke all on function public.check_chapter_position(), public.renumber_chapters(),
  public.chapters_writable(uuid), public.chapter_word_count(text), public.trim_chapter_text(text),
  public.lock_author_book(uuid), public.reorder_author_chapters(uuid, uuid[]),
  public.split_author_chapter(uuid, uuid, integer), public.merge_author_chapter(uuid, uuid)
  from public, anon, authenticated;
grant execute on function public.chapters_writable(uuid) to authenticated;
grant execute on function public.reorder_author_chapters(uuid, uuid[]),
  public.split_author_chapter(uuid, uuid, integer), public.merge_author_chapter(uuid, uuid)
  to authenticated;
