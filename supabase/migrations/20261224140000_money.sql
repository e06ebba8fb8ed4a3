-- Money: wallet entries, referrals, reward redemptions, payout accounts and withdrawals.
--
-- Amounts are whole kobo (bigint), points whole numbers. A wallet's balance_kobo and points
-- change only through public.wallet_post, which writes the entry and moves the balance in the
-- same transaction, so both always equal the sums of the member's entries. Demo data posts
-- entries the same way instead of writing balances.
--
-- Functions:
--   public.redeem_reward(p_reward text, p_points integer) returns void
--     signed-in members through REST; takes the reward's points, records the redemption.
--   public.apply_referral(p_code text) returns void
--     signed-in members through REST; the code is the referrer's username.
--   public.request_withdrawal(p_user uuid, p_amount_kobo bigint, p_bank text,
--                             p_account_name text, p_account_number text)
--     returns table (payout_kobo bigint, fee_kobo bigint)
--     server only, with the caller's id; the three account texts all null mean the saved account.
--   public.credit_book_sale(p_payment_reference text, p_share_percent integer) returns boolean
--     server only; credits the author of a paid book their share, once per payment. The share is
--     the server's setting (authorSharePercent), passed on each call. True when it credited.
--   public.wallet_post(p_user uuid, p_kind text, p_amount_kobo bigint, p_points integer,
--                      p_source_key text) returns boolean
--     server only; every balance change. False, and nothing changed, for a source key posted before.
--   public.withdrawal_fee_kobo(p_amount_kobo bigint) returns bigint
--     server only; the fee rule the app's withdrawal preview shows.
--
-- Members read their own wallet, entries, referrals made, redemptions and withdrawals; nobody
-- writes these tables through REST. Payout accounts are read by the server only: the full
-- account number never leaves it, and account_number_masked is the copy shown to members.

-- Tables ----------------------------------------------------------------------------------------

create table public.wallet_entries (
  id bigint generated always as identity constraint wallet_entries_pkey primary key,
  user_id uuid not null constraint wallet_entries_user_id_fkey
    references public.wallets (user_id) on delete cascade,
  kind text not null constraint wallet_entries_kind_check check (kind ~ '^[a-z]+(_[a-z]+)*$'),
  amount_kobo bigint not null default 0,
  points_delta integer not null default 0,
  -- What the entry posts, so that a replay of it posts nothing.
  source_key text not null constraint wallet_entries_source_key_key unique
    constraint wallet_entries_source_key_check check (char_length(source_key) between 1 and 200),
  created_at timestamptz not null default now(),
  constraint wallet_entries_moves_check check (amount_kobo <> 0 or points_delta <> 0)
);

create index wallet_entries_user_created_idx on public.wallet_entries (user_id, created_at desc);

create table public.referrals (
  id uuid constraint referrals_pkey primary key default gen_random_uuid(),
  referrer_id uuid not null constraint referrals_referrer_id_fkey
    references public.profiles (id) on delete cascade,
  referred_id uuid not null constraint referrals_referred_id_key unique
    constraint referrals_referred_id_fkey references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint referrals_not_self check (referrer_id <> referred_id)
);

create index referrals_referrer_id_idx on public.referrals (referrer_id);

create table public.reward_redemptions (
  id uuid constraint reward_redemptions_pkey primary key default gen_random_uuid(),
  user_id uuid not null constraint reward_redemptions_user_id_fkey
    references public.profiles (id) on delete cascade,
  reward text not null constraint reward_redemptions_reward_check
    check (reward in ('₦500 book credit', 'One month Premium')),
  points integer not null constraint reward_redemptions_points_check check (points > 0),
  status text not null default 'requested' constraint reward_redemptions_status_check
    check (status in ('requested', 'fulfilled')),
  created_at timestamptz not null default now()
);

create index reward_redemptions_user_created_idx on public.reward_redemptions (user_id, created_at desc);

