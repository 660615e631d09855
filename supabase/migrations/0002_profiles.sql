-- One row per player: the whole progress record in `state`, a few columns beside it for older readers.
create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  coins bigint not null default 0,
  xp bigint not null default 0,
  streak integer not null default 0,
  best_streak integer not null default 0,
  achievements jsonb not null default '{}',
  entitlements jsonb not null default '{}',
  state jsonb,
  updated_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);

-- `updated_at` is the optimistic lock of the cloud save. The server stamps it so every write moves it
-- forward, even when two devices send the same time or a device's clock runs behind.
create or replace function public.profiles_stamp() returns trigger
language plpgsql set search_path = public, pg_temp as $$
begin
  new.updated_at := date_trunc('milliseconds', clock_timestamp());
  if tg_op = 'UPDATE' and new.updated_at <= old.updated_at then
    new.updated_at := old.updated_at + interval '1 millisecond';
  end if;
  return new;
end
$$;

drop trigger if exists profiles_stamp on public.profiles;
create trigger profiles_stamp before insert or update on public.profiles
  for each row execute function public.profiles_stamp();

alter table public.profiles enable row level security;

drop policy if exists profiles_select_own on public.profiles;
drop policy if exists profiles_insert_own on public.profiles;
drop policy if exists profiles_update_own on public.profiles;
drop policy if exists profiles_delete_own on public.profiles;

create policy profiles_select_own on public.profiles for select to authenticated
  using (id = (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid);
create policy profiles_insert_own on public.profiles for insert to authenticated
  with check (id = (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid);
create policy profiles_update_own on public.profiles for update to authenticated
  using (id = (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid)
  with check (id = (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid);
create policy profiles_delete_own on public.profiles for delete to authenticated
  using (id = (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid);

grant usage on schema public to authenticated, anon;
revoke all on public.profiles from anon;
grant select, insert, update, delete on public.profiles to authenticated;

-- Deletes the caller's row and account; runs as the owner because callers cannot touch auth.users.
create or replace function public.delete_my_account() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  uid uuid := (nullif(current_setting('request.jwt.claims', true), '')::json->>'sub')::uuid;
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  delete from public.profiles where id = uid;
  delete from auth.users where id = uid;
end
$$;

revoke execute on function public.delete_my_account() from public, anon;
grant execute on function public.delete_my_account() to authenticated;
