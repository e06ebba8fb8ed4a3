-- Reading demo data, loaded right after demo.sql in the same transaction, as the database owner:
-- every published book long enough to reach its paywall, download settings for the demo members,
-- and a demo reader with progress, a library, a bookmark and one bought book.
--   reader   00000000-0000-4000-8000-000000000250 (ada@quillora.test)

-- Chapters: published books with fewer than eight get new ones after their last, from a pool of
-- their own. Like demo.sql, the prose avoids apostrophes and hyphens so every way of counting
-- words agrees with word_count.
with pool (i, body) as (
  values
    (0, 'The generator at the end of the street coughed twice and died, and the whole row of shops fell into a sudden and total dark. For a moment nobody spoke. Then somebody laughed, somebody else lit a candle, and the woman who sold suya went on turning her skewers over the coals as if light were a luxury she had never needed. In the glow of the fire the faces around her looked older and kinder, and for once the talk was not about money.'),
    (1, 'He kept the accounts in a school exercise book with a picture of a footballer on the cover. Every evening he added up the sales in pencil, checked them twice and then a third time, and wrote the total in ink at the bottom of the page. His daughter teased him that a phone could do it in a second. He told her that a phone could not remember the faces of the customers who still owed him, and that the book could, and that was the whole difference.'),
    (2, 'By the time the ferry reached the middle of the lagoon the rain had thinned to a mist, and the city behind them was only a row of pale shapes. A preacher at the rail was explaining the end of the world to anyone who would listen, and nobody was listening. A girl with a tray of groundnuts on her head moved between the benches without once spilling a single nut. She watched her and thought that balance was a kind of prayer, and the only kind she had ever been good at.'),
    (3, 'The letter from the ministry came on thick paper with a stamp that had been pressed so hard it had torn through. It said that the house would be measured, valued and then, in due course, taken. Her mother read it aloud at the table, slowly, in the voice she used for bad news and for the Bible. Nobody ate. Outside the goats went on arguing in the yard, and the radio next door played a song about love that seemed, that evening, to be mocking all of them.'),
    (4, 'They walked home the long way, past the cathedral and the closed cinema and the field where the boys played football until it was too dark to see the ball. Neither of them wanted the evening to end, so neither of them mentioned the time. At the corner by the tailor they stopped under the one working streetlight, and she told him the thing she had decided, that morning, never to tell anyone. He listened without interrupting, and when she had finished he only nodded, as if he had known all along.'),
    (5, 'The storm came in from the sea at midnight and tore the roof from the fish market as easily as a page from a book. In the morning the whole town came down to the beach to look. Boats lay upturned on the sand like sleeping animals, and the nets were tangled in the palm trees. An old fisherman sat on an overturned canoe and mended a net with a wooden needle, slowly and patiently, as if the storm had been only another kind of weather and this was simply what came next.')
),
title (i, name) as (
  values
    (0, 'The Lights Go Out'), (1, 'What the Ledger Knew'), (2, 'Crossing the Lagoon'),
    (3, 'The Letter From the Ministry'), (4, 'The Long Way Home'), (5, 'After the Storm'),
    (6, 'A Name in the Sand'), (7, 'The Last Ferry')
),
short_book as (
  select b.id, (select count(*) from public.chapters c where c.book_id = b.id)::int as chapters,
    row_number() over (order by b.id)::int as n
  from public.books b
  where b.status = 'published'
    and (select count(*) from public.chapters c where c.book_id = b.id) < 8
),
chapter as (
  select s.id as book_id, s.n, pos,
    (
      select string_agg(p.body, E'\n\n' order by k)
      from generate_series(0, 2 + (s.n + pos) % 4) as k
      join pool p on p.i = (s.n + pos * 2 + k) % 6
    ) as content
  from short_book s
  cross join lateral generate_series(s.chapters + 1, 8) as pos
)
insert into public.chapters (book_id, title, content, position, word_count)
select c.book_id, 'Chapter ' || c.pos || ': ' || t.name, c.content, c.pos,
  array_length(regexp_split_to_array(btrim(c.content), '\s+'), 1)
from chapter c
join title t on t.i = (c.pos + c.n) % 8;

-- The demo reader.
insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
values ('00000000-0000-4000-8000-000000000250', 'ada@quillora.test',
  '{"username": "ada.eze", "full_name": "Ada Eze"}', '{"provider": "email"}',
  now() - interval '120 days', now() - interval '120 days');

