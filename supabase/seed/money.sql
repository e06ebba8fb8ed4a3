-- Money demo data, loaded after messaging.sql in the same transaction, as the database owner:
-- Ada Eze's points, credits and referrals; the demo writer Chidinma Okafor's book sales, saved
-- payout account and withdrawals; two Premium memberships, one running and one run out. Every
-- balance moves through public.wallet_post, so each wallet equals the sums of its entries; the
-- entries are then dated into the past.
-- Ids are fixed so tests can name them:
--   referrals           00000000-0000-4000-8000-0000000014NN
--   reward_redemptions  00000000-0000-4000-8000-0000000015NN
-- Members are named by their number: NNN stands for 00000000-0000-4000-8000-000000000NNN.

-- Referrals: Achieng brought Ada in, and Ada brought in Halima, Kofi and Mekdes.
insert into public.referrals (id, referrer_id, referred_id, created_at)
select ('00000000-0000-4000-8000-' || lpad(r.n::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(r.referrer::text, 12, '0'))::uuid,
  ('00000000-0000-4000-8000-' || lpad(r.referred::text, 12, '0'))::uuid,
  now() - make_interval(days => r.days_ago)
from (values (1401, 205, 250, 120), (1402, 250, 203, 90), (1403, 250, 204, 40), (1404, 250, 208, 10))
  as r (n, referrer, referred, days_ago)
on conflict do nothing;

-- Ada's redemptions: two ₦500 book credits paid into her wallet, and one still waiting.
insert into public.reward_redemptions (id, user_id, reward, points, status, created_at)
select ('00000000-0000-4000-8000-' || lpad(r.n::text, 12, '0'))::uuid,
  '00000000-0000-4000-8000-000000000250', '₦500 book credit', 500, r.status,
  now() - make_interval(days => r.days_ago)
from (values (1501, 'fulfilled', 100), (1502, 'fulfilled', 60), (1503, 'requested', 3))
  as r (n, status, days_ago)
on conflict do nothing;

-- Ada's entries, oldest first so that no balance dips below zero on the way: reading rewards,
-- referral bonuses on both sides of each referral, redemptions with the credits they paid, and
-- the prize of the community's review challenge. She ends with ₦11,000 and 1,200 points.
do $$
declare
  e record;
begin
  for e in
    select * from (values
    (120, 205, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001401:referrer'),
    (120, 250, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001401:referred'),
    (118, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:01'),
    (112, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:02'),
    (108, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:03'),
    (104, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:04'),
    (101, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:05'),
    (100, 250, 'reward_redemption', 0, -500, 'reward_redemption:00000000-0000-4000-8000-000000001501'),
    (99, 250, 'book_credit', 50000, 0, 'book_credit:00000000-0000-4000-8000-000000001501'),
    (95, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:06'),
    (90, 250, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001402:referrer'),
    (90, 203, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001402:referred'),
    (88, 250, 'reading_reward', 0, 150, 'reading_reward:demo:ada:07'),
    (80, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:08'),
    (74, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:09'),
    (68, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:10'),
    (63, 250, 'reading_reward', 0, 150, 'reading_reward:demo:ada:11'),
    (61, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:12'),
    (60, 250, 'reward_redemption', 0, -500, 'reward_redemption:00000000-0000-4000-8000-000000001502'),
    (59, 250, 'book_credit', 50000, 0, 'book_credit:00000000-0000-4000-8000-000000001502'),
    (55, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:13'),
    (50, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:14'),
    (45, 250, 'community_prize', 1000000, 0, 'community_prize:demo:ada:review-challenge'),
    (44, 250, 'reading_reward', 0, 150, 'reading_reward:demo:ada:15'),
    (40, 250, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001403:referrer'),
    (40, 204, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001403:referred'),
    (38, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:16'),
    (31, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:17'),
    (26, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:18'),
    (21, 250, 'reading_reward', 0, 150, 'reading_reward:demo:ada:19'),
    (17, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:20'),
    (12, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:21'),
    (10, 250, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001404:referrer'),
    (10, 208, 'referral_bonus', 0, 100, 'referral_bonus:00000000-0000-4000-8000-000000001404:referred'),
    (8, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:22'),
    (5, 250, 'reading_reward', 0, 100, 'reading_reward:demo:ada:23'),
    (3, 250, 'reward_redemption', 0, -500, 'reward_redemption:00000000-0000-4000-8000-000000001503'),
    (2, 250, 'reading_reward', 0, 50, 'reading_reward:demo:ada:24')
    ) as t (days_ago, member, kind, amount_kobo, points, source_key)
    order by days_ago desc, source_key
  loop
    perform public.wallet_post(('00000000-0000-4000-8000-' || lpad(e.member::text, 12, '0'))::uuid,
      e.kind, e.amount_kobo, e.points, e.source_key);
    update public.wallet_entries set created_at = now() - make_interval(days => e.days_ago)
     where source_key = e.source_key;
  end loop;
end
$$;

-- The demo writer: the studio's demo wallet was written as a bare balance, which the sales
-- below account for. 140 sales of The Lantern Sellers of Oshodi (₦800, of which the writer's
-- share is ₦560) over three months, then three withdrawals to her saved account: one paid out,
-- one rejected with its hold returned, one waiting. She ends with ₦47,350, as before.
-- A database kept from before the ledger opened that balance with one entry instead, which the
-- sales stand for as well.
delete from public.wallet_entries e
 where e.source_key = 'opening_balance:00000000-0000-4000-8000-000000000150'
   and not exists (select 1 from public.wallet_entries o
                    where o.user_id = e.user_id and o.kind <> 'opening_balance');
update public.wallets w set balance_kobo = 0, points = 0
 where w.user_id = '00000000-0000-4000-8000-000000000150'
   and not exists (select 1 from public.wallet_entries e where e.user_id = w.user_id);

do $$
declare
  v_writer constant uuid := '00000000-0000-4000-8000-000000000150';
  v_sale integer;
  v_request record;
  v_withdrawal uuid;
begin
  for v_sale in 1..140 loop
    perform public.wallet_post(v_writer, 'book_sale', 56000, 0, 'book_sale:demo:writer:' || v_sale);
    update public.wallet_entries
       set created_at = now() - make_interval(days => 92) + make_interval(hours => v_sale * 15)
     where source_key = 'book_sale:demo:writer:' || v_sale;
  end loop;

  for v_request in
    select * from (values
      (2105000, 'approved', 30, 'Zenith Bank', 'Chidinma Okafor', '2087654321'),
      (1500000, 'rejected', 20, null, null, null),
      (1000000, 'pending', 2, null, null, null)
    ) as t (amount_kobo, status, days_ago, bank, account_name, account_number)
    order by days_ago desc
  loop
    perform public.request_withdrawal(v_writer, v_request.amount_kobo, v_request.bank,
      v_request.account_name, v_request.account_number);
    -- The request just made is the writer's only one dated now.
    update public.withdrawals
       set status = v_request.status,
           created_at = now() - make_interval(days => v_request.days_ago),
           updated_at = now() - make_interval(days => greatest(v_request.days_ago - 2, 0))
     where user_id = v_writer and created_at = now()
    returning id into v_withdrawal;
    update public.wallet_entries set created_at = now() - make_interval(days => v_request.days_ago)
     where source_key = 'withdrawal_hold:' || v_withdrawal;
    if v_request.status = 'rejected' then
      perform public.wallet_post(v_writer, 'withdrawal_release', v_request.amount_kobo, 0,
        'withdrawal_release:' || v_withdrawal);
      update public.wallet_entries
         set created_at = now() - make_interval(days => v_request.days_ago - 2)
       where source_key = 'withdrawal_release:' || v_withdrawal;
    end if;
  end loop;
  update public.payout_accounts set updated_at = now() - interval '30 days' where user_id = v_writer;
end
$$;

-- Premium: Sipho's Bibliophile month runs for another two weeks or so; Fatou's Bookworm month
-- ran out six weeks ago.
with src (member, plan, status, started_days_ago) as (
  values (206, 'bibliophile', 'active', 16), (207, 'bookworm', 'expired', 75)
),
member_plan as (
  select ('00000000-0000-4000-8000-' || lpad(s.member::text, 12, '0'))::uuid as user_id, s.plan,
    s.status, now() - make_interval(days => s.started_days_ago) as started_at
  from src s
),
made as (
  insert into public.subscriptions as s
    (user_id, plan, billing_period, status, started_at, ends_at, provider, created_at, updated_at)
  select m.user_id, m.plan, 'monthly', m.status, m.started_at, m.started_at + interval '1 month',
    'paystack', m.started_at, m.started_at
  from member_plan m
  on conflict (user_id) do nothing
  returning s.user_id, s.plan, s.started_at, s.ends_at
),
periods as (
  insert into public.subscription_periods (user_id, plan, billing_period, starts_at, ends_at, created_at)
  select m.user_id, m.plan, 'monthly', m.started_at, m.ends_at, m.started_at from made m
)
update public.profiles p set premium_until = m.ends_at
  from made m
 where p.id = m.user_id;
