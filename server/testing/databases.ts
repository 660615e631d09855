import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type Db, openDb } from '../db';

/** The databases a server suite runs against: PGlite always, PostgreSQL when ZV_TEST_DATABASE_URL names one. */
export const TEST_DATABASES: readonly { name: Db['kind']; url?: string }[] = [
  { name: 'pglite' },
  ...(process.env.ZV_TEST_DATABASE_URL
    ? [{ name: 'postgres' as const, url: process.env.ZV_TEST_DATABASE_URL }]
    : []),
];

async function admin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * A database of the test file's own: PGlite in memory, or a fresh database on the PostgreSQL server that `url`
 * names, dropped again by `close`, since files run side by side and each resets its tables. `url` is the
 * address of the fresh one.
 */
export async function openOwnDb(
  url: string | undefined,
): Promise<{ db: Db; url?: string; close(): Promise<void> }> {
  if (!url) {
    const db = await openDb({});
    return { db, close: () => db.close() };
  }
  const name = `zv_test_${randomBytes(6).toString('hex')}`;
  await admin(url, `create database ${name}`);
  // Socket addresses ("postgresql://postgres@/db?host=/run/pg") are no WHATWG URLs: swap the name as text.
  const own = url.replace(/^(postgres(?:ql)?:\/\/[^/]*\/)([^?]*)/, `$1${name}`);
  const db = await openDb({ url: own });
  return {
    db,
    url: own,
    async close() {
      await db.close();
      await admin(url, `drop database if exists ${name}`);
    },
  };
}

/** The same, as one database whose `close` also drops it. */
export async function openTestDb(url: string | undefined): Promise<Db> {
  const { db, close } = await openOwnDb(url);
  return { ...db, close };
}

/** Empties every table the suites write, keeping the schema (accounts cascade to their rows). */
export async function resetDb(db: Db): Promise<void> {
  await db.query('delete from public.profiles');
  await db.query('delete from auth.users');
}
