-- Library demo data, loaded right after reading.sql in the same transaction, as the database
-- owner: the demo reader Ada Eze gets a finished book and a wishlist, so that every tab of her
-- library but the offline one (which lives on the phone) has books in it.
--   reader   00000000-0000-4000-8000-000000000250 (ada@quillora.test)

-- From reading.sql she already reads Ada Mmiri (book 12, bought), a free book (6) and The Tailor
-- of Yaba (1), and has saved The Salt Road Queen (19) and The Griot's Last Song (30) unread.
-- Here she has finished Three Cups Before Dawn (21) a month ago.
insert into public.library (user_id, book_id, added_at)
values ('00000000-0000-4000-8000-000000000250', '00000000-0000-4000-8000-000000000321',
  now() - interval '35 days');

insert into public.reading_progress (user_id, book_id, chapter_id, progress_percent, created_at, updated_at)
select '00000000-0000-4000-8000-000000000250', c.book_id, c.id, 100,
  now() - interval '34 days', now() - interval '28 days'
from public.chapters c
where c.book_id = '00000000-0000-4000-8000-000000000321'
  and c.position = (select max(a.position) from public.chapters a where a.book_id = c.book_id);

-- She wishes for two books she has not saved, and for The Salt Road Queen, which she has.
insert into public.wishlists (user_id, book_id, created_at)
select '00000000-0000-4000-8000-000000000250', ('00000000-0000-4000-8000-' || lpad((300 + n)::text, 12, '0'))::uuid,
  now() - make_interval(days => days_ago)
from (values (3, 11), (20, 4), (19, 3)) as w (n, days_ago);

-- Fail loudly if the data above no longer fits.
do $$
begin
  if (select count(*) from public.library where user_id = '00000000-0000-4000-8000-000000000250') <> 6
    or (select count(*) from public.reading_progress
         where user_id = '00000000-0000-4000-8000-000000000250' and progress_percent = 100) <> 1
    or (select count(*) from public.wishlists w
          join public.books b on b.id = w.book_id and b.status = 'published'
         where w.user_id = '00000000-0000-4000-8000-000000000250') <> 3 then
    raise exception 'library seed: the demo reader is incomplete';
  end if;
end
$$;
