// The real server in this process: the account stand-in and the site's link service, on one origin as
// `npm start` serves them, on an embedded database of their own, answering the program's fetch seam. Tests of
// the sync module meet the service as it really answers: one server per test file, a fresh account per test.
// Its database is a copy of one prepared once per set of migrations, kept in the system's temporary folder.
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Hono } from 'hono';
import { backendApp } from '../server/backend/app';
import { issueSession, REFRESH_IDLE_MS, type SessionJson } from '../server/backend/sessions';
import { SITE_LIMITS } from '../server/config';
import { type Db, migrationFiles, openDb } from '../server/db';
import { siteApp } from '../server/site/app';
import { linkStore } from '../server/site/linkStore';
import { userFromService } from '../server/site/verifyUser';
import { fixtureDist } from '../server/testing/site';
import { type AuthSession, sessionFrom } from '../www/model/tokens';
import { SETTINGS } from '../www/sync/host';
import { type Method, useFetch } from '../www/sync/net';

const SECRET = 'stand-in-test-secret-0123456789-abcdefghijklmnop';
const HOUR = 3_600_000;
// taken before any test fakes the timers: waiting for the server is waiting for real work
const nextTurn = globalThis.setImmediate;

/** A request as the program sent it; `path` keeps its query: "/rest/v1/profiles?select=*&id=eq.…". */
export interface Sent {
  method: Method;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What happens to a request on its way, before the server sees it: nothing, or the connection drops. */
export type OnTheWay = (req: Sent) => undefined | 'drop' | Promise<undefined | 'drop'>;

/** An account signed in: its session as the program holds it, and the answer the sign-in gave. */
export interface Account {
  session: AuthSession;
  answer: SessionJson;
}

export interface StandIn {
  db: Db;
  /** Everything the program sent since the last `reset`. */
  sent: Sent[];
  /** The same as "METHOD /path", without the query. */
  calls(): string[];
  /** Runs as each request travels: another device writing meanwhile, the player acting, a dropped line. */
  meanwhile: OnTheWay | null;
  /** The server's time as its answers give it in `Date`; the real clock unless a test sets it. */
  date: () => number;
  /** Moves the server's clock on: sessions and spent refresh tokens age by it. */
  advance(ms: number): void;
  /** Resolves once every request the program sent, and those it sent on their answers, is answered. */
  settled(): Promise<void>;
  /** Forgets what was sent and the test's hooks, puts the clocks right and answers the fetch seam again. */
  reset(): void;
  /** Signs a new account in (`expired`: its access token ran out an hour ago). */
  signIn(opts?: { expired?: boolean; name?: string; avatar?: string }): Promise<Account>;
  /** Another sign-in of the same account, as another device or tab holds it. */
  signInAgain(account: Account): Promise<Account>;
  /** A request from somewhere else than the program (another device), straight to the server. */
  call(
    method: Method,
    path: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Response>;
  /** The account's row as the database keeps it. */
  row(id: string): Promise<Record<string, unknown> | undefined>;
  /** The browser's part of a link sign-in: the short code typed for the link's ticket, then the account's tokens. */
  finishLink(url: string, userCode: string, account: Account): Promise<void>;
  close(): Promise<void>;
}

const MIGRATIONS = resolve(import.meta.dirname, '../supabase/migrations');
const PGLITE = resolve(import.meta.dirname, '../node_modules/@electric-sql/pglite/package.json');

/** A folder of a database with every migration applied, made once per set of migrations and kept. */
async function templateFolder(): Promise<string> {
  const hash = createHash('sha256').update(readFileSync(PGLITE));
  for (const name of migrationFiles(MIGRATIONS))
    hash.update(name).update(readFileSync(join(MIGRATIONS, name)));
  const folder = join(tmpdir(), `zv-standin-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(folder)) return folder;
  const building = mkdtempSync(join(tmpdir(), 'zv-standin-building-'));
  await (await openDb({ dataDir: building })).close();
  try {
    renameSync(building, folder);
  } catch {
    rmSync(building, { recursive: true, force: true }); // another test file made it meanwhile
  }
  return folder;
}

// A new database runs initdb, seconds under load; a copy of a finished one opens in a fraction of that.
async function freshDb(): Promise<Db> {
  const template = await templateFolder();
  const copy = mkdtempSync(join(tmpdir(), 'zv-standin-db-'));
  cpSync(template, copy, { recursive: true });
  const db = await openDb({ dataDir: copy });
  return {
    ...db,
    async close() {
      await db.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

export async function useStandIn(): Promise<StandIn> {
  const db = await freshDb();
  let offset = 0;
  const clock = () => Date.now() + offset;
  const policy = { idleMs: REFRESH_IDLE_MS, now: () => clock() };
  const backend = backendApp({
    db,
    jwtSecret: SECRET,
    publicKey: SETTINGS.publicKey,
    allowedRedirectOrigins: [SETTINGS.backend],
    signIn: { kind: 'dev', forced: false },
    now: policy.now,
  });
  // the link sign-in asks the account stand-in in-process, as `npm start` wires it
  const verifyUser = userFromService(
    (url, init) => Promise.resolve(backend.request(url, init)),
    '',
    SETTINGS.publicKey,
  );
  const links = linkStore(db, SECRET, SITE_LIMITS.linkTtlMs);
  const dist = fixtureDist();
  const site = siteApp({
    db,
    secret: SECRET,
    distDir: dist,
    verifyUser,
  });
  const server = new Hono();
  server.route('/', backend);
  server.route('/', site);
  const origin = new URL(SETTINGS.backend).origin;
  let accounts = 0;
  const inFlight = new Set<Promise<unknown>>();

  async function answer(
    url: string,
    init: { method: Method; headers: Record<string, string>; body?: string },
  ) {
    const at = new URL(url);
    const req: Sent = {
      method: init.method,
      path: `${at.pathname}${at.search}`,
      headers: init.headers,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    };
    standIn.sent.push(req);
    if (at.origin !== origin || (await standIn.meanwhile?.(req)) === 'drop')
      throw new TypeError('Failed to fetch');
    const res = await server.request(req.path, {
      method: init.method,
      headers: init.headers,
      body: init.body,
    });
    const text = await res.text();
    // the served stand-in gets its `Date` from Node's HTTP layer; this one from the test's clock
    const headers = new Headers(res.headers);
    headers.set('date', new Date(standIn.date()).toUTCString());
    return { status: res.status, headers, text: async () => text };
  }

  const standIn: StandIn = {
    db,
    sent: [],
    calls: () => standIn.sent.map((r) => `${r.method} ${r.path.split('?')[0]}`),
    meanwhile: null,
    date: clock,
    async settled() {
      for (;;) {
        if (inFlight.size > 0) await Promise.allSettled([...inFlight]);
        await new Promise((done) => nextTurn(done));
        if (inFlight.size === 0) return;
      }
    },
    advance(ms) {
      offset += ms;
    },
    reset() {
      standIn.sent = [];
      inFlight.clear(); // a request a test left held answers no one now
      standIn.meanwhile = null;
      standIn.date = clock;
      offset = 0;
      useFetch((url, init) => {
        const exchange = answer(url, init);
        inFlight.add(exchange);
        return exchange.finally(() => inFlight.delete(exchange));
      });
    },
    async signIn(opts = {}) {
      accounts++;
      const email = `player${accounts}-${Math.random().toString(36).slice(2, 8)}@example.com`;
      if (opts.expired) offset -= 2 * HOUR;
      try {
        const person = { email, name: opts.name ?? 'Test Player', avatarUrl: opts.avatar };
        const answer = await issueSession(db, SECRET, person, policy);
        return accountOf(answer);
      } finally {
        if (opts.expired) offset += 2 * HOUR;
      }
    },
    async signInAgain(account) {
      const { email, user_metadata } = account.answer.user;
      const name = String((user_metadata as Record<string, unknown>).full_name ?? '');
      return accountOf(await issueSession(db, SECRET, { email, name }, policy));
    },
    call: (method, path, body, token, headers = {}) =>
      Promise.resolve(
        server.request(path, {
          method,
          headers: {
            apikey: SETTINGS.publicKey,
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
            ...headers,
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    async row(id) {
      const { rows } = await db.query('select * from public.profiles where id = $1', [id]);
      const row = rows[0];
      return row && { ...row, coins: Number(row.coins), xp: Number(row.xp) };
    },
    async finishLink(url, userCode, account) {
      // happy-dom's Request drops Origin and Cookie, which the browser's pages go by, so the browser's part
      // is done on the store those pages write to, with the account the service names for the token
      const ticket = new URL(url).pathname.split('/')[2] ?? '';
      const browser = randomBytes(32).toString('base64url');
      const at = Date.now();
      const user = await verifyUser(account.answer.access_token);
      const done =
        user !== null &&
        (await links.confirm(ticket, userCode, browser, at)) === 'confirmed' &&
        (await links.finish(
          ticket,
          {
            access_token: account.answer.access_token,
            refresh_token: account.answer.refresh_token,
            expires_at: at + account.answer.expires_in * 1000,
            ...user,
          },
          browser,
          at,
        ));
      if (!done) throw new Error('the link service refused the sign-in');
    },
    async close() {
      useFetch(null);
      await db.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
  standIn.reset();
  return standIn;
}

function accountOf(answer: SessionJson): Account {
  const session = sessionFrom({ ...answer, id: answer.user.id, email: answer.user.email }, Date.now());
  if (!session) throw new Error('the stand-in gave no session');
  return { session, answer };
}
