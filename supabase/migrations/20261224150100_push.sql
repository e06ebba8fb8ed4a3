-- Push tokens of members' phones and the pushes the service owes them: each new notification is
-- queued for every enabled token of its recipient, and the server sends the queue to the push
-- service.

create table public.mobile_push_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null constraint mobile_push_tokens_user_id_fkey references public.profiles (id) on delete cascade,
  token text not null constraint mobile_push_tokens_token_key unique
    constraint mobile_push_tokens_token_length check (char_length(token) between 1 and 500),
  -- The installation identity of the phone holding the token.
  device_id text constraint mobile_push_tokens_device_id_length check (char_length(device_id) <= 200),
  platform text not null default 'android' constraint mobile_push_tokens_platform_check
    check (platform in ('android', 'ios', 'web')),
  device_name text not null default '' constraint mobile_push_tokens_device_name_length
    check (char_length(device_name) <= 200),
  enabled boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index mobile_push_tokens_user_device_idx on public.mobile_push_tokens (user_id, device_id);

-- A token belongs to one phone, so when another member signs in there it moves to them: their
-- upsert finds the other member's row gone instead of a row they may not touch.
create function public.release_push_token_of_others() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  delete from public.mobile_push_tokens t where t.token = new.token and t.user_id <> new.user_id;
  return new;
end
$$;

create trigger mobile_push_tokens_release_others before insert on public.mobile_push_tokens
  for each row execute function public.release_push_token_of_others();

alter table public.mobile_push_tokens enable row level security;
revoke all on public.mobile_push_tokens from anon, authenticated;
grant select, delete on public.mobile_push_tokens to authenticated;
grant insert (user_id, token, device_id, platform, device_name, enabled, updated_at)
  on public.mobile_push_tokens to authenticated;
-- The upsert sets every column it sent, the owner among them; the policy keeps it the caller.
grant update (user_id, device_id, platform, device_name, enabled, updated_at)
  on public.mobile_push_tokens to authenticated;

create policy "members read their own push tokens" on public.mobile_push_tokens
  for select to authenticated using (user_id = auth.uid());
create policy "members add their own push tokens" on public.mobile_push_tokens
  for insert to authenticated with check (user_id = auth.uid());
create policy "members change their own push tokens" on public.mobile_push_tokens
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "members remove their own push tokens" on public.mobile_push_tokens
  for delete to authenticated using (user_id = auth.uid());

-- Signing out the other devices: this member's tokens of every other installation stop receiving
-- pushes, in one statement.
create function public.revoke_other_account_devices(p_current_device_id text) returns integer
language plpgsql set search_path = ''
as $$
declare
  v_count integer;
begin
  if auth.uid() is null then
    raise exception 'Sign in to sign out other devices.' using errcode = '42501';
  end if;
  if coalesce(p_current_device_id, '') = '' then
    raise exception 'The current device is required.' using errcode = '22023';
  end if;
  update public.mobile_push_tokens t set enabled = false, updated_at = now()
   where t.user_id = auth.uid() and t.enabled and t.device_id is distinct from p_current_device_id;
  get diagnostics v_count = row_count;
  return v_count;
end
$$;

revoke all on function public.revoke_other_account_devices(text) from public, anon;
grant execute on function public.revoke_other_account_devices(text) to authenticated;

-- Pushes waiting for the push service, and those it took; only the server reads them.
create table public.push_deliveries (
  id uuid primary key default gen_random_uuid(),
  notification_id uuid not null constraint push_deliveries_notification_id_fkey
    references public.notifications (id) on delete cascade,
  token_id uuid not null constraint push_deliveries_token_id_fkey
    references public.mobile_push_tokens (id) on delete cascade,
  token text not null,
  title text not null,
  body text not null,
  link text,
  created_at timestamptz not null default now(),
  sent_at timestamptz
);

create index push_deliveries_unsent_idx on public.push_deliveries (created_at) where sent_at is null;

alter table public.push_deliveries enable row level security;
revoke all on public.push_deliveries from anon, authenticated;

-- The channel the server listens on to send what was just queued.
create function public.queue_notification_push() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if exists (
    select 1 from public.profiles p
     where p.id = new.user_id and p.notification_preferences -> new.kind = 'false'::jsonb
  ) then
    return null;
  end if;
  insert into public.push_deliveries (notification_id, token_id, token, title, body, link)
  select new.id, t.id, t.token, new.title, new.body, new.link
    from public.mobile_push_tokens t
   where t.user_id = new.user_id and t.enabled;
  if found then
    perform pg_notify('quillora_push', '');
  end if;
  return null;
end
$$;

revoke all on function public.release_push_token_of_others(), public.queue_notification_push()
  from public, anon, authenticated;

create trigger notifications_queue_push after insert on public.notifications
  for each row execute function public.queue_notification_push();
