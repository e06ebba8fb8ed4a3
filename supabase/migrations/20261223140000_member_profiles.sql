-- Every member gets a profile row when their account is created, named as the sign-in provider
-- names them; the rest of the profile is theirs to fill in. The member's own rows (progress,
-- library, highlights, purchases, payments) hang on that profile.

create function public.create_member_profile() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  insert into public.profiles (id, full_name)
  values (
    new.id,
    nullif(left(btrim(coalesce(
      new.raw_user_meta_data ->> 'full_name', new.raw_user_meta_data ->> 'name', ''
    )), 120), '')
  )
  on conflict (id) do nothing;
  return new;
end;
$$;

revoke all on function public.create_member_profile() from public, anon, authenticated;

create trigger create_member_profile after insert on auth.users
  for each row execute function public.create_member_profile();

-- Members who signed up before this have their profile made now.
insert into public.profiles (id, full_name)
select u.id, nullif(left(btrim(coalesce(
    u.raw_user_meta_data ->> 'full_name', u.raw_user_meta_data ->> 'name', ''
  )), 120), '')
from auth.users u
on conflict (id) do nothing;
