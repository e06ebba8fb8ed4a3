-- Direct messages between two members, the service's notifications, and the profile settings
-- and public details that members edit and visit: message privacy, notification choices,
-- social links and a WhatsApp number shown only with its owner's consent.

-- Profiles --------------------------------------------------------------------------------------

alter table public.profiles
  add column social_links jsonb not null default '{}'::jsonb
    constraint profiles_social_links_object check (jsonb_typeof(social_links) = 'object'),
  -- The public copy: it holds the number only while the member opts in (see below).
  add column whatsapp_number text constraint profiles_whatsapp_number_length check (char_length(whatsapp_number) <= 32),
  add column whatsapp_opt_in boolean not null default false,
  add column message_privacy text not null default 'everyone'
    constraint profiles_message_privacy_check check (message_privacy in ('everyone', 'following', 'nobody')),
  -- Notification keys set to false are off; missing keys and any other value count as on.
  add column notification_preferences jsonb not null default '{}'::jsonb
    constraint profiles_notification_preferences_object check (jsonb_typeof(notification_preferences) = 'object');

-- The lower-case format already rules out capitals; the index keeps uniqueness case-blind even so.
create unique index profiles_username_lower_key on public.profiles (lower(username));

-- Readable refusals for the settings screen, which shows the message as it comes.
create function public.check_profile_username() returns trigger
language plpgsql set search_path = ''
as $$
begin
  -- A member without a handle who saves other settings sends an empty one: they stay without.
  if tg_op = 'UPDATE' and old.username is null and btrim(new.username) = '' then
    new.username := null;
  end if;
  if new.username is null then
    return new;
  end if;
  if btrim(new.username) = '' then
    raise exception 'Choose a username.' using errcode = '23514';
  end if;
  if new.username !~ '^[a-z0-9_.]{3,30}$' then
    raise exception 'A username has 3 to 30 characters: lower-case letters, digits, "_" and ".".'
      using errcode = '23514';
  end if;
  if exists (
    select 1 from public.profiles p where lower(p.username) = lower(new.username) and p.id <> new.id
  ) then
    raise exception 'That username is taken.' using errcode = '23505';
  end if;
  return new;
end
$$;

create trigger profiles_check_username before insert or update of username on public.profiles
  for each row execute function public.check_profile_username();

-- The number itself, which only its owner reads. The key is checked at commit because the
-- profile's own insert writes this row before the profile row exists.
create table public.profile_contacts (
  user_id uuid primary key constraint profile_contacts_user_id_fkey references public.profiles (id)
    on delete cascade deferrable initially deferred,
  whatsapp_number text constraint profile_contacts_whatsapp_number_length check (char_length(whatsapp_number) <= 32),
  updated_at timestamptz not null default now()
);

-- A number written to the profile is kept here; the profile shows it only while opted in.
create function public.mirror_whatsapp_number() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  v_number text;
begin
  if tg_op = 'INSERT' and new.whatsapp_number is null then
    v_number := null;
  elsif tg_op = 'INSERT' or new.whatsapp_number is distinct from old.whatsapp_number then
    v_number := new.whatsapp_number;
    insert into public.profile_contacts (user_id, whatsapp_number) values (new.id, v_number)
      on conflict (user_id) do update set whatsapp_number = excluded.whatsapp_number, updated_at = now();
  else
    select c.whatsapp_number into v_number from public.profile_contacts c where c.user_id = new.id;
  end if;
  new.whatsapp_number := case when new.whatsapp_opt_in then v_number end;
  return new;
end
$$;

create trigger profiles_mirror_whatsapp_number
  before insert or update of whatsapp_number, whatsapp_opt_in on public.profiles
  for each row execute function public.mirror_whatsapp_number();

alter table public.profile_contacts enable row level security;
revoke all on public.profile_contacts from anon, authenticated;
grant select on public.profile_contacts to authenticated;
create policy "members read their own contact details" on public.profile_contacts
  for select to authenticated using (user_id = auth.uid());

