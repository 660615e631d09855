import { type Db, openDb } from '../db';

/** The databases a server suite runs against: PGlite always, PostgreSQL when ZV_TEST_DATABASE_URL names one. */
export const TEST_DATABASES: readonly { name: Db['kind']; url?: string }[] = [
  { name: 'pglite' },
  ...(process.env.ZV_TEST_DATABASE_URL
    ? [{ name: 'postgres' as const, url: process.env.ZV_TEST_DATABASE_URL }]
    : []),
];

export function openTestDb(url: string | undefined): Promise<Db> {
  return openDb({ url });
}

/** Empties every table the suites write, keeping the schema (accounts cascade to their rows). */
export async function resetDb(db: Db): Promise<void> {
  await db.query('delete from public.profiles');
  await db.query('delete from auth.users');
}
