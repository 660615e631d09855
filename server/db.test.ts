// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Db, migrationFiles, openDb } from './db';
import { openTestDb, resetDb, TEST_DATABASES } from './testing/databases';

const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';

describe.each(TEST_DATABASES)('database on $name', ({ url }) => {
  let db: Db;
  beforeAll(async () => {
    db = await openTestDb(url);
  }, 30_000);
  afterAll(() => db.close());
  beforeEach(async () => {
    await resetDb(db);
    await db.query("insert into auth.users (id, email) values ($1, 'a@x.test'), ($2, 'b@x.test')", [A, B]);
    await db.query('insert into public.profiles (id, coins) values ($1, 10), ($2, 20)', [A, B]);
  });

  it('records every migration once', async () => {
    const { rows } = await db.query<{ name: string }>('select name from public.zv_migrations order by name');
    expect(rows.map((r) => r.name)).toEqual(migrationFiles());
  });

  it('with claims, the policies show and change only the caller’s row', async () => {
    const seen = await db.tx(
      async (q) => {
        await q('update public.profiles set coins = 99');
        return (await q<{ id: string }>('select id from public.profiles')).rows;
      },
      { sub: A, role: 'authenticated' },
    );
    expect(seen).toEqual([{ id: A }]);
    const { rows } = await db.query<{ id: string; coins: string }>(
      'select id, coins::text from public.profiles order by id',
    );
    expect(rows).toEqual([
      { id: A, coins: '99' },
      { id: B, coins: '20' },
    ]);
  });

  it('without a subject in the claims nothing is visible, and an insert for another id is refused', async () => {
    const none = await db.tx(async (q) => (await q('select id from public.profiles')).rows, {
      role: 'authenticated',
    });
    expect(none).toEqual([]);
    await resetDb(db);
    await db.query("insert into auth.users (id, email) values ($1, 'b@x.test')", [B]);
    await expect(
      db.tx((q) => q('insert into public.profiles (id) values ($1)', [B]), { sub: A, role: 'authenticated' }),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it('rolls a failed transaction back and is back to the owner role afterwards', async () => {
    await expect(
      db.tx(
        async (q) => {
          await q('update public.profiles set coins = 0 where id = $1', [A]);
          throw new Error('boom');
        },
        { sub: A },
      ),
    ).rejects.toThrow('boom');
    const { rows } = await db.query<{ who: string; n: string }>(
      'select current_user as who, (select count(*) from public.profiles where coins = 0)::text as n',
    );
    expect(rows[0]).toEqual({ who: expect.not.stringMatching(/^authenticated$/), n: '0' });
  });

  it('delete_my_account removes the caller’s row and account only', async () => {
    await db.tx((q) => q('select public.delete_my_account()'), { sub: A });
    const users = await db.query<{ id: string }>('select id from auth.users');
    const rows = await db.query<{ id: string }>('select id from public.profiles');
    expect(users.rows).toEqual([{ id: B }]);
    expect(rows.rows).toEqual([{ id: B }]);
    await expect(db.tx((q) => q('select public.delete_my_account()'), {})).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('stamps updated_at itself and moves it forward on every write', async () => {
    const stamp = async () =>
      (await db.query<{ t: string }>('select updated_at::text as t from public.profiles where id = $1', [A]))
        .rows[0]?.t;
    await db.query("update public.profiles set updated_at = '2000-01-01Z' where id = $1", [A]);
    const first = await stamp();
    expect(first?.startsWith('2000')).toBe(false);
    const stamps = [first];
    for (let i = 0; i < 5; i++) {
      await db.query('update public.profiles set coins = coins + 1 where id = $1', [A]);
      stamps.push(await stamp());
    }
    expect(new Set(stamps).size).toBe(stamps.length);
  });
});

describe('data folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'zv-db-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('keeps rows across reopening and applies only new migration files', async () => {
    const dataDir = join(root, 'pglite');
    const migrations = join(root, 'migrations');
    mkdirSync(migrations);
    writeFileSync(join(migrations, '001_a.sql'), 'create table t (n int); insert into t values (1);');
    let db = await openDb({ dataDir, migrationsDir: migrations });
    await db.close();
    writeFileSync(join(migrations, '002_b.sql'), 'insert into t values (2);');
    db = await openDb({ dataDir, migrationsDir: migrations });
    const { rows } = await db.query<{ n: number }>('select n from t order by n');
    expect(rows).toEqual([{ n: 1 }, { n: 2 }]);
    await db.close();
  }, 30_000);

  it('a failing migration leaves nothing of itself behind and the open fails', async () => {
    const migrations = join(root, 'bad');
    mkdirSync(migrations);
    writeFileSync(join(migrations, '001_bad.sql'), 'create table half (n int); select no_such_function();');
    const dataDir = join(root, 'bad-data');
    await expect(openDb({ dataDir, migrationsDir: migrations })).rejects.toThrow(/no_such_function/);
    writeFileSync(join(migrations, '001_bad.sql'), 'create table half (n int);');
    const db = await openDb({ dataDir, migrationsDir: migrations });
    const { rows } = await db.query('select name from zv_migrations');
    expect(rows).toEqual([{ name: '001_bad.sql' }]);
    await db.close();
  }, 30_000);

  it('makes missing parent folders, and refuses a damaged folder with a clear error, touching nothing', async () => {
    const nested = join(root, 'a', 'b', 'pglite');
    const db = await openDb({ dataDir: nested, migrationsDir: join(root, 'migrations') });
    await db.close();
    const damaged = join(root, 'damaged');
    mkdirSync(damaged);
    writeFileSync(join(damaged, 'PG_VERSION'), 'not a version\n');
    await expect(openDb({ dataDir: damaged })).rejects.toThrow(`could not open the database in ${damaged}`);
    expect(readdirSync(damaged)).toContain('PG_VERSION');
    expect(readFileSync(join(damaged, 'PG_VERSION'), 'utf8')).toBe('not a version\n');
  }, 30_000);
});
