-- Community demo data, loaded right after library.sql in the same transaction, as the database
-- owner: posts in The Commons over the last seven weeks (every kind of markup, mentions, links to
-- demo books, pictures), comments with replies to replies, likes, and reading lists with books
-- and followers. The demo reader Ada Eze has none of it, so her own community starts empty.
-- Ids are fixed so tests can name them:
--   posts          00000000-0000-4000-8000-0000000005NN (NN = the post's number below)
--   comments       00000000-0000-4000-8000-0000000006NN
--   reading lists  00000000-0000-4000-8000-0000000007NN
-- The pictures' files are drawn by server/seed.ts for the paths stored here.

-- Mentions name the members whose usernames a mention can hold (letters, digits, underscores):
-- olumide_b and achieng_o. No line holds two underscores that could pair into an italic span.
with src (n, author, days_ago, hours_ago, book, pictures, likes, body) as (
  values
    (1, 'amaka.obi', 48, 3, 3, 2, 14,
'## The river came first

Before there was a plot, before there was even Adaeze, there was the river below Onitsha turning the colour of rust. I wrote **Daughters of the Iron River** backwards from that one picture.

These are the two photos I kept on my desk the whole time.'),
    (2, 'ngozi.reads', 47, 20, null, 0, 6,
'What is everyone reading on the commute this week? I need something I can put down at every bus stop without losing the thread.'),
    (3, 'baraka.otieno', 46, 9, 4, 0, 11,
'> Fourteen passengers, a driver who never speaks and a bag of cash nobody will admit to owning.

That was the whole pitch I sent my editor. The Last Matatu to Kisumu grew out of one night bus ride in 2014 that I still cannot explain.'),
    (4, 'olumide_b', 45, 2, null, 0, 4,
'Hot take: the best chapter endings are the quiet ones. Not the cliffhangers, the ones where somebody just _closes a door_ and you sit there for ten minutes.'),
    (5, 'wanjiru.kamau', 44, 14, 5, 1, 17,
'### Writing the future from a matatu window

People ask how I write on the commute. Honestly:
- headphones, no music
- one paragraph per stop
- never reread until Friday

Neon Over Nairobi was drafted entirely between Westlands and the CBD.'),
    (6, 'halima.yusuf', 43, 6, null, 0, 3,
'Finished three historical novels this month and every single one had a map at the front. I **love** a map. Writers, please never stop drawing maps.'),
    (7, 'zainab.danjuma', 41, 22, 2, 3, 22,
'## Harmattan season is here

Every December the dust comes down and Kano goes soft and golden. This is the light Hauwa falls in love in, all through Harmattan Hearts. Sharing a few pictures from the old city walls where the poet leaves his verses.

Thank you @achieng_o for the lovely review last week.'),
    (8, 'kofi.owusu', 40, 4, null, 0, 2,
'Does anyone else read the acknowledgements first? I like knowing who the writer was thinking of.'),
    (9, 'kwame.boateng', 38, 16, 27, 2, 9,
'The pattern in **The Kente Weaver''s Code** is real. Each strip in the book encodes a proverb, and a reader in Kumasi has already decoded two of them. I am _very_ impressed and slightly worried.'),
    (10, 'achieng_o', 37, 1, null, 0, 8,
'Thriller readers, a list of what kept me up past midnight this year:
- a bus that loses passengers
- a ledger that remembers debts
- a signal from a hill that should be empty

Guesses welcome.'),
    (11, 'aminata.diop', 35, 12, 19, 1, 12,
'> The salt caravans never stopped, they only changed their songs.

My grandmother said this to me in Saint-Louis when I was eight. It became the first line of The Salt Road Queen, and the picture is from her house by the river.'),
    (12, 'sipho.ndlovu', 34, 8, null, 0, 1,
'First post here. I read mostly on my phone during night shifts at the hospital. Any recommendations for short chapters?'),
    (13, 'selam.bekele', 33, 19, null, 2, 10,
'## Coffee ceremony notes

Three cups, always three:
- **abol**, the first and strongest
- **tona**, the second, for conversation
- **baraka**, the blessing

The new collection is built the same way. Pictures from this morning.'),
    (14, 'olumide_b', 32, 5, 1, 0, 5,
'Just finished The Tailor of Yaba and I need to talk to somebody about the last chapter. No spoilers in the comments, please, but _who else cried?_'),
    (15, 'thandi.mokoena', 30, 23, 22, 0, 7,
'### Research trip diary

Spent the week at Great Zimbabwe for The Bones of Great Zimbabwe. The walls are taller than any photograph suggests. The guide told me a story about a stone bird that I am **absolutely** stealing.'),
    (16, 'mekdes.t', 29, 10, null, 0, 2,
'Reading in Amharic and English at the same time is a workout. Is there a word for the feeling of missing a joke in translation?'),
    (17, 'fola.adeyemi', 28, 3, 37, 1, 13,
'Star Eaters started as a bedtime story for my niece. She wanted a girl who eats stars. I said that sounds dangerous. She said _exactly_.'),
    (18, 'fatou.sarr', 27, 15, 30, 0, 6,
'> A griot is a library that walks.

Je relis The Griot''s Last Song pour la troisième fois. Each time a different voice in it sounds like my grandfather.'),
    (19, 'nomvula.dlamini', 25, 7, 35, 4, 15,
'## Classroom to page

I taught for twelve years in the Eastern Cape before The Headmaster''s Daughter. These are four pictures from the school that ended up in the book, more or less exactly as they were.

Shout out to @olumide_b for spotting the staffroom clock.'),
    (20, 'kofi.owusu', 24, 2, null, 0, 3,
'Reading challenge for December:
- one book in a language you grew up hearing but never read
- one book by a writer from a country you have never visited
- one book of poems

Who is in?'),
    (21, 'emeka.nwosu', 22, 18, 12, 0, 8,
'Ada Mmiri is finally complete. Thank you to everyone who read it chapter by chapter and argued with me in the comments. **You made the ending better.**'),
    (22, 'halima.yusuf', 21, 9, 33, 1, 9,
'### A map worth framing

The Cartographer of Timbuktu has the most beautiful map I have seen in a novel. I printed it out and it is on my wall now.'),
    (23, 'tendai.chikwanha', 20, 4, 34, 0, 4,
'Market Day is poems written between the stalls at Mbare. I read them out loud to the traders first. If the tomato seller laughed, the poem stayed.'),
    (24, 'achieng_o', 18, 11, 42, 0, 5,
'The Quiet Between Us is the opposite of a thriller and I could not put it down. _Nothing happens_ and everything changes.'),
    (25, 'esi.mensah', 16, 6, 29, 2, 11,
'## Ancestors Online, behind the scenes

The grandmother in the book runs a cooking channel. So, naturally, I cooked every recipe in it. Two pictures from the shoot, before and after.'),
    (26, 'ngozi.reads', 15, 13, null, 0, 2,
'Small joys: the bus broke down and I finished a whole book on the side of the road. The driver asked what was so funny.'),
    (27, 'kwame.boateng', 13, 20, 41, 1, 7,
'> The drum remembers every hand that ever beat it.

New chapter of The Girl Who Stole the Drum is up. The picture is from my uncle''s house, where the drum lives when I am not borrowing it.'),
    (28, 'wanjiru.kamau', 11, 3, 39, 0, 10,
'### The Spice Ledger, chapter notes

For readers asking: yes, every spice price in the ledger is from a real 1920s Mombasa account book. **Yes**, cloves really were that expensive.'),
    (29, 'olumide_b', 9, 8, null, 0, 3,
'Started keeping a reading journal. One line per chapter, nothing more. It is the first journal I have ever kept past a week.'),
    (30, 'adebayo.ogunleye', 7, 15, 6, 2, 9,
'## Ẹkùn àti Òṣùpá, now free to read

The leopard who tried to steal the moon is now free for everyone. My mother told me this story in our compound in Ibadan, and these are pictures from that same compound.'),
    (31, 'sipho.ndlovu', 5, 1, null, 0, 4,
'Update: I took the advice and read Ẹkùn àti Òṣùpá in one night shift. Thank you @achieng_o and everyone else who answered my first post.'),
    (32, 'delta.pen', 4, 9, 40, 0, 6,
'When the Baobab Speaks is out. No author photo, no biography, just the book. **Let the tree talk.**'),
    (33, 'selam.bekele', 2, 5, 20, 1, 3,
'A House of Red Earth has a new cover sketch. Thinking of going with the darker red. Thoughts?'),
    (34, 'halima.yusuf', 1, 2, null, 0, 1,
'### Book club, this Saturday

We are reading Harmattan Hearts. Bring tea, bring opinions, leave spoilers at the door. Ask @olumide_b for the address.')
),
authored as (
  select s.*, p.id as author_id,
    ('00000000-0000-4000-8000-' || lpad((500 + s.n)::text, 12, '0'))::uuid as id,
    now() - make_interval(days => s.days_ago, hours => s.hours_ago) as created_at
  from src s
  join public.profiles p on p.username = s.author
),
-- Picture paths as the app writes them: {author}/{milliseconds}-{index}-{six base-36 characters}.
new_posts as (
  insert into public.posts (id, author_id, body, book_id, image_paths, created_at, updated_at)
  select a.id, a.author_id, a.body,
    case when a.book is not null
      then ('00000000-0000-4000-8000-' || lpad((300 + a.book)::text, 12, '0'))::uuid end,
    array(
      select a.author_id || '/' || floor(extract(epoch from a.created_at) * 1000)::bigint || '-' || i
        || '-' || left(md5(a.id::text || i), 6) || '.png'
      from generate_series(0, a.pictures - 1) as i
      order by i
    ),
    a.created_at, a.created_at
  from authored a
  returning id, author_id, created_at
),
-- Each post's likes come from members of the demo catalogue other than its author, chosen by a
-- hash so that different posts have different fans.
fans as (
  select np.id as post_id, m.id as user_id, np.created_at, a.likes,
    row_number() over (partition by np.id order by md5(np.id::text || m.id::text)) as place
  from new_posts np
  join authored a on a.id = np.id
  join public.profiles m on m.id <> np.author_id
   and m.id <> '00000000-0000-4000-8000-000000000250'
   and m.id::text like '00000000-0000-4000-8000-000000000%'
)
insert into public.post_likes (post_id, user_id, created_at)
select post_id, user_id, created_at + make_interval(hours => place::int)
from fans
where place <= likes;

-- Comments and replies. A reply names the comment it answers, which may itself be a reply.
with src (n, post, author, parent, minutes_after, body) as (
  values
    (1, 1, 'ngozi.reads', null, 40, 'That rust colour is exactly how I pictured it. Beautiful.'),
    (2, 1, 'amaka.obi', 1, 65, 'Thank you! The second picture is from the bridge at dawn.'),
    (3, 1, 'halima.yusuf', 2, 90, 'Which bridge? I want to go and see it for myself.'),
    (4, 1, 'amaka.obi', 3, 120, 'The old one, before the market. Go early, before the traffic wakes up.'),
    (5, 2, 'olumide_b', null, 30, 'Short story collections. Market Day is perfect for a bus ride.'),
    (6, 2, 'kofi.owusu', null, 75, 'Anything with short chapters. The Last Matatu to Kisumu never lets you stop though.'),
    (7, 2, 'ngozi.reads', 6, 95, 'Ha, that is the opposite of what I need. Adding it anyway.'),
    (8, 3, 'achieng_o', null, 50, 'I still think about the driver. **Who was he?**'),
    (9, 3, 'baraka.otieno', 8, 80, 'I will never tell.'),
    (10, 3, 'achieng_o', 9, 85, 'Then I will keep guessing in every review.'),
    (11, 5, 'sipho.ndlovu', null, 20, 'One paragraph per stop is genius. Trying it tonight.'),
    (12, 5, 'wanjiru.kamau', 11, 55, 'Tell me how far you get before you miss your stop.'),
    (13, 7, 'fatou.sarr', null, 35, 'Magnifique. The light in the third picture!'),
    (14, 7, 'achieng_o', null, 60, 'It was a lovely book to review. Hauwa deserved better in-laws.'),
    (15, 7, 'zainab.danjuma', 14, 90, 'Every love story is secretly about the in-laws.'),
    (16, 9, 'kofi.owusu', null, 25, 'I am from Kumasi and I have decoded one more. Messaging you.'),
    (17, 9, 'kwame.boateng', 16, 70, 'Now I am properly worried.'),
    (18, 12, 'achieng_o', null, 15, 'Ẹkùn àti Òṣùpá, short chapters, and it is free. Welcome!'),
    (19, 12, 'halima.yusuf', null, 40, 'Welcome Sipho. Poetry works well on night shifts too.'),
    (20, 14, 'ngozi.reads', null, 10, 'Me. On the bus. In front of everyone.'),
    (21, 14, 'olumide_b', 20, 25, 'Solidarity.'),
    (22, 14, 'fola.adeyemi', 21, 200, 'As the writer of that chapter: I am sorry, and I am not sorry.'),
    (23, 19, 'olumide_b', null, 45, 'That clock has been ten minutes fast since 1998, I am sure of it.'),
    (24, 19, 'nomvula.dlamini', 23, 70, 'Eleven minutes. Nobody ever fixed it.'),
    (25, 20, 'mekdes.t', null, 30, 'In. Amharic for the first one, finally.'),
    (26, 20, 'halima.yusuf', null, 60, 'In, and I am bringing the whole book club.'),
    (27, 22, 'aminata.diop', null, 90, 'A map on the wall is the best compliment a novel can get.'),
    (28, 25, 'ngozi.reads', null, 20, 'The after picture is the most relatable thing on this app.'),
    (29, 25, 'esi.mensah', 28, 40, 'It took two days to clean.'),
    (30, 30, 'fatou.sarr', null, 55, 'Merci for making it free. Reading it to my nephew tonight.'),
    (31, 31, 'achieng_o', null, 35, 'So glad you liked it!'),
    (32, 33, 'kofi.owusu', null, 25, 'Darker red, no question.'),
    (33, 33, 'halima.yusuf', 32, 50, 'Agreed, the darker one feels like the soil in the first chapter.'),
    (34, 34, 'olumide_b', null, 15, 'Address sent. Bring chin chin.')
)
insert into public.post_comments (id, post_id, author_id, parent_comment_id, body, created_at, updated_at)
select ('00000000-0000-4000-8000-' || lpad((600 + s.n)::text, 12, '0'))::uuid, p.id, m.id,
  case when s.parent is not null
    then ('00000000-0000-4000-8000-' || lpad((600 + s.parent)::text, 12, '0'))::uuid end,
  s.body, p.created_at + make_interval(mins => s.minutes_after),
  p.created_at + make_interval(mins => s.minutes_after)
from src s
join public.posts p on p.id = ('00000000-0000-4000-8000-' || lpad((500 + s.post)::text, 12, '0'))::uuid
join public.profiles m on m.username = s.author
order by s.n;

-- Reading lists: public ones with books and followers, private ones only their owners see, and
-- one without a description.
with src (n, owner, name, description, is_public, days_ago, books, followers) as (
  values
    (1, 'ngozi.reads', 'Start here', 'Five books I press into the hands of every new reader.', true, 30,
      '{1,2,3,4,5}'::int[], '{olumide_b,halima.yusuf,kofi.owusu,achieng_o}'::text[]),
    (2, 'olumide_b', 'Commute reads', 'Short chapters, strong endings, safe to close at every bus stop.',
      true, 21, '{4,34,17,6}', '{ngozi.reads,sipho.ndlovu}'),
    (3, 'achieng_o', 'Kept me up past midnight', 'Thrillers and mysteries, in the order I lost sleep over them.',
      true, 12, '{4,39,27,1}', '{kofi.owusu,baraka.otieno,mekdes.t}'),
    (4, 'halima.yusuf', 'Gifts for my mother', 'She reads one book a month and judges all of them.', false, 9,
      '{2,19,20}', '{}'),
    (5, 'fatou.sarr', 'Written in our languages', 'Books first written in Yorùbá, Hausa, Igbo, Kiswahili and French.',
      true, 6, '{6,7,9,12,15,18}', '{adebayo.ogunleye,mekdes.t,ngozi.reads}'),
    (6, 'kofi.owusu', 'Maybe next year', '', false, 4, '{5,28}', '{}'),
    (7, 'wanjiru.kamau', 'Futures from the continent', '', true, 2, '{5,28,29,37}', '{achieng_o}')
),
new_lists as (
  insert into public.reading_lists (id, owner_id, name, description, is_public, created_at, updated_at)
  select ('00000000-0000-4000-8000-' || lpad((700 + s.n)::text, 12, '0'))::uuid, p.id, s.name,
    s.description, s.is_public, now() - make_interval(days => s.days_ago + 3),
    now() - make_interval(days => s.days_ago)
  from src s
  join public.profiles p on p.username = s.owner
  returning id
),
list_books as (
  insert into public.reading_list_books (list_id, book_id, position, created_at)
  select l.id, ('00000000-0000-4000-8000-' || lpad((300 + b.book)::text, 12, '0'))::uuid, b.position,
    now() - make_interval(days => s.days_ago)
  from src s
  join new_lists l on l.id = ('00000000-0000-4000-8000-' || lpad((700 + s.n)::text, 12, '0'))::uuid
  cross join lateral unnest(s.books) with ordinality as b (book, position)
)
insert into public.reading_list_follows (user_id, list_id, created_at)
select p.id, l.id, now() - make_interval(days => s.days_ago) + interval '6 hours'
from src s
join new_lists l on l.id = ('00000000-0000-4000-8000-' || lpad((700 + s.n)::text, 12, '0'))::uuid
cross join lateral unnest(s.followers) as f (username)
join public.profiles p on p.username = f.username;

-- Fail loudly if the data above no longer fits (a renamed member or book drops rows silently).
do $$
declare
  demo_post text := '00000000-0000-4000-8000-0000000005%';
  demo_list text := '00000000-0000-4000-8000-0000000007%';
begin
  if (select count(*) from public.posts where id::text like demo_post) <> 34
    or (select count(*) from public.posts
         where id::text like demo_post and cardinality(image_paths) > 0) <> 13
    or (select count(*) from public.posts p join public.books b on b.id = p.book_id and b.status = 'published'
         where p.id::text like demo_post) <> 21
    or (select count(*) from public.post_likes where post_id::text like demo_post) <> 252
    or (select count(*) from public.post_comments where post_id::text like demo_post) <> 34
    or (select count(*) from public.reading_lists where id::text like demo_list) <> 7
    or (select count(*) from public.reading_list_books where list_id::text like demo_list) <> 28
    or (select count(*) from public.reading_list_follows where list_id::text like demo_list) <> 13 then
    raise exception 'community seed: the demo community is incomplete';
  end if;
end
$$;
