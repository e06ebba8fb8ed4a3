-- The pictures of community posts: a public bucket of images, each member writing only into the
-- folder named by their own user id. What a hosted project already has is left as it is.

do $$
begin
  if to_regprocedure('storage.foldername(text)') is null then
    execute $f$
      create function storage.foldername(name text) returns text[]
      language sql immutable
      as $body$
        select (string_to_array(name, '/'))[1:cardinality(string_to_array(name, '/')) - 1]
      $body$
    $f$;
    execute 'grant execute on function storage.foldername(text) to anon, authenticated, service_role';
  end if;
  -- On a hosted project the storage service's own role owns these tables and has done this.
  if not (select relrowsecurity from pg_class where oid = 'storage.objects'::regclass) then
    execute 'alter table storage.objects enable row level security';
    execute 'grant select, insert, update, delete on storage.objects to anon, authenticated, service_role';
    execute 'grant select on storage.buckets to anon, authenticated, service_role';
  end if;
end
$$;

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values (
  'community-images',
  'community-images',
  true,
  5242880,
  array['image/jpeg', 'image/png', 'image/webp', 'image/gif']
)
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

create policy "anyone reads community images" on storage.objects for select
  to anon, authenticated
  using (bucket_id = 'community-images');
create policy "members add community images to their own folder" on storage.objects for insert
  to authenticated
  with check (
    bucket_id = 'community-images' and (storage.foldername(name))[1] = auth.uid()::text
  );
create policy "members remove community images from their own folder" on storage.objects
  for delete to authenticated
  using (bucket_id = 'community-images' and (storage.foldername(name))[1] = auth.uid()::text);
