-- The change feed: the tables whose row changes subscribers receive are those of the publication
-- "supabase_realtime". A hosted project already has the publication, and may publish all tables.

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
  -- Open category lists reload when the categories change.
  if not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'categories'
  ) then
    alter publication supabase_realtime add table public.categories;
  end if;
end
$$;
