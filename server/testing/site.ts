// Shared pieces of the site's tests: a built-program folder, a clock, a report, and the app wired with them.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import { SITE_LIMITS, type SiteLimits } from '../config';
import type { Db } from '../db';
import { serverApp, siteApp } from '../site/app';
import type { AccountUser, VerifyUser } from '../site/verifyUser';
import type { Versions } from '../site/versions';

export const HASHED_JS = 'assets/index-C-Bxfk3C.js';

/** A small stand-in for dist/: the start page, a hashed script, a sound, a music loop. */
export function fixtureDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zv-dist-'));
  for (const sub of ['assets/sfx', 'assets/music']) mkdirSync(join(dir, sub), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>زيلفارو</title>');
  writeFileSync(join(dir, HASHED_JS), 'console.log(1)');
  writeFileSync(join(dir, 'assets/sfx/tap.mp3'), Buffer.alloc(64, 1));
  writeFileSync(join(dir, 'assets/music/zv-home-a.ogg'), Buffer.alloc(64, 2));
  return dir;
}

/** A database that fails every call: for paths that must not touch it, and for database faults. */
export const BROKEN_DB: Db = {
  kind: 'pglite',
  query: () => Promise.reject(new Error('database down')),
  tx: () => Promise.reject(new Error('database down')),
  close: async () => {},
};

export async function resetSiteTables(db: Db): Promise<void> {
  for (const t of ['site.reports', 'site.rate_counts', 'site.link_codes']) await db.query(`delete from ${t}`);
}

/** A report as the program writes it. */
export function report(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    msg: 'السؤال ده إجابته غلط',
    ver: '6.6.1',
    platform: 'web · Mozilla/5.0 (X11; Linux x86_64)',
    screen: 'quiz',
    email: '',
    device: 'dk3j9x0a2qz1f',
    ts: '2025-06-01T10:20:30.456Z',
    ...over,
  };
}

export const TEST_VERSIONS: Versions = {
  notes: 'أسرع وأخف',
  builds: {
    android: { version: '6.7.0', label: 'Android', url: 'https://zelvaro.app/files/zelvaro-6.7.0.apk' },
    windows: { version: '6.6.2', label: 'Windows', url: '/files/zelvaro-setup-6.6.2.exe' },
  },
};

/** Tokens the fake account service accepts, and whose account each names. */
export function fakeAccounts(users: Record<string, AccountUser>): VerifyUser {
  return async (token) => users[token] ?? null;
}

export interface TestSite {
  app: Hono;
  clock: { now: number };
  post(path: string, body: unknown, address?: string): Promise<Response>;
}

export function testSite(opts: {
  db: Db;
  verifyUser?: VerifyUser;
  limits?: Partial<SiteLimits>;
  backend?: Hono;
  distDir?: string;
  trustProxy?: string[]; // the addresses come from the request's socket and these proxies, as in a deployment
}): TestSite {
  const clock = { now: Date.UTC(2025, 5, 1, 12) };
  const site = siteApp({
    db: opts.db,
    secret: 'test-secret-for-sealing-link-sessions',
    distDir: opts.distDir ?? fixtureDist(),
    verifyUser: opts.verifyUser ?? fakeAccounts({}),
    limits: { ...SITE_LIMITS, ...opts.limits },
    versions: TEST_VERSIONS,
    now: () => clock.now,
    // Requests made in-process have no socket; the test names the sender, or hands one in (`trustProxy`).
    ...(opts.trustProxy
      ? { trustProxy: opts.trustProxy }
      : { addressOf: (c: Context) => c.req.header('x-test-address') ?? '10.0.0.1' }),
  });
  const app = serverApp({
    site,
    backend: opts.backend,
    policy: { connectOrigins: ['http://localhost:8080'], imageOrigins: ['https://*.googleusercontent.com'] },
  });
  const post = (path: string, body: unknown, address = '10.0.0.1') =>
    Promise.resolve(
      app.request(path, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-test-address': address },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  return { app, clock, post };
}

/** A hidden field's value in a page of the account stand-in (escaped HTML attribute). */
export function hiddenField(page: string, name: string): string {
  const raw = page.match(new RegExp(`name="${name}" value="([^"]*)"`))?.[1] ?? '';
  return raw.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}

/** The done page's script: the fragment's tokens go to the site with the ticket from the path. */
export function finishLinkRequest(done: URL, linkCookie: string): RequestInit {
  const fragment = new URLSearchParams(done.hash.slice(1));
  return {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8', cookie: linkCookie },
    body: JSON.stringify({
      action: 'finish',
      ticket: done.pathname.split('/')[2],
      access_token: fragment.get('access_token'),
      refresh_token: fragment.get('refresh_token'),
      expires_in: fragment.get('expires_in'),
    }),
  };
}