grant select (social_links, whatsapp_number, whatsapp_opt_in, message_privacy)
  on public.profiles to anon, authenticated;
grant select (notification_preferences) on public.profiles to authenticated;
grant update (message_privacy, notification_preferences) on public.profiles to authenticated;

-- QuilPoints, counted on the profile page.
alter table public.wallets add column points integer not null default 0
  constraint wallets_points_not_negative check (points >= 0);

-- Follows ---------------------------------------------------------------------------------------

-- Follower counts are shown to everyone. Following twice is an upsert on the key, which the
-- hosted service runs as an update of the key columns.
drop policy "members see their own follows and followers" on public.follows;
create policy "follows are public" on public.follows for select using (true);
grant select on public.follows to anon, authenticated;
grant update (follower_id, following_id) on public.follows to authenticated;
create policy "members change their own follows" on public.follows for update to authenticated
  using (follower_id = auth.uid()) with check (follower_id = auth.uid());

-- That update only ever sets a follow to itself: pointing it at someone else would follow them
-- unannounced.
create function public.keep_follow_pair() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if new.follower_id <> old.follower_id or new.following_id <> old.following_id then
    raise exception 'A follow cannot be moved to another member.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger follows_keep_pair before update on public.follows
  for each row execute function public.keep_follow_pair();

-- Conversations and messages --------------------------------------------------------------------

-- One conversation per pair: the lesser id by character code first, as the app orders them.
create table public.conversations (
  id uuid primary key default gen_random_uuid(),
  participant_low uuid not null constraint conversations_participant_low_fkey references public.profiles (id) on delete cascade,
  participant_high uuid not null constraint conversations_participant_high_fkey references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint conversations_participants_key unique (participant_low, participant_high),
  constraint conversations_participants_ordered
    check ((participant_low::text collate "C") < (participant_high::text collate "C"))
);

-- The key serves the lookups by the low member; this one those by the high member.
create index conversations_participant_high_idx on public.conversations (participant_high);

create table public.direct_messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null constraint direct_messages_conversation_id_fkey references public.conversations (id) on delete cascade,
  sender_id uuid not null constraint direct_messages_sender_id_fkey references public.profiles (id) on delete cascade,
  body text not null constraint direct_messages_body_length check (char_length(body) between 1 and 4000),
  created_at timestamptz not null default now(),
  read_at timestamptz
);

-- A thread reads its newest messages; the chat list reads the newest of several conversations.
create index direct_messages_conversation_created_idx on public.direct_messages (conversation_id, created_at desc);
create index direct_messages_sender_id_idx on public.direct_messages (sender_id);

create table public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null constraint notifications_user_id_fkey references public.profiles (id) on delete cascade,
  -- The notification keys members turn on and off.
  kind text not null constraint notifications_kind_check
    check (kind in ('messages', 'community', 'publishing', 'payments', 'updates')),
  title text not null constraint notifications_title_length check (char_length(title) between 1 and 200),
  body text not null default '' constraint notifications_body_length check (char_length(body) <= 2000),
  link text,
  read_at timestamptz,
  created_at timestamptz not null default now()
);

create index notifications_user_created_idx on public.notifications (user_id, created_at desc);
create index notifications_unread_idx on public.notifications (user_id) where read_at is null;

-- A conversation keeps its members. Members touching it move its time only forward and never
-- past the server's clock, so a phone's clock cannot reorder the other member's chat list.
create function public.guard_conversation_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if new.participant_low <> old.participant_low or new.participant_high <> old.participant_high
     or new.id <> old.id or new.created_at <> old.created_at then
    raise exception 'The members of a conversation cannot change.' using errcode = '42501';
  end if;
  if auth.uid() is not null then
    new.updated_at := greatest(old.updated_at, least(new.updated_at, now()));
  end if;
  return new;
end
$$;

