-- Premium as the database keeps it: the periods each payment bought, the plan that holds at any
-- moment, and the books taken from each month's allowance. A book is taken when the reader is
-- served its chapters past the free ones (reader_chapters, for the web API) or when the app
-- records a Premium page view, whichever comes first, and once a month; past the allowance the
-- book reads as it does without Premium, locked past its free chapters, so the paywall offers it.

-- One row per bought period. A plan bought over another starts when the membership ends, so
-- the plan in force is the period covering the present.
create table public.subscription_periods (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null constraint subscription_periods_user_id_fkey references public.profiles (id) on delete cascade,
  plan text not null check (plan in ('bookworm', 'bibliophile', 'writer')),
  billing_period text not null check (billing_period in ('monthly', 'yearly')),
  starts_at timestamptz not null,
  ends_at timestamptz not null,
  -- The payment that bought it: a replayed confirmation finds the period it made.
  payment_id uuid constraint subscription_periods_payment_id_key unique
    constraint subscription_periods_payment_id_fkey references public.payments (id) on delete set null,
  created_at timestamptz not null default now(),
  check (ends_at > starts_at)
);

create index subscription_periods_user_starts_idx on public.subscription_periods (user_id, starts_at desc);

-- The books a member took on Premium, one row per book and calendar month (UTC): what the
-- allowance counts. Keyed by its own id so that it does not read as a link of profiles and books.
create table public.premium_books (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null constraint premium_books_user_id_fkey references public.profiles (id) on delete cascade,
  book_id uuid not null constraint premium_books_book_id_fkey references public.books (id) on delete cascade,
  period_start date not null check (extract(day from period_start) = 1),
  taken_at timestamptz not null default now(),
  constraint premium_books_user_period_book_key unique (user_id, period_start, book_id)
);

create index premium_books_book_id_idx on public.premium_books (book_id);

-- The books read on Premium so far were counted by their page views.
insert into public.premium_books (user_id, book_id, period_start, taken_at)
select v.user_id, v.book_id, v.period_start, min(v.first_viewed_at)
  from public.premium_page_views v
 group by v.user_id, v.book_id, v.period_start
on conflict do nothing;

alter table public.subscription_periods enable row level security;
alter table public.premium_books enable row level security;
revoke all on public.subscription_periods, public.premium_books from anon, authenticated;
grant select on public.subscription_periods, public.premium_books to authenticated;
create policy "members read their own subscription periods" on public.subscription_periods
  for select to authenticated using (user_id = auth.uid());
create policy "members read their own Premium books" on public.premium_books
  for select to authenticated using (user_id = auth.uid());

-- The plan a member's active membership holds now: the bought period covering the present, else
-- the membership's own plan (memberships older than their periods); null without one.
create function public.premium_plan_now(p_user_id uuid) returns text
language sql stable set search_path = ''
as $$
  select coalesce(
    (select p.plan from public.subscription_periods p
      where p.user_id = s.user_id and p.starts_at <= now() and p.ends_at > now()
      order by p.starts_at desc limit 1),
    s.plan)
    from public.subscriptions s
   where s.user_id = p_user_id and s.status = 'active' and s.ends_at > now()
$$;

-- Books a month: Bookworm 3, Bibliophile 5; null for Writer, which has no limit.
create function public.premium_book_allowance(p_plan text) returns integer
language sql immutable set search_path = ''
as $$ select case p_plan when 'bookworm' then 3 when 'bibliophile' then 5 when 'writer' then null else 0 end $$;

-- Open through Premium without taking anything: a completed book under an unlimited plan, or one
-- already taken this month. Row-level security reads it, so it must never count a book itself.
create or replace function public.premium_covers_book(p_user_id uuid, p_book_id uuid) returns boolean
language sql stable set search_path = ''
as $$
  select exists (
    select 1
      from public.books b
      cross join lateral (select public.premium_plan_now(p_user_id) as plan) s
     where b.id = p_book_id and b.completed and s.plan is not null
       and (public.premium_book_allowance(s.plan) is null
         or exists (select 1 from public.premium_books pb
                     where pb.user_id = p_user_id and pb.period_start = public.premium_period_start()
                       and pb.book_id = b.id))
  )
$$;

-- Open to the member whatever their plan: a book that costs nothing, their own, or one they
-- bought. Premium opens the rest.
create function public.book_open_without_premium(p_user_id uuid, p_book_id uuid) returns boolean
language sql stable set search_path = ''
as $$
  select exists (
    select 1
      from public.books b
     where b.id = p_book_id
       and (b.price_kobo = 0
         or b.author_id = p_user_id
         or exists (select 1 from public.purchases p
                     where p.user_id = p_user_id and p.book_id = b.id and p.status = 'paid'))
  )
