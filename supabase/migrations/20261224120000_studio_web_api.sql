-- The studio's files and the web API's book writes: covers and manuscripts in buckets of their
-- own, and the database functions that save, submit and delete a writer's book.

-- Covers are served to everyone at their public address; manuscripts never are. Both take only
-- what the studio uploads, at the sizes it allows.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('covers', 'covers', true, 2097152, array['image/jpeg', 'image/png', 'image/webp']),
  ('manuscripts', 'manuscripts', false, 26214400, array[
    'application/pdf',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'text/plain',
    'text/markdown'
  ])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- Each member writes only into the folder named by their user id, but not into its "books"
-- folder, where the service keeps each book's own copy of its cover. There is no update policy,
-- so nothing replaces an existing file; a member may remove their own, as the studio does with
-- the uploads of an attempt that failed. Reading as a member reaches only one's own files (a
-- cover's public address serves it whatever the policies say).
create policy "members read their own studio files" on storage.objects for select
  to authenticated
  using (
    bucket_id in ('covers', 'manuscripts') and (storage.foldername(name))[1] = auth.uid()::text
  );
create policy "members add studio files to their own folder" on storage.objects for insert
  to authenticated
  with check (
    bucket_id in ('covers', 'manuscripts') and (storage.foldername(name))[1] = auth.uid()::text
    and (storage.foldername(name))[2] is distinct from 'books'
  );
create policy "members remove studio files from their own folder" on storage.objects
  for delete to authenticated
  using (
    bucket_id in ('covers', 'manuscripts') and (storage.foldername(name))[1] = auth.uid()::text
    and (storage.foldername(name))[2] is distinct from 'books'
  );

-- The caller's own book, locked for the rest of the transaction, with its status. A book that
-- does not exist, is another writer's or was taken off its writer answers the same.
create function public.claim_author_book(p_book_id uuid) returns text
language plpgsql security definer set search_path = ''
as $$
declare
  v_status text;
begin
  select b.status into v_status from public.books b
   where b.id = p_book_id and b.author_id = auth.uid() and b.author_removed_at is null
   for update;
  if not found then
    raise exception 'This book is not available.' using errcode = 'P0002';
  end if;
  return v_status;
end
$$;

-- The details a writer's book must have, whether saved or published from a manuscript; each
-- refusal names the field, in words the app shows as they are.
create function public.check_author_book_details(
  p_title text,
  p_description text,
  p_price_kobo integer,
  p_free_chapters integer,
  p_language text,
  p_age_rating text,
  p_mature_content boolean,
  p_completed boolean,
  p_ownership_attested boolean
) returns void
language plpgsql immutable set search_path = ''
as $$
begin
  if p_title is null or char_length(public.trim_chapter_text(p_title)) not between 1 and 200 then
    raise exception 'The title must be between 1 and 200 characters.' using errcode = '22023';
  end if;
  if p_description is null then
    raise exception 'The description must be text.' using errcode = '22023';
  end if;
  if p_price_kobo is null or p_price_kobo < 0 then
    raise exception 'The price must be 0 kobo or more.' using errcode = '22023';
  end if;
  if p_free_chapters is null or p_free_chapters < 2 then
    raise exception 'A book has at least 2 free chapters.' using errcode = '22023';
  end if;
  if p_language is null or public.trim_chapter_text(p_language) = '' then
    raise exception 'The language cannot be empty.' using errcode = '22023';
  end if;
  if p_age_rating is null or p_age_rating not in ('General', 'Teen', '18+') then
    raise exception 'The audience must be General, Teen or 18+.' using errcode = '22023';
  end if;
  if p_mature_content is null or p_completed is null or p_ownership_attested is null then
    raise exception 'The choices must be true or false.' using errcode = '22023';
  end if;
end
$$;

-- Saves a book's details as the writer sent them, and with p_submit sends a draft to the
-- editors. A published book stays published: only the editors publish. Returns the status.
create function public.save_author_book(
  p_book_id uuid,
  p_title text,
  p_description text,
  p_price_kobo integer,
  p_free_chapters integer,
  p_language text,
  p_age_rating text,
  p_mature_content boolean,
  p_completed boolean,
  p_ownership_attested boolean,
  p_submit boolean
) returns text
language plpgsql security definer set search_path = ''
as $$
declare
  v_status text;
begin
  v_status := public.claim_author_book(p_book_id);
  if v_status not in ('draft', 'published') then
    raise exception 'This book cannot be changed while it is %.',
      case v_status when 'review' then 'in review' else v_status end
      using errcode = '55000';
  end if;

  perform public.check_author_book_details(p_title, p_description, p_price_kobo, p_free_chapters,
    p_language, p_age_rating, p_mature_content, p_completed, p_ownership_attested);
  if p_submit is null then
    raise exception 'The choices must be true or false.' using errcode = '22023';
  end if;

  if p_submit and not p_ownership_attested then
    raise exception 'Confirm that you own or control the publishing rights before submission.'
      using errcode = '22023';
  end if;
  if p_submit and not exists (select 1 from public.chapters c where c.book_id = p_book_id) then
    raise exception 'Add at least one chapter before submitting the book for review.'
      using errcode = '55000';
  end if;

  update public.books b
     set title = public.trim_chapter_text(p_title),
         description = public.trim_chapter_text(p_description),
         price_kobo = p_price_kobo,
         free_chapters = p_free_chapters,
         language = public.trim_chapter_text(p_language),
         age_rating = p_age_rating,
         mature_content = p_mature_content,
         completed = p_completed,
         ownership_attested = p_ownership_attested,
         status = case when p_submit and b.status = 'draft' then 'review' else b.status end,
         updated_at = now()
   where b.id = p_book_id
  returning b.status into v_status;
  return v_status;
end
$$;

-- Deletes a writer's book that is not published, with its chapters. A book readers bought stays,
-- whatever its status, so that what they paid for is never lost.
create function public.delete_author_book(p_book_id uuid) returns void
language plpgsql security definer set search_path = ''
as $$
begin
  if public.claim_author_book(p_book_id) = 'published' then
    raise exception 'A published book cannot be deleted.' using errcode = '55000';
  end if;
  if exists (select 1 from public.purchases p where p.book_id = p_book_id) then
    raise exception 'Readers have bought this book, so it cannot be deleted.' using errcode = '55000';
  end if;
  delete from public.books b where b.id = p_book_id;
end
$$;

-- Only the web API calls these, as its caller's claims: members never write books through REST.
revoke all on function public.claim_author_book(uuid),
  public.check_author_book_details(text, text, integer, integer, text, text, boolean, boolean, boolean),
  public.save_author_book(uuid, text, text, integer, integer, text, text, boolean, boolean, boolean, boolean),
  public.delete_author_book(uuid)
  from public, anon, authenticated;
