-- Author studio demo data, loaded right after community.sql in the same transaction, as the
-- database owner: the demo writer Chidinma Okafor with a book in every status (a draft the
-- editors sent back with notes among them), chapters, a wallet, followers and chapter reads.
-- Ids are fixed so tests can name them:
--   writer  00000000-0000-4000-8000-000000000150 (writer@quillora.test)
--   books   00000000-0000-4000-8000-0000000008NN (NN = the book's number below)

insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
values ('00000000-0000-4000-8000-000000000150', 'writer@quillora.test',
  '{"username": "chidinma.okafor", "full_name": "Chidinma Okafor"}', '{"provider": "email"}',
  now() - interval '400 days', now() - interval '400 days');

insert into public.profiles (id, username, full_name, role, bio, created_at, updated_at)
values ('00000000-0000-4000-8000-000000000150', 'chidinma.okafor', 'Chidinma Okafor', 'writer',
  'Writes about Lagos markets, night buses and the families that argue in both. Drafts every chapter on her phone first.',
  now() - interval '400 days', now() - interval '400 days')
on conflict (id) do update set username = excluded.username, full_name = excluded.full_name,
  role = excluded.role, bio = excluded.bio, created_at = excluded.created_at,
  updated_at = excluded.updated_at;

insert into public.reader_preferences (user_id, genres, languages, wifi_downloads_only,
  completed_at, created_at, updated_at)
values ('00000000-0000-4000-8000-000000000150', '{Literary Fiction,Mystery}', '{English}', false,
  now() - interval '399 days', now() - interval '400 days', now() - interval '399 days');

-- Her books, one per status; days_ago is when each was last updated.
with src (n, slug, title, description, cats, status, price_kobo, free_chapters, age_rating,
  completed, attested, review_notes, has_cover, days_ago) as (
  values
    (1, 'the-lantern-sellers-of-oshodi', 'The Lantern Sellers of Oshodi',
      'Every evening when the power fails, Oshodi lights up with the lanterns of Iya Bisi and her four daughters. When a rival starts selling lamps that never go out, the family learns what their light was really worth.',
      '{literary-fiction,drama}', 'published', 80000, 2, 'General', true, true, null::text, true,
      30),
    (2, 'a-kitchen-in-enugu', 'A Kitchen in Enugu',
      'Three sisters inherit their mother''s restaurant and her recipe book, which has one page glued shut.',
      '{literary-fiction}', 'draft', 50000, 2, 'General', false, false, null, false, 1),
    (3, 'the-tide-tables', 'The Tide Tables',
      'A harbour clerk in Calabar finds the old tide tables predict things that have nothing to do with the sea.',
      '{mystery}', 'draft', 120000, 3, 'Teen', false, true,
      'A strong opening and a narrator we trust. The third chapter repeats the harbour scene of the first; cut one of them, and tell us sooner what the clerk wants. Resubmit when ready.',
      false, 4),
    (4, 'nine-mornings-in-jos', 'Nine Mornings in Jos',
      'A retired teacher walks the same road every morning for nine days and meets the whole town on it.',
      '{literary-fiction,short-stories}', 'review', 0, 2, 'General', true, true, null, true, 2),
    (5, 'old-songs-for-new-roads', 'Old Songs for New Roads',
      'Poems for the long drive from Lagos to Onitsha, written at every stop on the way.',
      '{poetry}', 'archived', 0, 2, 'General', true, true, null, false, 200)
),
new_books as (
  insert into public.books (id, author_id, slug, title, description, cover_path, genre, price_kobo,
    free_chapters, language, age_rating, completed, status, view_count, ownership_attested,
    review_notes, published_at, created_at, updated_at)
  select
    ('00000000-0000-4000-8000-' || lpad((800 + s.n)::text, 12, '0'))::uuid,
    '00000000-0000-4000-8000-000000000150', s.slug, s.title, s.description,
    case when s.has_cover then 'demo/' || s.slug || '.png' end,
    (select c.name from public.categories c where c.slug = (s.cats::text[])[1]),
    s.price_kobo, s.free_chapters, 'English', s.age_rating, s.completed, s.status,
    case when s.status = 'published' then 1840 else 0 end, s.attested, s.review_notes,
    case when s.status in ('published', 'archived') then now() - make_interval(days => s.days_ago + 60) end,
    now() - make_interval(days => s.days_ago + 90),
    now() - make_interval(days => s.days_ago)
  from src s
  returning id, slug
)
insert into public.book_categories (book_id, category_id)
select b.id, c.id
from new_books b
join src s on s.slug = b.slug
cross join lateral unnest(s.cats::text[]) as u (category_slug)
join public.categories c on c.slug = u.category_slug;

-- Chapters: each strings together a few paragraphs of the pool below, numbered 1..n per book.
with pool (i, body) as (
  values
    (0, 'The generator behind the bus park coughed, caught and died, and for a moment all of Oshodi held its breath. Then the first lantern came on, and the next, until the whole long row of stalls glowed orange under the flyover.'),
    (1, 'Iya Bisi counted the day''s money twice, once for herself and once for the spirits of the market, who she said were better at arithmetic than any bank. Her daughters pretended not to listen and heard every word.'),
    (2, 'The rain came sideways off the lagoon and drummed on the zinc roofs until nobody could hear the buyers shouting. Nobody left. In a storm the market became one big room, and everybody in it was family for an hour.'),
    (3, 'The recipe book had a cracked spine and a smell of palm oil that no cleaning would lift. Their mother had written in pencil, then in ink over the pencil, as if she had to be sure before a dish deserved to be kept.'),
    (4, 'Every morning the road down from the plateau was cold enough to see your breath, and every morning the same three women sold roasted corn at the bend. They knew who was sick, who was in love and who owed money, and said none of it.'),
    (5, 'The harbour office smelled of salt, old paper and the kerosene of a lamp nobody had lit in years. The clerk opened the tide tables at the page for tomorrow and found a line in red ink that had not been there the night before.'),
    (6, 'On the long drive the bus stopped at every town that had a name and some that did not. At each stop the same boy sold bread through the window, until it was clear he was not the same boy at all, only the same hunger.'),
    (7, 'She wrote the last line on her phone in the back of a taxi, read it once, and put the phone away before she could change it. Outside the city went on with its business, unaware that a story had just ended inside it.')
),
titles (n, names) as (
  values
    (1, array['Lights Out at Oshodi', 'The Counting', 'Rain on Zinc', 'The Lamp That Never Dims',
      'A Price for Light', 'Morning After']),
    (2, array['The Restaurant', 'Pencil and Ink', 'The Glued Page', 'First Service']),
    (3, array['The Harbour Office', 'Red Ink', 'Low Water']),
    (4, array['The First Morning', 'Corn at the Bend', 'The Teacher Returns',
      'A Road Full of Names', 'The Ninth Morning']),
    (5, array['Lagos at Dawn', 'Bread Through the Window', 'Onitsha at Last'])
),
chapter as (
  select ('00000000-0000-4000-8000-' || lpad((800 + t.n)::text, 12, '0'))::uuid as book_id,
    t.n, pos, t.names[pos] as title,
    (
      select string_agg(p.body, E'\n\n' order by k)
      from generate_series(0, 2 + (t.n + pos) % 3) as k
      join pool p on p.i = (t.n * 3 + pos * 2 + k) % 8
    ) as content
  from titles t
  cross join lateral generate_series(1, cardinality(t.names)) as pos
)
insert into public.chapters (book_id, title, content, position, word_count)
select book_id, title, content, pos, public.chapter_word_count(content)
from chapter
order by n, pos;

insert into public.wallets (user_id, balance_kobo, updated_at)
values ('00000000-0000-4000-8000-000000000150', 4735000, now() - interval '3 days');

-- Followers: the demo readers and three of the demo writers. Ada Eze stays out of it.
insert into public.follows (follower_id, following_id, created_at)
select p.id, '00000000-0000-4000-8000-000000000150', now() - make_interval(days => 10 + k * 9)
from (
  select id, row_number() over (order by id)::int as k
  from public.profiles
  where id::text like '00000000-0000-4000-8000-0000000002%' and id <> '00000000-0000-4000-8000-000000000250'
     or id in ('00000000-0000-4000-8000-000000000101', '00000000-0000-4000-8000-000000000103',
               '00000000-0000-4000-8000-000000000105')
) p;

-- Chapter reads: 360 of the published book over the last two months, mostly its free chapters,
-- and 40 of the archived one from before it was withdrawn.
insert into public.analytics_events (event, user_id, book_id, chapter_id, created_at)
select 'chapter_open', r.id, c.book_id, c.id,
  now() - make_interval(days => e.days, hours => e.i % 24)
from (
  select i, case when i <= 360 then 1 else 5 end as n,
    case when i <= 360 then i % 60 else 200 + i % 60 end as days,
    case when i % 4 = 0 then 3 + i % 4 else 1 + i % 2 end as pos
  from generate_series(1, 400) as i
) e
join public.chapters c
  on c.book_id = ('00000000-0000-4000-8000-' || lpad((800 + e.n)::text, 12, '0'))::uuid
 and c.position = least(e.pos, (select count(*) from public.chapters a where a.book_id = c.book_id))
join lateral (
  select p.id from public.profiles p
   where p.id::text like '00000000-0000-4000-8000-0000000002%'
   order by p.id offset e.i % 8 limit 1
) r on true;

-- Fail loudly if the data above no longer fits.
do $$
begin
  if (select count(distinct b.status) from public.books b
       where b.author_id = '00000000-0000-4000-8000-000000000150') <> 4
    or (select count(*) from public.chapters c
         where c.book_id::text like '00000000-0000-4000-8000-0000000008%') <> 21
    or (select count(*) from public.follows
         where following_id = '00000000-0000-4000-8000-000000000150') <> 11
    or (select count(*) from public.analytics_events e
          join public.books b on b.id = e.book_id
         where b.author_id = '00000000-0000-4000-8000-000000000150') <> 400 then
    raise exception 'studio seed: the demo writer is incomplete';
  end if;
end
$$;
