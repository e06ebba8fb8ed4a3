-- The Commons (members' posts with pictures, flat comments with replies, likes), reports to the
-- moderators, blocks between members, and reading lists that members make and save.

create function public.touch_updated_at() returns trigger
language plpgsql set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create table public.posts (
  id uuid primary key default gen_random_uuid(),
  author_id uuid not null constraint posts_author_id_fkey references public.profiles (id) on delete cascade,
  -- A post keeps its words when the book it discussed goes.
  book_id uuid constraint posts_book_id_fkey references public.books (id) on delete set null,
  body text not null check (body ~ '\S' and char_length(body) <= 10000),
  -- Paths in the bucket "community-images", each in the author's own folder.
  image_paths text[] not null default '{}' check (cardinality(image_paths) <= 4),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- The feed reads newest first, and a member's page reads their posts newest first.
create index posts_feed_idx on public.posts (created_at desc, id desc);
create index posts_author_created_idx on public.posts (author_id, created_at desc);
create index posts_book_id_idx on public.posts (book_id);

-- Replies are flat: a reply names a comment of the same post and keeps naming it after that
-- comment is deleted, so it has no foreign key (a trigger checks it when the reply is written).
create table public.post_comments (
  id uuid primary key default gen_random_uuid(),
  post_id uuid not null constraint post_comments_post_id_fkey references public.posts (id) on delete cascade,
  author_id uuid not null constraint post_comments_author_id_fkey references public.profiles (id) on delete cascade,
  parent_comment_id uuid,
  body text not null check (body ~ '\S' and char_length(body) <= 10000),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- A post's comments in time order, and the comment counts of the feed.
create index post_comments_post_created_idx on public.post_comments (post_id, created_at, id);
create index post_comments_author_id_idx on public.post_comments (author_id);

-- The key serves a post's like count; removing a member looks their likes up by member.
create table public.post_likes (
  post_id uuid not null constraint post_likes_post_id_fkey references public.posts (id) on delete cascade,
  user_id uuid not null constraint post_likes_user_id_fkey references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint post_likes_pkey primary key (post_id, user_id)
);

create index post_likes_user_id_idx on public.post_likes (user_id);

-- Reports stay after the reported item goes: moderators still see what was reported.
create table public.reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid constraint reports_reporter_id_fkey references public.profiles (id) on delete set null,
  entity_type text not null check (entity_type in ('book', 'profile', 'post')),
  entity_id uuid not null,
  reason text not null check (reason ~ '\S' and char_length(reason) <= 1000),
  status text not null default 'open' check (status in ('open', 'resolved', 'dismissed')),
  created_at timestamptz not null default now()
);

-- The moderators' queue: open reports, oldest first.
create index reports_open_idx on public.reports (created_at) where status = 'open';
create index reports_reporter_id_idx on public.reports (reporter_id);
create index reports_entity_idx on public.reports (entity_type, entity_id);

-- Keyed by both members, so that blocking twice (an upsert naming no columns) does no harm.
create table public.user_blocks (
  blocker_id uuid not null constraint user_blocks_blocker_id_fkey references public.profiles (id) on delete cascade,
  blocked_id uuid not null constraint user_blocks_blocked_id_fkey references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint user_blocks_pkey primary key (blocker_id, blocked_id),
  constraint user_blocks_not_self check (blocker_id <> blocked_id)
);

create index user_blocks_blocked_id_idx on public.user_blocks (blocked_id);

create table public.reading_lists (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null constraint reading_lists_owner_id_fkey references public.profiles (id) on delete cascade,
  name text not null check (char_length(btrim(name)) >= 2 and char_length(name) <= 120),
  description text not null default '' check (char_length(description) <= 1000),
  is_public boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- The lists screen reads the most recently updated lists.
create index reading_lists_updated_idx on public.reading_lists (updated_at desc);
create index reading_lists_owner_id_idx on public.reading_lists (owner_id);

create table public.reading_list_books (
  list_id uuid not null constraint reading_list_books_list_id_fkey references public.reading_lists (id) on delete cascade,
  book_id uuid not null constraint reading_list_books_book_id_fkey references public.books (id) on delete cascade,
  position integer not null check (position >= 1),
  created_at timestamptz not null default now(),
  constraint reading_list_books_pkey primary key (list_id, book_id)
);

create index reading_list_books_book_id_idx on public.reading_list_books (book_id);

-- Keyed by member and list, so that saving twice (an upsert naming no columns) does no harm.
create table public.reading_list_follows (
  user_id uuid not null constraint reading_list_follows_user_id_fkey references public.profiles (id) on delete cascade,
  list_id uuid not null constraint reading_list_follows_list_id_fkey references public.reading_lists (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint reading_list_follows_pkey primary key (user_id, list_id)
);

create index reading_list_follows_list_id_idx on public.reading_list_follows (list_id);

create trigger posts_touch_updated_at before update on public.posts
  for each row execute function public.touch_updated_at();
create trigger post_comments_touch_updated_at before update on public.post_comments
  for each row execute function public.touch_updated_at();
create trigger reading_lists_touch_updated_at before update on public.reading_lists
  for each row execute function public.touch_updated_at();

-- A reply answers a comment of its own post. Runs as the owner so that the check sees every
-- comment whatever the policies let the writer read.
create function public.check_comment_parent() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.parent_comment_id is not null and not exists (
    select 1 from public.post_comments c where c.id = new.parent_comment_id and c.post_id = new.post_id
  ) then
    raise exception 'The comment replied to is not part of this post.' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger post_comments_parent_of_post before insert on public.post_comments
  for each row execute function public.check_comment_parent();

-- A deleted post takes its pictures with it. Only names in the author's own folder are removed,
-- and the bucket need not exist yet. The hosted storage refuses direct deletes of its rows
-- unless the statement says it means them, hence the setting.
create function public.remove_post_images() returns trigger
language plpgsql security definer set search_path = '' set storage.allow_delete_query = 'true'
as $$
begin
  if cardinality(old.image_paths) > 0 then
    delete from storage.objects o
     where o.bucket_id = 'community-images'
       and o.name = any (old.image_paths)
       and split_part(o.name, '/', 1) = old.author_id::text;
  end if;
  return old;
end
$$;

create trigger posts_remove_images after delete on public.posts
  for each row execute function public.remove_post_images();

-- The members the caller blocked. Runs as the owner so that visitors, who may not read blocks,
-- get the empty set; the policies of posts use it.
create function public.caller_blocked_ids() returns setof uuid
language sql stable security definer set search_path = ''
as $$ select b.blocked_id from public.user_blocks b where b.blocker_id = auth.uid() $$;

-- The feed's order, as post ids. Runs as the caller, so posts hidden from them are skipped.
create function public.get_community_feed_ids(p_sort text, p_offset integer, p_limit integer)
returns table (post_id uuid)
language plpgsql stable security invoker set search_path = ''
as $$
declare
  v_offset integer := greatest(coalesce(p_offset, 0), 0);
  v_limit integer := least(greatest(coalesce(p_limit, 50), 0), 50);
begin
  if p_sort = 'latest' then
    return query
      select p.id from public.posts p
       order by p.created_at desc, p.id desc
      offset v_offset limit v_limit;
  elsif p_sort = 'popular' then
    return query
      select p.id from public.posts p
       order by (select count(*) from public.post_likes l where l.post_id = p.id)
              + (select count(*) from public.post_comments c where c.post_id = p.id) desc,
                p.created_at desc, p.id desc
      offset v_offset limit v_limit;
  else
    raise exception 'Unknown feed order.' using errcode = '22023',
      hint = 'Sort by "latest" or "popular".';
  end if;
end
$$;

revoke all on function public.touch_updated_at(), public.check_comment_parent(),
  public.remove_post_images(), public.caller_blocked_ids(),
  public.get_community_feed_ids(text, integer, integer)
  from public, anon, authenticated;
grant execute on function public.caller_blocked_ids() to anon, authenticated;
grant execute on function public.get_community_feed_ids(text, integer, integer) to anon, authenticated;

-- Row-level security from the start; the columns a member may write are granted one by one, so
-- that the member columns stay fixed on update.
alter table public.posts enable row level security;
alter table public.post_comments enable row level security;
alter table public.post_likes enable row level security;
alter table public.reports enable row level security;
alter table public.user_blocks enable row level security;
alter table public.reading_lists enable row level security;
alter table public.reading_list_books enable row level security;
alter table public.reading_list_follows enable row level security;

revoke all on public.posts, public.post_comments, public.post_likes, public.reports,
  public.user_blocks, public.reading_lists, public.reading_list_books, public.reading_list_follows
  from anon, authenticated;

-- Posts are public, except to a member who blocked their author.
grant select on public.posts to anon, authenticated;
grant insert (author_id, body, book_id, image_paths), update (body, book_id, updated_at), delete
  on public.posts to authenticated;
create policy "posts are public except to those who blocked the author" on public.posts for select
  using (author_id not in (select public.caller_blocked_ids()));
-- The pictures named must be in the author's folder: deleting the post removes them.
create policy "members post as themselves" on public.posts for insert to authenticated
  with check (
    author_id = auth.uid()
    and (book_id is null or exists (select 1 from public.books b where b.id = book_id and b.status = 'published'))
    and not exists (select 1 from unnest(image_paths) as path where split_part(path, '/', 1) <> auth.uid()::text)
  );
create policy "members edit their own posts" on public.posts for update to authenticated
  using (author_id = auth.uid())
  with check (
    author_id = auth.uid()
    and (book_id is null or exists (select 1 from public.books b where b.id = book_id and b.status = 'published'))
  );
create policy "members delete their own posts" on public.posts for delete to authenticated
  using (author_id = auth.uid());

grant select on public.post_comments to anon, authenticated;
grant insert (post_id, author_id, body, parent_comment_id), update (body, updated_at), delete
  on public.post_comments to authenticated;
create policy "comments are public" on public.post_comments for select using (true);
create policy "members comment as themselves on posts they see" on public.post_comments
  for insert to authenticated
  with check (author_id = auth.uid() and exists (select 1 from public.posts p where p.id = post_id));
create policy "members edit their own comments" on public.post_comments for update to authenticated
  using (author_id = auth.uid()) with check (author_id = auth.uid());
create policy "members delete their own comments" on public.post_comments for delete to authenticated
  using (author_id = auth.uid());

grant select on public.post_likes to anon, authenticated;
grant insert (post_id, user_id), delete on public.post_likes to authenticated;
create policy "likes are public" on public.post_likes for select using (true);
create policy "members like posts they see as themselves" on public.post_likes
  for insert to authenticated
  with check (user_id = auth.uid() and exists (select 1 from public.posts p where p.id = post_id));
create policy "members take back their own likes" on public.post_likes for delete to authenticated
  using (user_id = auth.uid());

-- Reports are written by members and read only by staff, through the service.
grant insert (reporter_id, entity_type, entity_id, reason) on public.reports to authenticated;
create policy "members report as themselves" on public.reports for insert to authenticated
  with check (reporter_id = auth.uid());

-- Upserts also update their conflict columns on the hosted service, so those are granted too;
-- the policies' checks keep every row the member's own.
grant select, delete on public.user_blocks to authenticated;
grant insert (blocker_id, blocked_id), update (blocker_id, blocked_id) on public.user_blocks to authenticated;
create policy "members read their own blocks" on public.user_blocks for select to authenticated
  using (blocker_id = auth.uid());
create policy "members block as themselves" on public.user_blocks for insert to authenticated
  with check (blocker_id = auth.uid());
create policy "members change their own blocks" on public.user_blocks for update to authenticated
  using (blocker_id = auth.uid()) with check (blocker_id = auth.uid());
create policy "members lift their own blocks" on public.user_blocks for delete to authenticated
  using (blocker_id = auth.uid());

-- Public lists, with their books and followers, are for everyone; private ones for their owner.
grant select on public.reading_lists to anon, authenticated;
grant insert (owner_id, name, description, is_public), update (name, description, is_public, updated_at), delete
  on public.reading_lists to authenticated;
create policy "public lists are public" on public.reading_lists for select
  using (is_public or owner_id = auth.uid());
create policy "members make lists as themselves" on public.reading_lists for insert to authenticated
  with check (owner_id = auth.uid());
create policy "members edit their own lists" on public.reading_lists for update to authenticated
  using (owner_id = auth.uid()) with check (owner_id = auth.uid());
create policy "members delete their own lists" on public.reading_lists for delete to authenticated
  using (owner_id = auth.uid());

grant select on public.reading_list_books to anon, authenticated;
grant insert (list_id, book_id, position), update (position), delete on public.reading_list_books to authenticated;
create policy "books of visible lists are visible" on public.reading_list_books for select
  using (exists (select 1 from public.reading_lists l where l.id = list_id));
create policy "members put books they see into their own lists" on public.reading_list_books
  for insert to authenticated
  with check (
    exists (select 1 from public.reading_lists l where l.id = list_id and l.owner_id = auth.uid())
    and exists (select 1 from public.books b where b.id = book_id)
  );
create policy "members reorder their own lists" on public.reading_list_books for update to authenticated
  using (exists (select 1 from public.reading_lists l where l.id = list_id and l.owner_id = auth.uid()))
  with check (exists (select 1 from public.reading_lists l where l.id = list_id and l.owner_id = auth.uid()));
create policy "members take books out of their own lists" on public.reading_list_books
  for delete to authenticated
  using (exists (select 1 from public.reading_lists l where l.id = list_id and l.owner_id = auth.uid()));

grant select on public.reading_list_follows to anon, authenticated;
grant insert (user_id, list_id), update (user_id, list_id), delete on public.reading_list_follows to authenticated;
create policy "followers of visible lists are visible" on public.reading_list_follows for select
  using (exists (select 1 from public.reading_lists l where l.id = list_id));
create policy "members save lists they see as themselves" on public.reading_list_follows
  for insert to authenticated
  with check (user_id = auth.uid() and exists (select 1 from public.reading_lists l where l.id = list_id));
create policy "members change their own saved lists" on public.reading_list_follows
  for update to authenticated
  using (user_id = auth.uid())
  with check (user_id = auth.uid() and exists (select 1 from public.reading_lists l where l.id = list_id));
create policy "members unsave their own saved lists" on public.reading_list_follows
  for delete to authenticated
  using (user_id = auth.uid());
