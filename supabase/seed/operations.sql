-- Operations demo data, loaded after money.sql in the same transaction, as the database owner:
-- the staff (an admin and a moderator), a member they restricted, open reports, a second
-- writer's pending withdrawal, the releases' download sizes and a short audit trail.
-- Ids are fixed so tests can name them:
--   admin       00000000-0000-4000-8000-000000000160 (admin@quillora.test)
--   moderator   00000000-0000-4000-8000-000000000161 (moderator@quillora.test)
--   restricted  00000000-0000-4000-8000-000000000162
--   reports     00000000-0000-4000-8000-0000000016NN
--   audit       00000000-0000-4000-8000-0000000017NN

with people (id, email, username, full_name, role, joined_days_ago) as (
  values
    ('00000000-0000-4000-8000-000000000160'::uuid, 'admin@quillora.test', 'adaeze.ops',
      'Adaeze Nwosu', 'admin', 500),
    ('00000000-0000-4000-8000-000000000161'::uuid, 'moderator@quillora.test', 'tunde.mod',
      'Tunde Salami', 'moderator', 420),
    ('00000000-0000-4000-8000-000000000162'::uuid, 'spam.seller@demo.quillora.test', 'cheap.ebooks',
      'Cheap Ebooks', 'member', 12)
),
new_users as (
  insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
  select id, email, jsonb_build_object('username', username, 'full_name', full_name),
    '{"provider": "email"}'::jsonb, now() - make_interval(days => joined_days_ago),
    now() - make_interval(days => joined_days_ago)
  from people
  returning id
)
insert into public.profiles (id, username, full_name, role, created_at, updated_at)
select p.id, p.username, p.full_name, p.role, now() - make_interval(days => p.joined_days_ago),
  now() - make_interval(days => p.joined_days_ago)
from people p
join new_users u on u.id = p.id
on conflict (id) do update set username = excluded.username, full_name = excluded.full_name,
  role = excluded.role, created_at = excluded.created_at, updated_at = excluded.updated_at;

update public.profiles
   set banned_at = now() - interval '3 days',
       banned_reason = 'Posted links to pirated copies of members'' books.'
 where id = '00000000-0000-4000-8000-000000000162';

-- Open reports on a post, a book and a profile, and one the moderator has already dealt with.
insert into public.reports (id, reporter_id, entity_type, entity_id, reason, status, created_at)
select ('00000000-0000-4000-8000-' || lpad(r.n::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(r.reporter::text, 12, '0'))::uuid, r.entity_type,
  r.entity_id::uuid, r.reason, r.status, now() - make_interval(hours => r.hours_ago)
from (values
  (1601, 201, 'post', '00000000-0000-4000-8000-000000000501',
    'Spoils the ending of the book without a warning.', 'open', 30),
  (1602, 204, 'book', '00000000-0000-4000-8000-000000000301',
    'The synopsis says it is a different book.', 'open', 20),
  (1603, 206, 'profile', '00000000-0000-4000-8000-000000000162',
    'Sends everyone links to cheap copies of books.', 'open', 80),
  (1604, 203, 'post', '00000000-0000-4000-8000-000000000502',
    'I thought this was rude, but it is a joke between friends.', 'dismissed', 100)
) as r (n, reporter, entity_type, entity_id, reason, status, hours_ago)
on conflict do nothing;

-- Fola Adeyemi asks for her sales, to a new account: the second pending withdrawal.
do $$
declare
  v_writer constant uuid := '00000000-0000-4000-8000-000000000110';
begin
  perform public.wallet_post(v_writer, 'book_sale', 2800000, 0, 'book_sale:demo:fola:1');
  perform public.request_withdrawal(v_writer, 2000000, 'GTBank', 'Folasade Adeyemi', '0123456789');
  update public.withdrawals set created_at = now() - interval '1 day'
   where user_id = v_writer and status = 'pending';
end
$$;

-- The download sizes: the draft goes out through the store, so it has none.
update public.app_releases r set file_size_bytes = s.bytes
from (values ('0.1.0', 52428800), ('0.1.1', 53477376)) as s (version_name, bytes)
where r.version_name = s.version_name;

insert into public.operations_audit (id, actor_id, action, entity_type, entity_id, details, created_at)
select ('00000000-0000-4000-8000-' || lpad(a.n::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(a.actor::text, 12, '0'))::uuid, a.action, a.entity_type,
  a.entity_id, a.details::jsonb, now() - make_interval(hours => a.hours_ago)
from (values
  (1701, 160, 'release_withdrawn', 'app_release',
    (select id::text from public.app_releases where version_name = '0.1.1'),
    '{"reason": "Withdrawn from Android operations", "status": "withdrawn"}', 480),
  (1702, 161, 'report_dismissed', 'report', '00000000-0000-4000-8000-000000001604',
    '{"reason": "Reviewed and dismissed on Android", "status": "dismissed"}', 96),
  (1703, 161, 'member_banned', 'profile', '00000000-0000-4000-8000-000000000162',
    '{"reason": "Restricted after Android safety review", "status": "banned"}', 72)
) as a (n, actor, action, entity_type, entity_id, details, hours_ago)
on conflict do nothing;
