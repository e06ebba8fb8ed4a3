-- Publishing a manuscript: the web API reads the writer's file, finds its chapters and creates
-- the book with them here, in one step, straight into editorial review.

-- A slug made of the title's letters and digits (accents dropped) and the start of the book's
-- id; the whole id when that start is taken.
create function public.book_slug(p_title text, p_book_id uuid) returns text
language plpgsql stable set search_path = ''
as $$
declare
  v_base text := left(regexp_replace(
    regexp_replace(lower(normalize(p_title, NFD)), '[\u0300-\u036f]', '', 'g'),
    '[^a-z0-9]+', '-', 'g'), 60);
  v_id text := replace(p_book_id::text, '-', '');
  v_slug text;
begin
  v_base := coalesce(nullif(trim(both '-' from v_base), ''), 'book');
  v_slug := v_base || '-' || left(v_id, 8);
  if exists (select 1 from public.books b where b.slug = v_slug) then
    v_slug := v_base || '-' || v_id;
  end if;
  return v_slug;
end
$$;

-- Creates the caller's book in review under the id given, with its chapters in reading order as
-- a JSON array of {title, content}. The details are checked as a save checks them, and the
-- rights must be attested; the status and the author are never the caller's to choose.
create function public.publish_author_manuscript(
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
  p_cover_path text,
  p_chapters jsonb
) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  v_author uuid := auth.uid();
  v_title text := public.trim_chapter_text(p_title);
begin
  if v_author is null then
    raise exception 'Sign in as a writer first.' using errcode = '42501';
  end if;
  perform public.check_author_book_details(p_title, p_description, p_price_kobo, p_free_chapters,
    p_language, p_age_rating, p_mature_content, p_completed, p_ownership_attested);
  if not p_ownership_attested then
    raise exception 'Confirm that you own or control the publishing rights before submission.'
      using errcode = '22023';
  end if;
  if p_cover_path is not null
     and (storage.foldername(p_cover_path))[1] is distinct from v_author::text then
    raise exception 'The cover must be one of your own files.' using errcode = '22023';
  end if;
  if p_chapters is null or jsonb_typeof(p_chapters) <> 'array' or jsonb_array_length(p_chapters) = 0
     or exists (
       select 1 from jsonb_array_elements(p_chapters) e(chapter)
        where jsonb_typeof(e.chapter->'title') is distinct from 'string'
           or jsonb_typeof(e.chapter->'content') is distinct from 'string'
     ) then
    raise exception 'A book needs at least one chapter, each with a title and text.'
      using errcode = '22023';
  end if;

  insert into public.books (
    id, author_id, slug, title, description, cover_path, price_kobo, free_chapters, language,
    age_rating, mature_content, completed, ownership_attested, status
  ) values (
    p_book_id, v_author, public.book_slug(v_title, p_book_id), v_title,
    public.trim_chapter_text(p_description), p_cover_path, p_price_kobo, p_free_chapters,
    public.trim_chapter_text(p_language), p_age_rating, p_mature_content, p_completed,
    p_ownership_attested, 'review'
  );

  -- One statement in reading order: each row sees those before it, as the position check needs.
  insert into public.chapters (book_id, title, content, position, word_count)
  select p_book_id, e.chapter->>'title', e.chapter->>'content', e.ord::integer,
         public.chapter_word_count(e.chapter->>'content')
    from jsonb_array_elements(p_chapters) with ordinality e(chapter, ord)
   order by e.ord;
end
$$;

-- Only the web API calls it, as its caller's claims, once it has read the manuscript.
revoke all on function public.book_slug(text, uuid) from public, anon, authenticated;
revoke all on function public.publish_author_manuscript(
  uuid, text, text, integer, integer, text, text, boolean, boolean, boolean, text, jsonb
) from public, anon, authenticated;
