-- Roles the REST layer switches to. A hosted Supabase project has them already.
do $$
declare
  r text;
begin
  foreach r in array array['authenticated', 'anon'] loop
    if not exists (select 1 from pg_roles where rolname = r) then
      begin
        execute format('create role %I nologin noinherit', r);
        -- The connecting role must be allowed to SET ROLE to it.
        execute format('grant %I to %I', r, current_user);
      exception when duplicate_object or unique_violation then
        -- Roles belong to the whole server: another database's migration made it just now.
        null;
      end;
    end if;
  end loop;
end
$$;

-- Accounts of the local stand-in for the hosted auth service. A hosted project has its own
-- auth.users (with these columns among others), so nothing is created there.
do $$
begin
  if to_regclass('auth.users') is null then
    create schema if not exists auth;
    revoke all on schema auth from public;
    create table auth.users (
      id uuid primary key,
      email text not null unique,
      raw_user_meta_data jsonb not null default '{}',
      raw_app_meta_data jsonb not null default '{}',
      created_at timestamptz not null default now(),
      updated_at timestamptz not null default now(),
      last_sign_in_at timestamptz
    );
    -- Only a hash of each refresh token is kept; a used one stays, revoked, so reuse is told apart.
    create table auth.zv_refresh_tokens (
      token_hash text primary key,
      user_id uuid not null references auth.users (id) on delete cascade,
      session_id uuid not null,
      revoked boolean not null default false,
      created_at timestamptz not null default now()
    );
    create index zv_refresh_tokens_user on auth.zv_refresh_tokens (user_id);
  end if;
end
$$;
