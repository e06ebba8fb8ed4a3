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

-- Chapters: each strings together a few paragraphs of its own book's pool, numbered 1..n per book.
with pool (n, i, body) as (
  values
    (1, 0, 'The generator behind the bus park coughed, caught and died, and for a moment all of Oshodi held its breath. Then the first lantern came on, and the next, until the whole long row of stalls glowed orange under the flyover.'),
    (1, 1, 'Iya Bisi counted the day''s money twice, once for herself and once for the spirits of the market, who she said were better at arithmetic than any bank. Her daughters pretended not to listen and heard every word.'),
    (1, 2, 'The rain came sideways off the lagoon and drummed on the zinc roofs until nobody could hear the buyers shouting. Nobody left. In a storm the market became one big room, and everybody in it was family for an hour.'),
    (1, 3, 'The new lamps arrived in a lorry with a loudspeaker on its roof. They were white and cold and never flickered, and the man who sold them promised they would outlast the night, the week and the government.'),
    (2, 0, 'The recipe book had a cracked spine and a smell of palm oil that no cleaning would lift. Their mother had written in pencil, then in ink over the pencil, as if she had to be sure before a dish deserved to be kept.'),
    (2, 1, 'Adaeze opened the shutters at six, as their mother always had, and found the street already waiting: two drivers, a nurse off her night shift and a boy sent for three plates of rice and stew.'),
    (2, 2, 'Nobody agreed about the pepper. Ngozi measured it, Chioma tasted it and Obiageli threw in a handful when the others were not looking, and the regulars said the soup had never been better or worse.'),
    (2, 3, 'The glued page would not come apart over steam or under a knife. At night, when the kitchen was quiet, each sister held it to the bulb in turn and read a different word through the paper.'),
    (3, 0, 'The harbour office smelled of salt, old paper and the kerosene of a lamp nobody had lit in years. The clerk opened the tide tables at the page for tomorrow and found a line in red ink that had not been there the night before.'),
    (3, 1, 'High water at four minutes past nine, the table said, and beneath it, in the same red hand: a man in a blue cap will ask for you. At nine the man came, cap and all, and asked for a clerk who did not exist.'),
    (3, 2, 'The fishermen had stopped trusting the printed tables long ago. They read the water off the mangrove roots and the colour of the sky, and they laughed at the clerk until his predictions began to come true.'),
    (3, 3, 'At low water the creek showed its ribs: old hulls, a bicycle, a door with its number still on it. The clerk wrote each one down, because the tables had told him to, and because he was afraid of what they would say next.'),
    (4, 0, 'Every morning the road down from the plateau was cold enough to see your breath, and every morning the same three women sold roasted corn at the bend. They knew who was sick, who was in love and who owed money, and said none of it.'),
    (4, 1, 'Mr Dakwak had taught half the town to read and the other half to fear long division. Retired now, he walked with his hands behind his back, greeting former pupils who were grandparents themselves.'),
    (4, 2, 'On the fourth morning a girl ran after him with an exercise book and asked whether a poem had to rhyme. He read it standing in the road, twice, and told her it did not, as long as it was true.'),
    (4, 3, 'The rocks above the town turned pink before the sun came up, and for a few minutes the whole road was the colour of the inside of a shell. Then the lorries started, and the day went back to being an ordinary day.'),
    (5, 0, 'On the long drive the bus stopped at every town that had a name and some that did not. At each stop the same boy sold bread through the window, until it was clear he was not the same boy at all, only the same hunger.'),
    (5, 1, 'Lagos lets you go slowly: first the lagoon, then the last billboards, then a long goodbye of half-built houses with their iron rods reaching up for the floors their owners will add one day.'),
    (5, 2, 'A woman across the aisle sang under her breath for a hundred kilometres, the same four lines over and over, and by Ore half the bus was humming them without knowing the words.'),
    (5, 3, 'The Niger was wide and brown and in no hurry. The bridge took us over it in a minute, and I wrote the last line on my ticket before the conductor came to take it back.')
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
      from generate_series(0, 1 + (t.n + pos) % 3) as k
      join pool p on p.n = t.n and p.i = (pos + k) % 4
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