create trigger conversations_guard_update before update on public.conversations
  for each row execute function public.guard_conversation_update();

-- Messages and notifications only get read: read_at is set once, at the server's time.
create function public.guard_read_at_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if (to_jsonb(new) - 'read_at') is distinct from (to_jsonb(old) - 'read_at') then
    raise exception 'Only the read time can change.' using errcode = '42501';
  end if;
  new.read_at := case
    when old.read_at is not null then old.read_at
    when new.read_at is not null then now()
  end;
  return new;
end
$$;

create trigger direct_messages_guard_update before update on public.direct_messages
  for each row execute function public.guard_read_at_update();
create trigger notifications_guard_update before update on public.notifications
  for each row execute function public.guard_read_at_update();

-- Whether a member sending into their conversation may reach its other member. Runs as the
-- owner to see both members' blocks; only the caller's own sends are checked here, others are
-- the policies' to refuse, so that nothing is told about other members' conversations.
create function public.check_message_allowed() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  v_recipient uuid;
  v_privacy text;
begin
  if auth.uid() is null or new.sender_id is distinct from auth.uid() then
    return new;
  end if;
  select case when c.participant_low = new.sender_id then c.participant_high else c.participant_low end
    into v_recipient
    from public.conversations c
   where c.id = new.conversation_id and new.sender_id in (c.participant_low, c.participant_high);
  if v_recipient is null then
    return new;
  end if;
  if exists (
    select 1 from public.user_blocks b
     where (b.blocker_id = new.sender_id and b.blocked_id = v_recipient)
        or (b.blocker_id = v_recipient and b.blocked_id = new.sender_id)
  ) then
    raise exception 'Messages between you and this member are blocked.' using errcode = '42501';
  end if;
  select p.message_privacy into v_privacy from public.profiles p where p.id = v_recipient;
  if v_privacy = 'nobody' then
    raise exception 'This member does not accept messages.' using errcode = '42501';
  end if;
  if v_privacy = 'following' and not exists (
    select 1 from public.follows f where f.follower_id = v_recipient and f.following_id = new.sender_id
  ) then
    raise exception 'This member accepts messages only from people they follow.' using errcode = '42501';
  end if;
  return new;
end
$$;

create trigger direct_messages_check_allowed before insert on public.direct_messages
  for each row execute function public.check_message_allowed();

-- A message moves its conversation up to the message's time, the server's for members' sends.
create function public.touch_conversation_on_message() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  update public.conversations c set updated_at = new.created_at where c.id = new.conversation_id;
  return null;
end
$$;

create trigger direct_messages_touch_conversation after insert on public.direct_messages
  for each row execute function public.touch_conversation_on_message();

-- Notifications ---------------------------------------------------------------------------------

-- Whether a member wants notifications of a kind: the kind's key and "in_app" must not be off.
create function public.wants_notification(p_user_id uuid, p_kind text) returns boolean
language sql stable set search_path = ''
as $$
  select coalesce((
    select p.notification_preferences -> p_kind is distinct from 'false'::jsonb
       and p.notification_preferences -> 'in_app' is distinct from 'false'::jsonb
      from public.profiles p where p.id = p_user_id
  ), false)
$$;

-- How a notification names the member who acted.
create function public.member_display_name(p_user_id uuid) returns text
language sql stable set search_path = ''
as $$
  select coalesce(
    (select coalesce(nullif(btrim(p.full_name), ''), '@' || p.username) from public.profiles p where p.id = p_user_id),
    'A Quillora member'
  )
$$;

-- The service tells members of what other members do through it; demo data and other rows
-- written without a caller are history and notify nobody.
create function public.notify_new_message() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  v_recipient uuid;
begin
  if new.sender_id is distinct from auth.uid() then
    return null;
  end if;
  select case when c.participant_low = new.sender_id then c.participant_high else c.participant_low end
    into v_recipient
    from public.conversations c where c.id = new.conversation_id;
  if v_recipient is not null and public.wants_notification(v_recipient, 'messages') then
    insert into public.notifications (user_id, kind, title, body, link)
    values (
      v_recipient,
      'messages',
      left('New message from ' || public.member_display_name(new.sender_id), 200),
      left(new.body, 280),
      '/inbox/' || new.conversation_id
    );
  end if;
  return null;
