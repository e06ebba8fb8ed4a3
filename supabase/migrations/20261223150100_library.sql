-- The member's wishlist: the books they mean to read, beside the books saved to their library
-- (public.library, in the reading migration), both of which the library screen lists.

-- Keyed by the member and the book, so that an upsert naming no conflict columns settles a
-- repeat. That key also makes the table a link between profiles and books: an embed of one from
-- the other must name its foreign key (as every select of books with their author already does).
create table public.wishlists (
  user_id uuid not null constraint wishlists_user_id_fkey references public.profiles (id) on delete cascade,
  book_id uuid not null constraint wishlists_book_id_fkey references public.books (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint wishlists_pkey primary key (user_id, book_id)
);

-- The key serves "this member's wishlist"; removing a book looks its wishes up by book.
create index wishlists_book_id_idx on public.wishlists (book_id);

-- Row-level security: each member reads and writes only their own wishes; visitors get nothing.
alter table public.wishlists enable row level security;
revoke all on public.wishlists from anon, authenticated;

-- Upserts also update their conflict columns on the hosted service, so those are granted too;
-- the policies' checks keep every row the member's own.
grant select, delete on public.wishlists to authenticated;
grant insert (user_id, book_id), update (user_id, book_id) on public.wishlists to authenticated;
create policy "members read their own wishlist" on public.wishlists for select to authenticated
  using (user_id = auth.uid());
create policy "members wish for published books as themselves" on public.wishlists
  for insert to authenticated
  with check (user_id = auth.uid() and exists (select 1 from public.books b where b.id = book_id and b.status = 'published'));
create policy "members change their own wishlist" on public.wishlists for update to authenticated
  using (user_id = auth.uid())
  with check (user_id = auth.uid() and exists (select 1 from public.books b where b.id = book_id and b.status = 'published'));
create policy "members remove books from their own wishlist" on public.wishlists for delete to authenticated
  using (user_id = auth.uid());
