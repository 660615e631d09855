-- The web site's own tables, in a schema of their own that the REST layer never exposes.
create schema if not exists site;
revoke all on schema site from public;

-- Problem reports, one row per report id (device, time and message), so a resent report is kept once.
create table if not exists site.reports (
  id text primary key,
  device text not null,
  msg text not null,
  ver text not null,
  platform text not null,
  screen text not null,
  email text not null,
  sent_at text not null,
  question text,
  received_at bigint not null
);
create index if not exists reports_received on site.reports (received_at);

-- Fixed-window counters behind the rate limits; window_end lets old windows be swept.
create table if not exists site.rate_counts (
  bucket text not null,
  window_start bigint not null,
  window_end bigint not null,
  hits integer not null,
  primary key (bucket, window_start)
);
create index if not exists rate_counts_end on site.rate_counts (window_end);

-- Link sign-in codes. Only a hash of the polling code is kept; the session waits sealed until its one poll.
create table if not exists site.link_codes (
  code_hash text primary key,
  ticket text not null unique,
  expires_at bigint not null,
  sealed text
);
create index if not exists link_codes_expiry on site.link_codes (expires_at);