end
$$;

create trigger direct_messages_notify after insert on public.direct_messages
  for each row execute function public.notify_new_message();

create function public.notify_new_follower() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.follower_id is distinct from auth.uid()
     or not public.wants_notification(new.following_id, 'community') then
    return null;
  end if;
  insert into public.notifications (user_id, kind, title, body, link)
  select new.following_id, 'community', 'New follower',
    left(public.member_display_name(new.follower_id) || ' started following you.', 2000),
    '/profile/' || coalesce(p.username, p.id::text)
    from public.profiles p where p.id = new.follower_id;
  return null;
end
$$;

create trigger follows_notify after insert on public.follows
  for each row execute function public.notify_new_follower();

revoke all on function public.check_profile_username(), public.mirror_whatsapp_number(),
  public.guard_conversation_update(), public.guard_read_at_update(),
  public.check_message_allowed(), public.touch_conversation_on_message(),
  public.wants_notification(uuid, text), public.member_display_name(uuid),
  public.notify_new_message(), public.notify_new_follower()
  from public, anon, authenticated;

-- Access ----------------------------------------------------------------------------------------

alter table public.conversations enable row level security;
alter table public.direct_messages enable row level security;
alter table public.notifications enable row level security;

revoke all on public.conversations, public.direct_messages, public.notifications from anon, authenticated;

-- Opening a conversation again is an upsert on the pair, which the hosted service runs as an
-- update of those columns; the trigger above keeps them as they were.
grant select on public.conversations to authenticated;
grant insert (participant_low, participant_high), update (participant_low, participant_high, updated_at)
  on public.conversations to authenticated;
create policy "members read their own conversations" on public.conversations
  for select to authenticated using (auth.uid() in (participant_low, participant_high));
create policy "members start conversations they take part in" on public.conversations
  for insert to authenticated with check (auth.uid() in (participant_low, participant_high));
create policy "members touch their own conversations" on public.conversations
  for update to authenticated
  using (auth.uid() in (participant_low, participant_high))
  with check (auth.uid() in (participant_low, participant_high));

grant select on public.direct_messages to authenticated;
grant insert (conversation_id, sender_id, body), update (read_at) on public.direct_messages to authenticated;
create policy "members read the messages of their conversations" on public.direct_messages
  for select to authenticated
  using (exists (
    select 1 from public.conversations c
     where c.id = conversation_id and auth.uid() in (c.participant_low, c.participant_high)
  ));
create policy "members send as themselves into their conversations" on public.direct_messages
  for insert to authenticated
  with check (sender_id = auth.uid() and exists (
    select 1 from public.conversations c
     where c.id = conversation_id and auth.uid() in (c.participant_low, c.participant_high)
  ));
create policy "recipients mark messages read" on public.direct_messages
  for update to authenticated
  using (sender_id <> auth.uid() and exists (
    select 1 from public.conversations c
     where c.id = conversation_id and auth.uid() in (c.participant_low, c.participant_high)
  ))
  with check (sender_id <> auth.uid());

grant select, update (read_at) on public.notifications to authenticated;
create policy "members read their own notifications" on public.notifications
  for select to authenticated using (user_id = auth.uid());
create policy "members mark their own notifications read" on public.notifications
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

-- The change feed ------------------------------------------------------------------------------

-- An open thread and the inbox update as messages and notifications arrive.
do $$
begin
  if not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'direct_messages'
  ) then
    alter publication supabase_realtime add table public.direct_messages;
  end if;
  if not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'notifications'
  ) then
    alter publication supabase_realtime add table public.notifications;
  end if;
end
$$;