create table public.payout_accounts (
  user_id uuid constraint payout_accounts_pkey primary key
    constraint payout_accounts_user_id_fkey references public.profiles (id) on delete cascade,
  bank_name text not null constraint payout_accounts_bank_name_check
    check (char_length(bank_name) between 1 and 100),
  account_name text not null constraint payout_accounts_account_name_check
    check (char_length(account_name) between 1 and 100),
  account_number text not null constraint payout_accounts_account_number_check
    check (account_number ~ '^[0-9]{10}$'),
  account_number_masked text generated always as ('******' || right(account_number, 4)) stored,
  updated_at timestamptz not null default now()
);

create table public.withdrawals (
  id uuid constraint withdrawals_pkey primary key default gen_random_uuid(),
  user_id uuid not null constraint withdrawals_user_id_fkey
    references public.profiles (id) on delete cascade,
  amount_kobo bigint not null constraint withdrawals_amount_kobo_check check (amount_kobo > 0),
  fee_kobo bigint not null constraint withdrawals_fee_kobo_check check (fee_kobo >= 0),
  payout_kobo bigint not null,
  status text not null default 'pending' constraint withdrawals_status_check
    check (status in ('pending', 'approved', 'rejected')),
  -- The account as it was when the request was made; the saved one may change later.
  bank_name text not null constraint withdrawals_bank_name_check
    check (char_length(bank_name) between 1 and 100),
  account_name text not null constraint withdrawals_account_name_check
    check (char_length(account_name) between 1 and 100),
  account_number_masked text not null constraint withdrawals_account_number_masked_check
    check (account_number_masked ~ '^\*+[0-9]{4}$'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint withdrawals_payout_check check (payout_kobo = greatest(amount_kobo - fee_kobo, 0))
);

create index withdrawals_user_created_idx on public.withdrawals (user_id, created_at desc);

-- Balances --------------------------------------------------------------------------------------

create function public.wallet_post(
  p_user uuid, p_kind text, p_amount_kobo bigint, p_points integer, p_source_key text
) returns boolean
language plpgsql volatile security definer set search_path = ''
as $$
begin
  insert into public.wallets (user_id) values (p_user) on conflict (user_id) do nothing;
  perform 1 from public.wallets w where w.user_id = p_user for update;
  insert into public.wallet_entries (user_id, kind, amount_kobo, points_delta, source_key)
  values (p_user, p_kind, p_amount_kobo, p_points, p_source_key)
  on conflict (source_key) do nothing;
  if not found then
    return false;
  end if;
  -- The wallet's checks refuse a balance below zero, and the entry goes with it.
  update public.wallets w
     set balance_kobo = w.balance_kobo + p_amount_kobo,
         points = w.points + p_points,
         updated_at = now()
   where w.user_id = p_user;
  return true;
end
$$;

-- Balances written before entries existed open with one entry each.
insert into public.wallet_entries (user_id, kind, amount_kobo, points_delta, source_key, created_at)
select w.user_id, 'opening_balance', w.balance_kobo, w.points, 'opening_balance:' || w.user_id,
       w.updated_at
  from public.wallets w
 where w.balance_kobo <> 0 or w.points <> 0;

-- Rewards ---------------------------------------------------------------------------------------

create function public.reward_cost(p_reward text) returns integer
language sql immutable set search_path = ''
as $$
  select case p_reward when '₦500 book credit' then 500 when 'One month Premium' then 1500 end
$$;

create function public.redeem_reward(p_reward text, p_points integer) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_cost integer := public.reward_cost(p_reward);
  v_points integer;
  v_redemption uuid;
begin
  if v_user is null then
    raise exception 'Sign in again to continue.' using errcode = '42501';
  end if;
  if v_cost is null then
    raise exception 'That reward is not offered.' using errcode = '22023';
  end if;
  if p_points is distinct from v_cost then
    raise exception '% costs % QuilPoints.', p_reward, v_cost using errcode = '22023';
  end if;
  select w.points into v_points from public.wallets w where w.user_id = v_user for update;
  if coalesce(v_points, 0) < v_cost then
    raise exception 'Not enough QuilPoints.' using errcode = '23514';
  end if;
  insert into public.reward_redemptions (user_id, reward, points)
  values (v_user, p_reward, v_cost)
  returning id into v_redemption;
  perform public.wallet_post(v_user, 'reward_redemption', 0, -v_cost,
    'reward_redemption:' || v_redemption);
end
$$;

-- Referrals -------------------------------------------------------------------------------------

create function public.apply_referral(p_code text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_referrer uuid;
  v_referral uuid;
begin
  if v_user is null then
    raise exception 'Sign in again to continue.' using errcode = '42501';
  end if;
  select p.id into v_referrer from public.profiles p
   where lower(p.username) = lower(btrim(coalesce(p_code, ''), E' \t\r\n\f\v'));
  if v_referrer is null then
    raise exception 'No member has that referral code.' using errcode = '22023';
  end if;
  if v_referrer = v_user then
    raise exception 'You cannot use your own referral code.' using errcode = '22023';
  end if;
  insert into public.referrals (referrer_id, referred_id) values (v_referrer, v_user)
  on conflict (referred_id) do nothing
  returning id into v_referral;
  if v_referral is null then
    raise exception 'You have already used a referral code.' using errcode = '23505';
  end if;
  -- Both wallets in one order, so that two members applying each other's codes cannot deadlock.
  if v_referrer < v_user then
    perform public.wallet_post(v_referrer, 'referral_bonus', 0, 100, 'referral_bonus:' || v_referral || ':referrer');
    perform public.wallet_post(v_user, 'referral_bonus', 0, 100, 'referral_bonus:' || v_referral || ':referred');
  else
    perform public.wallet_post(v_user, 'referral_bonus', 0, 100, 'referral_bonus:' || v_referral || ':referred');
    perform public.wallet_post(v_referrer, 'referral_bonus', 0, 100, 'referral_bonus:' || v_referral || ':referrer');
  end if;
end
$$;

-- Withdrawals -----------------------------------------------------------------------------------

create function public.withdrawal_fee_kobo(p_amount_kobo bigint) returns bigint
language sql immutable set search_path = ''
as $$
  select case when p_amount_kobo <= 500000 then 1000
              when p_amount_kobo <= 5000000 then 2500
              else 5000 end
       + case when p_amount_kobo >= 1000000 then 5000 else 0 end
$$;

create function public.request_withdrawal(
  p_user uuid, p_amount_kobo bigint, p_bank text, p_account_name text, p_account_number text
) returns table (payout_kobo bigint, fee_kobo bigint)
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_balance bigint;
  v_bank text := nullif(btrim(p_bank), '');
  v_name text := nullif(btrim(p_account_name), '');
  v_number text := nullif(btrim(p_account_number), '');
  v_account public.payout_accounts;
  v_fee bigint;
  v_withdrawal uuid;
begin
  if p_user is null then
    raise exception 'Sign in again to continue.' using errcode = '42501';
  end if;
  if p_amount_kobo is null or p_amount_kobo < 500000 then
    raise exception 'The smallest withdrawal is ₦5,000.' using errcode = '22023';
  end if;
  if (v_bank is not null or v_name is not null or v_number is not null)
     and (v_bank is null or v_name is null or v_number is null
          or char_length(v_bank) > 100 or char_length(v_name) > 100 or v_number !~ '^[0-9]{10}$') then
    raise exception 'Enter the bank, the account name and the 10-digit account number.'
      using errcode = '22023';
  end if;

  insert into public.wallets (user_id) values (p_user) on conflict (user_id) do nothing;
  select w.balance_kobo into v_balance from public.wallets w where w.user_id = p_user for update;
  if v_balance < p_amount_kobo then
    raise exception 'The amount is more than your available balance.' using errcode = '23514';
  end if;

  if v_number is not null then
    insert into public.payout_accounts as a (user_id, bank_name, account_name, account_number)
    values (p_user, v_bank, v_name, v_number)
    on conflict (user_id) do update set
      bank_name = excluded.bank_name,
      account_name = excluded.account_name,
      account_number = excluded.account_number,
      updated_at = now();
  end if;
  select * into v_account from public.payout_accounts a where a.user_id = p_user;
  if not found then
    raise exception 'Enter the bank, the account name and the 10-digit account number.'
      using errcode = '22023';
  end if;

  v_fee := public.withdrawal_fee_kobo(p_amount_kobo);
  insert into public.withdrawals as x
    (user_id, amount_kobo, fee_kobo, payout_kobo, bank_name, account_name, account_number_masked)
  values (p_user, p_amount_kobo, v_fee, greatest(p_amount_kobo - v_fee, 0), v_account.bank_name,
    v_account.account_name, v_account.account_number_masked)
  returning x.id into v_withdrawal;
  perform public.wallet_post(p_user, 'withdrawal_hold', -p_amount_kobo, 0,
    'withdrawal_hold:' || v_withdrawal);
  return query select greatest(p_amount_kobo - v_fee, 0), v_fee;
end
$$;

-- Book sales ------------------------------------------------------------------------------------

create function public.credit_book_sale(p_payment_reference text, p_share_percent integer)
returns boolean
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v_payment uuid;
  v_author uuid;
  v_share bigint;
begin
  if p_share_percent is null or p_share_percent not between 0 and 100 then
    raise exception 'An author''s share is a percent from 0 to 100.' using errcode = '22023';
  end if;
  select p.id, b.author_id, p.amount_kobo::bigint * p_share_percent / 100
    into v_payment, v_author, v_share
    from public.payments p
    join public.books b on b.id = p.book_id
   where p.reference = p_payment_reference and p.kind = 'book' and p.status = 'success';
  if v_author is null or v_share <= 0 then
    return false;
  end if;
  return public.wallet_post(v_author, 'book_sale', v_share, 0, 'book_sale:' || v_payment);
end
$$;

-- Access ----------------------------------------------------------------------------------------

revoke all on function public.wallet_post(uuid, text, bigint, integer, text),
  public.reward_cost(text), public.withdrawal_fee_kobo(bigint),
  public.request_withdrawal(uuid, bigint, text, text, text),
  public.credit_book_sale(text, integer),
  public.redeem_reward(text, integer), public.apply_referral(text)
  from public, anon, authenticated;
-- Signed-out callers reach them too, to be told to sign in.
grant execute on function public.redeem_reward(text, integer), public.apply_referral(text)
  to anon, authenticated;

alter table public.wallet_entries enable row level security;
alter table public.referrals enable row level security;
alter table public.reward_redemptions enable row level security;
alter table public.payout_accounts enable row level security;
alter table public.withdrawals enable row level security;

-- Only the functions above write money. Wallets and subscriptions are read-only already.
revoke all on public.wallet_entries, public.referrals, public.reward_redemptions,
  public.payout_accounts, public.withdrawals
  from anon, authenticated;

grant select on public.wallet_entries to authenticated;
create policy "members read their own wallet entries" on public.wallet_entries
  for select to authenticated using (user_id = auth.uid());

grant select on public.referrals to authenticated;
create policy "members read the referrals they made" on public.referrals
  for select to authenticated using (referrer_id = auth.uid());

grant select on public.reward_redemptions to authenticated;
create policy "members read their own redemptions" on public.reward_redemptions
  for select to authenticated using (user_id = auth.uid());

grant select on public.withdrawals to authenticated;
create policy "members read their own withdrawals" on public.withdrawals
  for select to authenticated using (user_id = auth.uid());
