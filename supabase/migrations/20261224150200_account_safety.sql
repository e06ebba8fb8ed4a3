-- Accounts whose owner asked for deletion: disabled at once, removed for good once the
-- retention period is over. Only the server reads and writes it.
create table public.account_deletions (
  user_id uuid primary key constraint account_deletions_user_id_fkey
    references auth.users (id) on delete cascade,
  disabled_at timestamptz not null default now(),
  delete_after timestamptz not null default now() + interval '90 days',
  constraint account_deletions_after_disabled check (delete_after >= disabled_at)
);

alter table public.account_deletions enable row level security;
revoke all on public.account_deletions from anon, authenticated;

create index account_deletions_delete_after_idx on public.account_deletions (delete_after);
