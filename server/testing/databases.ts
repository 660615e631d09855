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
 * A fresh database for one test file. On PostgreSQL each file gets a database of its own (made here,
 * dropped on close), since files run side by side and each resets its tables.
 */
export async function openTestDb(url: string | undefined): Promise<Db> {
  if (!url) return openDb({});
  const name = `zv_test_${randomBytes(6).toString('hex')}`;
  await admin(url, `create database ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  const db = await openDb({ url: own.href });
  return {
    ...db,
    close: async () => {
      await db.close();
      await admin(url, `drop database if exists ${name}`);
    },
  };
}

/** Empties every table the suites write, keeping the schema (accounts cascade to their rows). */
export async function resetDb(db: Db): Promise<void> {
  await db.query('delete from public.profiles');
  await db.query('delete from auth.users');
}
