-- Messaging and profile demo data, loaded right after studio.sql in the same transaction, as the
-- database owner: the demo reader Ada Eze's chats and notifications, follows between members, a
-- member she blocked, and profiles with links, WhatsApp numbers and message privacy.
-- Ids are fixed so tests can name them:
--   conversations  00000000-0000-4000-8000-0000000009NN (NN = the conversation's number below)
-- Members are named by their number: NNN stands for 00000000-0000-4000-8000-000000000NNN.
-- Rows written without a signed-in member notify nobody, so Ada's notifications are written
-- below; those of new messages and followers in the words the service uses when it writes them.

-- Profiles: links in every form the public page reads, a WhatsApp number opted in (Folasade)
-- and one kept private (Esi), and the two stricter message settings.
with src (member, bio, social_links, whatsapp_number, whatsapp_opt_in, message_privacy,
  notification_preferences) as (
  values
    (101, null, '{"website": "amakaobi.example", "instagram": "@amaka.obi.writes"}'::jsonb,
      null, false, 'following', null::jsonb),
    (105, null, '{"website": "https://wanjiru.example/stories", "twitter": "@wanjiru_writes"}',
      null, false, null, null),
    (104, null, '{"instagram": "https://www.instagram.com/kente.code", "twitter": "kwame_boateng"}',
      null, false, null, null),
    (110, null, '{"website": "HTTPS://folasade.example"}', '0803 555 0142', true, null, null),
    (113, null, '{"instagram": "esi.cooks"}', '+233 24 555 0199', false, null, null),
    (111, null, '{}', null, false, 'nobody', null),
    (205, null, '{"twitter": "@achieng_reads"}', null, false, null, null),
    (202, 'Reads one chapter a night and writes one line about it in a journal.', '{}', null,
      false, null, null),
    (204, 'Kumasi born, Lagos based. Decodes kente proverbs for fun.', '{}', null, false, null,
      '{"community": false, "digest": "weekly"}')
)
update public.profiles p
set bio = coalesce(s.bio, p.bio), social_links = s.social_links,
  whatsapp_number = s.whatsapp_number, whatsapp_opt_in = s.whatsapp_opt_in,
  message_privacy = coalesce(s.message_privacy, p.message_privacy),
  notification_preferences = coalesce(s.notification_preferences, p.notification_preferences)
from src s
where p.id = ('00000000-0000-4000-8000-' || lpad(s.member::text, 12, '0'))::uuid;

-- Follows: Ada follows six members and five follow her (Amaka among them, so that Ada may write
-- to her), and a few readers follow their favourite writers. The demo writer gets none here.
insert into public.follows (follower_id, following_id, created_at)
select ('00000000-0000-4000-8000-' || lpad(f.follower::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(f.following::text, 12, '0'))::uuid,
  now() - make_interval(days => f.days_ago, mins => f.minutes)
from (
  values
    (250, 201, 100, 17), (250, 101, 95, 43), (250, 103, 90, 8), (250, 107, 80, 51),
    (250, 108, 70, 29), (250, 205, 50, 12),
    (201, 250, 90, 131), (101, 250, 40, 67), (204, 250, 20, 211), (207, 250, 6, 97),
    (205, 250, 3, 187),
    (201, 101, 200, 5), (202, 110, 150, 9), (202, 203, 120, 14), (203, 202, 119, 22),
    (203, 107, 110, 31), (203, 108, 105, 3), (204, 104, 100, 44), (205, 114, 90, 18),
    (206, 102, 30, 27), (207, 107, 60, 35), (208, 108, 25, 41)
) as f (follower, following, days_ago, minutes)
on conflict do nothing;

-- Ada blocked a member she has never written to, so her blocked list has a row.
insert into public.user_blocks (blocker_id, blocked_id, created_at)
values ('00000000-0000-4000-8000-000000000250', '00000000-0000-4000-8000-000000000112',
  now() - interval '12 days')
on conflict do nothing;

-- Conversations, each starting before its first message; every message then moves its
-- conversation up to the message's time. Ada's: 1 her cousin Ngozi (250 messages over six
-- weeks), 2 Achieng texting her way through a thriller (over 99 unread), 3 Kofi, 4 Amaka (Ada
-- wrote last), 5 Fatou (opened, never written in). 6 and 7 are between other members.
insert into public.conversations (id, participant_low, participant_high, created_at, updated_at)
select ('00000000-0000-4000-8000-' || lpad((900 + c.n)::text, 12, '0'))::uuid,
  -- The lesser id by character code first; these ids compare the same as their numbers.
  ('00000000-0000-4000-8000-' || lpad(least(c.a, c.b)::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(greatest(c.a, c.b)::text, 12, '0'))::uuid,
  now() - make_interval(days => c.days_ago), now() - make_interval(days => c.days_ago)
from (
  values (1, 250, 201, 45), (2, 250, 205, 4), (3, 250, 204, 2), (4, 250, 101, 3),
    (5, 250, 207, 5), (6, 203, 202, 2), (7, 114, 105, 9)
) as c (n, a, b, days_ago);

-- Written out: the short chats, and the start of Achieng's.
insert into public.direct_messages (conversation_id, sender_id, body, created_at, read_at)
select ('00000000-0000-4000-8000-' || lpad((900 + m.conversation)::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(m.sender::text, 12, '0'))::uuid, m.body,
  now() - make_interval(mins => m.minutes_ago),
  case when m.read then now() - make_interval(mins => m.minutes_ago - 9) end
from (
  values
    (2, 250, 4441, true, 'Achieng, I need a thriller for the night bus. Something that will not let me sleep.'),
    (2, 205, 4417, true, 'The Last Matatu to Kisumu. I am rereading it this week, I will text you as I go.'),
    (2, 250, 4402, true, 'Deal. No spoilers!'),
    (2, 205, 4389, true, 'No spoilers. Only screaming.'),
    (3, 204, 2611, true, 'Ada! Are you in for the December reading challenge?'),
    (3, 250, 2583, true, 'I am in. Igbo for the first one, Ada Mmiri of course.'),
    (3, 204, 2557, true, 'Perfect. Halima is bringing the whole book club.'),
    (3, 250, 2531, true, 'Then we need a bigger room.'),
    (3, 204, 197, false, 'I decoded another proverb from The Kente Weaver''s Code. Want to hear it?'),
    (3, 204, 183, false, 'Third strip: the bird that flies off the ground still remembers the ant.'),
    (4, 250, 4203, true, 'Good evening Ma. I just finished Daughters of the Iron River and had to write to you.'),
    (4, 101, 4091, true, 'Thank you, Ada! Which part stayed with you?'),
    (4, 250, 4077, true, 'The smiths singing under the water. I read it twice.'),
    (4, 101, 3319, true, 'That was the first scene I wrote, years before the rest of the book.'),
    (4, 250, 3301, true, 'Will there be a second book?'),
    (4, 101, 2953, true, 'I am drafting it now. The river is not finished with Adaeze.'),
    (4, 250, 2939, false, 'I will be first in line. Thank you for writing it.'),
    (6, 203, 2207, true, 'Book club is at my place on Saturday. Can you send everyone the address?'),
    (6, 202, 2171, true, 'Done. I told them to bring chin chin.'),
    (6, 203, 2163, true, 'And tea. Always tea.'),
    (6, 202, 2149, false, 'Tea and no spoilers. Got it.'),
    (7, 114, 12421, true, 'Your matatu chapter in Neon Over Nairobi made me laugh. Even in 2089 the traffic wins.'),
    (7, 105, 12307, true, 'Some things no technology can fix.'),
    (7, 114, 12293, true, 'Swap you a signed copy for a ride in one of your grown skyscrapers.'),
    (7, 105, 11873, false, 'Deal, once the city finishes growing the lifts.')
) as m (conversation, sender, minutes_ago, read, body);

-- Achieng reads on and texts Ada at every turn: 124 messages over a day and a half, all unread.
insert into public.direct_messages (conversation_id, sender_id, body, created_at)
select '00000000-0000-4000-8000-000000000902', '00000000-0000-4000-8000-000000000205',
  (array[
    'Chapter one again. The driver has not said a word and I am already nervous.',
    'Fourteen passengers. I am counting them at every stop this time.',
    'The woman with the basket of mangoes knows something. I am sure of it.',
    'Who put the bag under seat nine? Nobody is admitting anything.',
    'Rift Valley at midnight. I have goosebumps.',
    'Passenger count: thirteen. Where did the teacher go?',
    'I am calm. I am calm. I am not calm.',
    'The conductor just lied. Watch his hands in this chapter.',
    'Naivasha stop. Everybody gets out, not everybody gets back in.',
    'Twelve. Ada, it is twelve now.',
    'Reading with the lights on tonight, no shame.',
    'I think the driver is the only honest one in the whole matatu.',
    'The bag of cash is lighter than it was at Nakuru. Somebody is spending it.',
    'Do not answer yet, you will spoil it for yourself. Just read along with me.'
  ])[1 + (k - 1) % 14],
  now() - make_interval(mins => 25 + (124 - k) * 13)
from generate_series(1, 124) as k;

-- Ada and Ngozi: 250 messages, one every four hours, Ngozi on the even ones. All read but
-- Ngozi's last three.
insert into public.direct_messages (conversation_id, sender_id, body, created_at, read_at)
select '00000000-0000-4000-8000-000000000901',
  case when i % 2 = 0 then '00000000-0000-4000-8000-000000000201'
    else '00000000-0000-4000-8000-000000000250' end::uuid,
  case when i % 2 = 0 then
    (array[
      'Did you finish The Tailor of Yaba? I need to know who the agbada belonged to.',
      'Mama says you must come for Sunday rice. She is making the stew you like.',
      'The bus broke down at Ojuelegba again. I read two chapters on the roadside.',
      'I saw your highlight on the market chapter. Same line I underlined!',
      'Bring back my copy of Harmattan Hearts when you come, abeg.',
      'Aunty Uche asked if you still read on that night bus. I said yes, with a highlighter.',
      'Be honest, is Ada Mmiri worth buying? You keep talking about the lake.',
      'Book club is reading Harmattan Hearts on Saturday. Come with me.',
      'I cried at the last chapter and the conductor gave me his handkerchief.',
      'Send me the name of that poetry book from Mbare. The one with the tomato seller.',
      'Good morning cousin! Traffic on Third Mainland is already terrible.',
      'I started The Salt Road Queen because of you. Chapter one is beautiful.',
      'Are you awake? I just reached the twist and I cannot sleep now.'
    ])[1 + (i / 2) % 13]
  else
    (array[
      'Finished it last night. I will not spoil it, just call me when you get there.',
      'Tell Mama I am coming, and I am bringing chin chin.',
      'Only you can turn a breakdown into a reading day.',
      'Great minds! That line stayed with me all week.',
      'Your copy is in my bag. I promise it is safe.',
      'Still on the night bus, still highlighting everything.',
      'Worth every kobo. Start with the free chapters and see.',
      'Count me in. I will bring tea.',
      'Ha! That chapter gets everybody.',
      'Market Day. The poems read better out loud.',
      'Go to sleep! It will still be there in the morning.'
    ])[1 + (i / 2) % 11]
  end,
  t.sent_at,
  case when i % 2 = 1 or i < 245 then t.sent_at + interval '35 minutes' end
from generate_series(1, 250) as i
cross join lateral (select now() - interval '1 day' - make_interval(hours => (250 - i) * 4) as sent_at) t;

-- Notifications for Ada: her newest incoming messages of each chat, read as the messages are.
insert into public.notifications (user_id, kind, title, body, link, read_at, created_at)
select '00000000-0000-4000-8000-000000000250', 'messages',
  left('New message from ' || public.member_display_name(m.sender_id), 200), left(m.body, 280),
  '/inbox/' || m.conversation_id, m.read_at, m.created_at
from (
  select d.*, row_number() over (partition by d.conversation_id order by d.created_at desc) as place
  from public.direct_messages d
  where d.conversation_id::text between '00000000-0000-4000-8000-000000000901'
      and '00000000-0000-4000-8000-000000000905'
    and d.sender_id <> '00000000-0000-4000-8000-000000000250'
) m
where m.place <= 20;

-- Her new followers.
insert into public.notifications (user_id, kind, title, body, link, read_at, created_at)
select f.following_id, 'community', 'New follower',
  public.member_display_name(f.follower_id) || ' started following you.',
  '/profile/' || p.username,
  case when f.created_at < now() - interval '5 days' then f.created_at + interval '3 hours' end,
  f.created_at
from public.follows f
join public.profiles p on p.id = f.follower_id
where f.following_id = '00000000-0000-4000-8000-000000000250';

-- Posts in The Commons by members she follows.
insert into public.notifications (user_id, kind, title, body, link, read_at, created_at)
select '00000000-0000-4000-8000-000000000250', 'community',
  'New post from ' || public.member_display_name(p.author_id), s.body, '/community/' || p.id,
  case when p.created_at < now() - interval '5 days' then p.created_at + interval '2 hours' end,
  p.created_at + interval '10 minutes'
from (
  values
    (1, 'The river came first: the two photos behind Daughters of the Iron River.'),
    (2, 'What is everyone reading on the commute this week?'),
    (7, 'Harmattan season is here, with pictures from the old city walls of Kano.'),
    (10, 'A list of the thrillers that kept her up past midnight this year.'),
    (11, 'The first line of The Salt Road Queen, and the house by the river it came from.'),
    (13, 'Coffee ceremony notes: three cups, always three.'),
    (24, 'The Quiet Between Us: nothing happens and everything changes.'),
    (26, 'The bus broke down and she finished a whole book on the side of the road.'),
    (33, 'A House of Red Earth has a new cover sketch. Darker red or not?')
) as s (post, body)
join public.posts p on p.id = ('00000000-0000-4000-8000-' || lpad((500 + s.post)::text, 12, '0'))::uuid;

-- A payment, a welcome and a release note; she never opened the release note.
insert into public.notifications (user_id, kind, title, body, link, read_at, created_at)
values
  ('00000000-0000-4000-8000-000000000250', 'payments', 'Payment received',
    'Ada Mmiri is yours. Every chapter is open in your library.', '/book/ada-mmiri',
    now() - interval '19 days 22 hours', now() - interval '20 days' + interval '2 minutes'),
  ('00000000-0000-4000-8000-000000000250', 'updates', 'Welcome to Quillora, Ada',
    'Your library, your reading lists and The Commons are waiting for you.', null,
    now() - interval '119 days 23 hours', now() - interval '120 days' + interval '1 minute'),
  ('00000000-0000-4000-8000-000000000250', 'updates', 'Quillora 0.1.0 is here',
    'Browse and search the catalogue, read free chapters offline and rate the books you finish.',
    null, null, now() - interval '60 days' + interval '3 hours');

-- Fail loudly if the data above no longer fits.
do $$
declare
  ada uuid := '00000000-0000-4000-8000-000000000250';
begin
  if (select count(*) from public.conversations where ada in (participant_low, participant_high)) <> 5
    or (select count(*) from public.conversations where id::text like '00000000-0000-4000-8000-0000000009%') <> 7
    or (select count(*) from public.direct_messages
         where conversation_id = '00000000-0000-4000-8000-000000000901') <> 250
    or (select count(*) from public.direct_messages
         where conversation_id = '00000000-0000-4000-8000-000000000902'
           and sender_id <> ada and read_at is null) <> 124
    or exists (select 1 from public.direct_messages
                where conversation_id = '00000000-0000-4000-8000-000000000905')
    -- The chat list reads the newest 500 of a member's messages: all of Ada's fit.
    or (select count(*) from public.direct_messages d
          join public.conversations c on c.id = d.conversation_id
         where ada in (c.participant_low, c.participant_high)) > 500
    or exists (select 1 from public.conversations c
                where c.id::text like '00000000-0000-4000-8000-0000000009%'
                  and c.updated_at <> coalesce(
                    (select max(d.created_at) from public.direct_messages d where d.conversation_id = c.id),
                    c.created_at))
    or (select count(*) from public.notifications where user_id = ada) <> 64
    or (select count(*) from public.follows where follower_id = ada) <> 6
    or (select count(*) from public.follows where following_id = ada) <> 5
    or (select count(*) from public.user_blocks where blocker_id = ada) <> 1
    -- Both numbers are kept; only the opted-in one is on the profile that others read.
    or (select array_agg(whatsapp_number order by id) from public.profiles
         where id in ('00000000-0000-4000-8000-000000000110', '00000000-0000-4000-8000-000000000113'))
       is distinct from array['0803 555 0142', null]
    or (select count(*) from public.profile_contacts
         where user_id in ('00000000-0000-4000-8000-000000000110', '00000000-0000-4000-8000-000000000113')
           and whatsapp_number is not null) <> 2
    or (select count(*) from public.follows
         where following_id = '00000000-0000-4000-8000-000000000150') <> 11 then
    raise exception 'messaging seed: the demo chats and profiles are incomplete';
  end if;
end
$$;
