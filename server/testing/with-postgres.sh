#!/usr/bin/env bash
# Runs a command against a throw-away Debian PostgreSQL: initdb in a temp folder, socket only, stopped on exit.
# The command sees ZV_TEST_DATABASE_URL. Usage: server/testing/with-postgres.sh npx vitest run server
set -euo pipefail
BIN="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$BIN" ]; then
  echo "PostgreSQL is not installed (apt-get install postgresql)" >&2
  exit 1
fi
DIR="$(mktemp -d /tmp/zv-pg.XXXXXX)"
PORT="${ZV_PG_PORT:-54329}"
RUN_AS=()
if [ "$(id -u)" = 0 ]; then
  # initdb refuses to run as root.
  chown postgres "$DIR"
  RUN_AS=(runuser -u postgres --)
fi
stop() {
  "${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$DIR"
}
trap stop EXIT
"${RUN_AS[@]}" "$BIN/initdb" -D "$DIR/data" --auth=trust -U postgres >/dev/null
"${RUN_AS[@]}" "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/log" -o "-k $DIR -c listen_addresses='' -p $PORT" -w start >/dev/null
export ZV_TEST_DATABASE_URL="postgresql://postgres@localhost/postgres?host=$DIR&port=$PORT"
"$@"
