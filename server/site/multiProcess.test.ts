// @vitest-environment node
// Two real server processes on one PostgreSQL behave as one site: a link code started on one is polled on the
// other, and a flood split across both is limited as one. Needs ZV_TEST_DATABASE_URL (PGlite cannot be shared).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SITE_LIMITS } from '../config';
import type { Db } from '../db';
import { openOwnDb } from '../testing/databases';
import { finishLinkRequest, hiddenField, report, resetSiteTables } from '../testing/site';

const PG_URL = process.env.ZV_TEST_DATABASE_URL;
const MAIN = resolve(import.meta.dirname, '..', 'main.ts');
const SECRET = 'shared-secret-of-both-test-processes-000';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address();
      probe.close(() => done(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

async function startProcess(databaseUrl: string): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      ZV_JWT_SECRET: SECRET,
      ZV_DATA_DIR: mkdtempSync(join(tmpdir(), 'zv-proc-')),
    },
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server stopped with ${child.exitCode}`);
    const up = await fetch(`${base}/version.json`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { base, child };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('server did not start');
}

const post = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(body),
  });

/** The browser's part: type the app's code, post the local sign-in form; the done page's address and the cookie. */
async function signIn(link: string, userCode: string): Promise<{ done: URL; linkCookie: string }> {
  const toForm = await fetch(link, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: new URL(link).origin },
    body: new URLSearchParams({ user_code: userCode }),
  });
  const linkCookie = (toForm.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const formUrl = new URL(toForm.headers.get('location') ?? '', link);
  const form = await fetch(formUrl);
  const html = await form.text();
  const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const posted = await fetch(new URL('/auth/v1/authorize', formUrl), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, origin: formUrl.origin },
    body: new URLSearchParams({
      state: hiddenField(html, 'state'),
      name: 'Mona',
      email: 'mona@example.com',
    }),
  });
  return { done: new URL(posted.headers.get('location') ?? ''), linkCookie };
}

describe.skipIf(!PG_URL)(
  'two server processes on one PostgreSQL (runs when ZV_TEST_DATABASE_URL is set)',
  () => {
    let db: Db;
    let close: () => Promise<void>;
    let a: { base: string; child: ChildProcess };
    let b: { base: string; child: ChildProcess };

    beforeAll(async () => {
      const opened = await openOwnDb(PG_URL);
      ({ db, close } = opened);
      [a, b] = await Promise.all([startProcess(opened.url ?? ''), startProcess(opened.url ?? '')]);
    }, 60_000);
    afterAll(async () => {
      for (const p of [a, b]) p?.child.kill();
      await close();
    });
    beforeEach(() => resetSiteTables(db));

    it('a link code started on one process is finished and polled on the other, once', async () => {
      const start = (await (await post(`${a.base}/api/link`, { action: 'start' })).json()) as {
        url: string;
        code: string;
        user_code: string;
      };
      expect(await (await post(`${b.base}/api/link`, { action: 'poll', code: start.code })).json()).toEqual({
        ready: false,
      });
      const { done, linkCookie } = await signIn(start.url, start.user_code);
      const finished = await fetch(`${b.base}/api/link`, finishLinkRequest(done, linkCookie));
      expect(finished.status).toBe(200);
      const polls = await Promise.all(
        [a, b].map((p) => post(`${p.base}/api/link`, { action: 'poll', code: start.code })),
      );
      const ready = [];
      for (const r of polls) if (r.status === 200) ready.push(await r.json());
      expect(ready).toEqual([
        { ready: true, session: expect.objectContaining({ email: 'mona@example.com' }) },
      ]);
    }, 30_000);

    it('a flood from one device split across both processes is limited as one', async () => {
      const n = SITE_LIMITS.reportPerDevice.max + 6;
      const sends = Array.from({ length: n }, (_, i) =>
        post(`${[a, b][i % 2]?.base}/api/report`, report({ msg: `flood message ${i}` })),
      );
      const statuses = (await Promise.all(sends)).map((r) => r.status);
      const accepted = statuses.filter((s) => s === 200).length;
      expect(accepted).toBe(SITE_LIMITS.reportPerDevice.max);
      expect(statuses.filter((s) => s === 429)).toHaveLength(n - accepted);
      const { rows } = await db.query<{ n: number }>('select count(*)::int as n from site.reports');
      expect(rows[0]?.n).toBe(accepted);
    }, 30_000);

    it('many devices from one address are limited by the address across both processes', async () => {
      const n = SITE_LIMITS.reportPerAddress.max + 10;
      const sends = Array.from({ length: n }, (_, i) =>
        post(
          `${[a, b][i % 2]?.base}/api/report`,
          report({ msg: `device flood ${i}`, device: `d${String(i).padStart(12, '0')}` }),
        ),
      );
      const statuses = (await Promise.all(sends)).map((r) => r.status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(SITE_LIMITS.reportPerAddress.max);
      expect(statuses.filter((s) => s === 429)).toHaveLength(10);
    }, 30_000);
  },
);
