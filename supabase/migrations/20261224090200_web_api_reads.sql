-- What the web API's public endpoints read, now that they run as the caller: approved releases
-- are public, and a published book's number of chapters is, while the chapters themselves stay
-- closed.

grant select on public.app_releases to anon, authenticated;
create policy "approved releases are public" on public.app_releases for select
  using (status = 'approved');

create function public.published_chapter_count(p_book_id uuid) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::integer
    from public.chapters c join public.books b on b.id = c.book_id
   where b.id = p_book_id and b.status = 'published'
$$;

revoke all on function public.published_chapter_count(uuid) from public, anon, authenticated;
grant execute on function public.published_chapter_count(uuid) to anon, authenticated;
