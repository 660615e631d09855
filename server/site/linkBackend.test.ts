// @vitest-environment node
// The link sign-in against the real account stand-in: the browser's round trip through its sign-in page, then
// the program's poll, and the session it gets works with the account service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_PUBLIC_KEY } from '../../www/model/localBackend';
import { backendApp } from '../backend/app';
import type { Db } from '../db';
import { openTestDb } from '../testing/databases';
import { finishLinkRequest, hiddenField, type TestSite, testSite } from '../testing/site';
import { userFromService } from './verifyUser';

const KEY = DEV_PUBLIC_KEY;

describe('link sign-in through the account stand-in', () => {
  let db: Db;
  let site: TestSite;
  beforeAll(async () => {
    db = await openTestDb(undefined);
    const backend = backendApp({
      db,
      jwtSecret: 'a-test-signing-secret-of-at-least-32-chars',
      publicKey: KEY,
      allowedRedirectOrigins: ['http://localhost'],
      signIn: { kind: 'dev', forced: false },
    });
    const verifyUser = userFromService((u, init) => Promise.resolve(backend.request(u, init)), '', KEY);
    site = testSite({ db, backend, verifyUser });
  }, 30_000);
  afterAll(() => db.close());

  /** What the browser does: type the app's code, fill the local sign-in form, land on the done page. */
  async function signInInBrowser(
    link: string,
    userCode: string,
    person: { name: string; email: string },
  ): Promise<{ done: URL; linkCookie: string }> {
    const toSignIn = await site.app.request(new URL(link).pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost' },
      body: new URLSearchParams({ user_code: userCode }).toString(),
    });
    expect(toSignIn.status).toBe(303);
    const linkCookie = (toSignIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const signIn = toSignIn.headers.get('location') ?? '';
    const form = await site.app.request(signIn);
    expect(form.status).toBe(200);
    const html = await form.text();
    const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const posted = await site.app.request('/auth/v1/authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, origin: 'http://localhost' },
      body: new URLSearchParams({
        state: hiddenField(html, 'state'),
        ...person,
      }).toString(),
    });
    expect(posted.status).toBe(303);
    return { done: new URL(posted.headers.get('location') ?? ''), linkCookie };
  }

  it('hands the signed-in account to the polling program once, with a working session', async () => {
    const start = (await (await site.post('/api/link', { action: 'start' })).json()) as {
      url: string;
      code: string;
      user_code: string;
    };
    const { done, linkCookie } = await signInInBrowser(start.url, start.user_code, {
      name: 'Mona',
      email: 'mona@example.com',
    });
    expect(done.pathname).toMatch(/^\/link\/[A-Za-z0-9_-]{24}\/done$/);

    const fragment = new URLSearchParams(done.hash.slice(1));
    const finished = await site.app.request('/api/link', finishLinkRequest(done, linkCookie));
    expect(finished.status).toBe(200);

    const polled = (await (await site.post('/api/link', { action: 'poll', code: start.code })).json()) as {
      ready: boolean;
      session: Record<string, unknown>;
    };
    expect(polled.ready).toBe(true);
    expect(polled.session).toEqual({
      access_token: fragment.get('access_token'),
      refresh_token: fragment.get('refresh_token'),
      expires_in: expect.any(Number),
      email: 'mona@example.com',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: 'Mona',
    });
    const me = await site.app.request('/auth/v1/user', {
      headers: { apikey: KEY, authorization: `Bearer ${polled.session.access_token}` },
    });
    expect(((await me.json()) as { id: string }).id).toBe(polled.session.id);
  });

  it('a token signed elsewhere is refused by the account service, so the code stays waiting', async () => {
    const start = (await (await site.post('/api/link', { action: 'start' })).json()) as {
      url: string;
      code: string;
      user_code: string;
    };
    const ticket = new URL(start.url).pathname.split('/')[2];
    const confirmed = await site.app.request(new URL(start.url).pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost' },
      body: new URLSearchParams({ user_code: start.user_code }).toString(),
    });
    const cookie = (confirmed.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const forged =
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIwMDAwMDAwMC0wMDAwLTQwMDAtODAwMC0wMDAwMDAwMDAwMDEifQ.c2lnbmF0dXJl';
    const finished = await site.app.request('/api/link', {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8', cookie },
      body: JSON.stringify({ action: 'finish', ticket, access_token: forged }),
    });
    expect(finished.status).toBe(401);
    const polled = await site.post('/api/link', { action: 'poll', code: start.code });
    expect(await polled.json()).toEqual({ ready: false });
  });
});
