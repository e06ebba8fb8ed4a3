-- The demo members have chosen their reading preferences, all but Mekdes Tadesse, the newest
-- reader: her row (made with the reading data) has no completion time, so the app asks her
-- first. Each member gets three genres in a different turn of the categories.
insert into public.reader_preferences (user_id, genres, languages, completed_at, updated_at)
select p.id,
  array(
    select c.name from public.categories c
    order by (c.sort_order + p.n * 5) % 13, c.name
    limit 3
  ),
  case
    when p.username = 'fatou.sarr' then '{French,English}'::text[]
    when p.username in ('zainab.danjuma', 'ibrahim.garba') then '{English,Hausa}'::text[]
    when p.username = 'wanjiru.kamau' then '{English,Swahili}'::text[]
    else '{English}'::text[]
  end,
  least(p.created_at + interval '1 day', now()),
  least(p.created_at + interval '1 day', now())
from (select id, username, created_at, row_number() over (order by username) as n
  from public.profiles) p
where p.username is distinct from 'mekdes.t'
on conflict (user_id) do update
set genres = excluded.genres, languages = excluded.languages,
  completed_at = excluded.completed_at, updated_at = excluded.updated_at
where public.reader_preferences.completed_at is null;