$$;

create or replace function public.book_unlocked_for(p_user_id uuid, p_book_id uuid) returns boolean
language sql stable set search_path = ''
as $$
  select public.book_open_without_premium(p_user_id, p_book_id)
      or public.premium_covers_book(p_user_id, p_book_id)
$$;

-- Takes a completed book on the member's Premium this month while the allowance has room;
-- answers whether Premium covers it now. Taking a book again changes nothing.
create function public.take_premium_book(p_user_id uuid, p_book_id uuid) returns boolean
language plpgsql volatile set search_path = ''
as $$
declare
  v_plan text;
  v_allowance integer;
begin
  -- Serialises a member's takes, so that two books cannot both take the last place.
  perform 1 from public.subscriptions s where s.user_id = p_user_id for update;
  v_plan := public.premium_plan_now(p_user_id);
  if v_plan is null or not exists (
    select 1 from public.books b where b.id = p_book_id and b.completed
  ) then
    return false;
  end if;
  v_allowance := public.premium_book_allowance(v_plan);
  if v_allowance is not null
     and not exists (select 1 from public.premium_books pb
                      where pb.user_id = p_user_id and pb.period_start = public.premium_period_start()
                        and pb.book_id = p_book_id)
     and (select count(*) from public.premium_books pb
           where pb.user_id = p_user_id and pb.period_start = public.premium_period_start())
         >= v_allowance then
    return false;
  end if;
  insert into public.premium_books (user_id, book_id, period_start)
  values (p_user_id, p_book_id, public.premium_period_start())
  on conflict do nothing;
  return true;
end
$$;

-- The reader's chapters of a book for the calling member, in order, locked past the free ones
-- unless the book is open to them; a locked chapter keeps its title and length but not its text.
-- A Premium reader takes the book from this month's allowance as it is served; once the
-- allowance is spent, a book not taken yet stays locked past its free chapters. Whether the book
-- is published and may be seen at all is the caller's to check, under their own row-level security.
create function public.reader_chapters(p_book_id uuid)
returns table (id uuid, book_id uuid, title text, content text, "position" integer,
  word_count integer, locked boolean)
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_free integer;
  v_open boolean;
begin
  select public.free_chapter_count(b.free_chapters), public.book_open_without_premium(v_user, b.id)
    into v_free, v_open
    from public.books b where b.id = p_book_id and b.status = 'published';
  if not found then
    return;
  end if;
  if not v_open
     and exists (select 1 from public.chapters c where c.book_id = p_book_id and c.position > v_free) then
    v_open := public.take_premium_book(v_user, p_book_id);
  end if;
  return query
    select c.id, c.book_id, c.title,
           case when v_open or c.position <= v_free then c.content else '' end,
           c.position, c.word_count, not (v_open or c.position <= v_free)
      from public.chapters c
     where c.book_id = p_book_id
     order by c.position, c.id;
end
$$;

-- Called by the app on every chapter change. Records the view only when the chapter is open to
-- the member through Premium alone (not free, not bought, not their own book), taking the book
-- from the allowance as the reader does; answers whether the chapter is recorded. A chapter is
-- recorded once a month: calling again changes nothing.
create or replace function public.record_premium_page_view(p_book_id uuid, p_chapter_id uuid, p_platform text)
returns boolean
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
begin
  if v_user is null then
    raise exception 'Sign in to record reading.' using errcode = '42501';
  end if;
  if p_platform is null or p_platform not in ('android', 'ios', 'web') then
    raise exception 'Unknown platform.' using errcode = '22023';
  end if;
  if not exists (
    select 1
      from public.chapters c
      join public.books b on b.id = c.book_id
     where c.id = p_chapter_id and c.book_id = p_book_id
       and b.status = 'published'
       and c.position > public.free_chapter_count(b.free_chapters)
       and not public.book_open_without_premium(v_user, b.id)
  ) or not public.take_premium_book(v_user, p_book_id) then
    return false;
  end if;
  insert into public.premium_page_views (user_id, book_id, chapter_id, period_start, platform)
  values (v_user, p_book_id, p_chapter_id, public.premium_period_start(), p_platform)
  on conflict (user_id, chapter_id, period_start) do nothing;
  return true;
end
$$;

revoke all on function public.premium_plan_now(uuid), public.premium_book_allowance(text),
  public.book_open_without_premium(uuid, uuid), public.take_premium_book(uuid, uuid),
  public.reader_chapters(uuid)
  from public, anon, authenticated;
-- The rule decides everything from the caller's own claims, so calling it directly gives
-- nothing the web API would not.
grant execute on function public.reader_chapters(uuid) to anon, authenticated;