insert into public.profiles (id, username, full_name, role, bio, created_at, updated_at)
values ('00000000-0000-4000-8000-000000000250', 'ada.eze', 'Ada Eze', 'member',
  'Reads on the night bus from Yaba. Keeps a highlighter in every bag.',
  now() - interval '120 days', now() - interval '120 days')
on conflict (id) do update set username = excluded.username, full_name = excluded.full_name,
  role = excluded.role, bio = excluded.bio, created_at = excluded.created_at,
  updated_at = excluded.updated_at;

-- Every demo member may download over mobile data; Ada has also chosen her genres already.
insert into public.reader_preferences (user_id, genres, languages, wifi_downloads_only,
  completed_at, created_at, updated_at)
select p.id,
  case when p.username = 'ada.eze' then '{Literary Fiction,Historical Fiction,Romance}'::text[] else '{}' end,
  case when p.username = 'ada.eze' then '{English,Igbo}'::text[] else '{}' end,
  false,
  case when p.username = 'ada.eze' then now() - interval '119 days' end,
  p.created_at, p.created_at
from public.profiles p;

-- Ada bought Ada Mmiri (book 12) and reads it, a free book (6) and the free chapters of
-- The Tailor of Yaba (1); her library holds those and two more.
insert into public.purchases (user_id, book_id, amount_kobo, status, reference, paid_at, created_at, updated_at)
select '00000000-0000-4000-8000-000000000250', b.id, b.price_kobo, 'paid', 'demo-ada-ada-mmiri',
  now() - interval '20 days', now() - interval '20 days', now() - interval '20 days'
from public.books b
where b.id = '00000000-0000-4000-8000-000000000312';

insert into public.library (user_id, book_id, added_at)
select '00000000-0000-4000-8000-000000000250', ('00000000-0000-4000-8000-' || lpad((300 + n)::text, 12, '0'))::uuid,
  now() - make_interval(days => days_ago)
from (values (12, 21), (6, 14), (1, 9), (19, 6), (30, 2)) as l (n, days_ago);

-- Percent as the reader counts it: the chapter's place over the number of chapters.
insert into public.reading_progress (user_id, book_id, chapter_id, progress_percent, created_at, updated_at)
select '00000000-0000-4000-8000-000000000250', c.book_id, c.id,
  round(c.position * 100.0 / (select count(*) from public.chapters a where a.book_id = c.book_id), 2),
  now() - make_interval(days => r.days_ago + 1), now() - make_interval(days => r.days_ago, hours => r.hours)
from (values (12, 4, 0, 3), (6, 2, 1, 0), (1, 3, 5, 0)) as r (n, chapter, days_ago, hours)
join public.chapters c
  on c.book_id = ('00000000-0000-4000-8000-' || lpad((300 + r.n)::text, 12, '0'))::uuid
 and c.position = r.chapter;

insert into public.bookmarks (user_id, chapter_id, quote, created_at, updated_at)
select '00000000-0000-4000-8000-000000000250', c.id, '', now() - interval '5 days', now() - interval '5 days'
from public.chapters c
where c.book_id = '00000000-0000-4000-8000-000000000312' and c.position = 3;

-- Fail loudly if the data above no longer fits: every published book reaches a paywall's worth
-- of chapters in order, every paid book keeps chapters behind it, and Ada's rows all landed.
do $$
begin
  if exists (
    select 1 from public.books b
    where b.status = 'published'
      and (select count(*) from public.chapters c where c.book_id = b.id) < 8
  ) then
    raise exception 'reading seed: a published book has fewer than 8 chapters';
  end if;
  if exists (
    select 1 from public.chapters c
    group by c.book_id
    having min(c.position) <> 1 or max(c.position) <> count(*) or count(distinct c.position) <> count(*)
  ) then
    raise exception 'reading seed: chapter positions are not contiguous';
  end if;
  if exists (
    select 1 from public.books b
    where b.price_kobo > 0
      and public.free_chapter_count(b.free_chapters)
        >= (select count(*) from public.chapters c where c.book_id = b.id)
  ) then
    raise exception 'reading seed: a paid book has no chapter behind its paywall';
  end if;
  if (select count(*) from public.reading_progress) <> 3
    or (select count(*) from public.library) <> 5
    or (select count(*) from public.bookmarks) <> 1
    or (select count(*) from public.purchases where status = 'paid') <> 1 then
    raise exception 'reading seed: the demo reader is incomplete';
  end if;
end
$$;
