-- The operations console: restricted members, release sizes, the audit trail of staff actions
-- and the payout transfers approved withdrawals send.
--
-- Staff act through the web API (/api/mobile/operations), which reads the caller's role from
-- their profile and writes each action with its audit row in one transaction. Nobody reaches the
-- audit or the transfers through REST, and nobody but the server sets a member's restriction.
--
-- Functions:
--   public.is_restricted(p_user uuid) returns boolean
--     row-level security only; true while the member's profile carries banned_at.

alter table public.profiles
  add column banned_at timestamptz,
  add column banned_reason text constraint profiles_banned_reason_check
    check (char_length(banned_reason) <= 300);

-- Absent for a release offered through the store instead of as a download.
alter table public.app_releases
  add column file_size_bytes bigint constraint app_releases_file_size_bytes_check
    check (file_size_bytes >= 0);

create table public.operations_audit (
  id uuid constraint operations_audit_pkey primary key default gen_random_uuid(),
  actor_id uuid constraint operations_audit_actor_id_fkey
    references public.profiles (id) on delete set null,
  action text not null constraint operations_audit_action_check
    check (action ~ '^[a-z]+(_[a-z]+)*$'),
  entity_type text not null constraint operations_audit_entity_type_check
    check (entity_type ~ '^[a-z]+(_[a-z]+)*$'),
  entity_id text not null constraint operations_audit_entity_id_check
    check (char_length(entity_id) between 1 and 100),
  details jsonb not null default '{}'::jsonb constraint operations_audit_details_check
    check (jsonb_typeof(details) = 'object'),
  created_at timestamptz not null default now()
);

create index operations_audit_created_idx on public.operations_audit (created_at desc);
create index operations_audit_actor_id_idx on public.operations_audit (actor_id);

-- What an approved withdrawal hands to the payment service, once per withdrawal.
create table public.payout_transfers (
  id uuid constraint payout_transfers_pkey primary key default gen_random_uuid(),
  withdrawal_id uuid not null constraint payout_transfers_withdrawal_id_key unique
    constraint payout_transfers_withdrawal_id_fkey
    references public.withdrawals (id) on delete cascade,
  reference text not null constraint payout_transfers_reference_key unique,
  amount_kobo bigint not null constraint payout_transfers_amount_kobo_check check (amount_kobo > 0),
  bank_name text not null,
  account_name text not null,
  account_number_masked text not null,
  status text not null default 'queued' constraint payout_transfers_status_check
    check (status in ('queued', 'sent', 'failed')),
  created_at timestamptz not null default now()
);

create function public.is_restricted(p_user uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (select 1 from public.profiles p where p.id = p_user and p.banned_at is not null)
$$;

revoke all on function public.is_restricted(uuid) from public, anon;
grant execute on function public.is_restricted(uuid) to authenticated;

-- A restricted member keeps reading but no longer posts, comments or sends messages.
create policy "restricted members do not post" on public.posts as restrictive
  for insert to authenticated with check (not public.is_restricted(auth.uid()));
create policy "restricted members do not comment" on public.post_comments as restrictive
  for insert to authenticated with check (not public.is_restricted(auth.uid()));
create policy "restricted members do not send messages" on public.direct_messages as restrictive
  for insert to authenticated with check (not public.is_restricted(auth.uid()));

alter table public.operations_audit enable row level security;
alter table public.payout_transfers enable row level security;

revoke all on public.operations_audit, public.payout_transfers from anon, authenticated;
