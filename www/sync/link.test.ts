import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json, type Reply, useServer } from '../../testing/brokenNet';
import { type StandIn, useStandIn } from '../../testing/standIn';
import { SETTINGS } from './host';
import {
  googlePoll,
  googleRedirect,
  googleStart,
  openOutsideApp,
  siteAddressFor,
  useNavigator,
} from './link';

const page = (href: string) => new URL(href);
let standIn: StandIn;

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(() => useNavigator(null));

describe('the site address', () => {
  it.each([
    ['http://localhost:5173/play/', 'http://localhost:5173'],
    ['http://127.0.0.1:8080/play/', 'http://127.0.0.1:8080'],
    [`https://preview-3.${SETTINGS.hostingDomain}/play/`, `https://preview-3.${SETTINGS.hostingDomain}`],
    ['https://evil.example/play/', SETTINGS.site],
    [`https://${SETTINGS.hostingDomain}.evil.example/`, SETTINGS.site],
    ['file:///C:/Zelvaro/index.html', SETTINGS.site],
    ['https://appassets.androidplatform.net/assets/index.html', SETTINGS.site],
  ])('a page at %s uses %s', (href, site) => {
    expect(siteAddressFor(page(href))).toBe(site);
  });
});

describe('the link service', () => {
  it('starts with a plain-text JSON body and gives the address, the code and the short code to type', async () => {
    const started = await googleStart();
    expect(started).toMatchObject({
      ok: true,
      url: expect.stringMatching(/^http:\/\/localhost\/link\/[\w-]{24}$/),
      code: expect.stringMatching(/.{16,}/),
      userCode: expect.stringMatching(/^[A-Z]{4}-[A-Z]{4}$/),
    });
    expect(standIn.sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/link',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: { action: 'start' },
    });
  });

  it.each([
    [undefined, ''],
    ['<b>BCDF-GHJK</b>', ''],
    ['BCDF-GHJK-LMNP', ''],
  ])('a short code %s is shown as %j', async (userCode, shown) => {
    useServer(() => json(200, { url: 'https://accounts.example/o', code: 'K7', user_code: userCode }));
    expect(await googleStart()).toMatchObject({ ok: true, userCode: shown });
  });

  it.each([
    ['no address', json(200, { code: 'K7' })],
    ['a script address', json(200, { url: 'javascript:alert(1)', code: 'K7' })],
    ['a server fault', json(500, { url: 'https://a.example' })],
    ['no connection', 'unsent' as const],
    ['a body that is not JSON', { status: 200, body: 'ok', type: 'text/plain' }],
  ])('a start with %s fails', async (_, reply) => {
    useServer(() => reply);
    expect(await googleStart()).toEqual({ ok: false });
  });

  it('polls "not yet" until the browser finished, then hands over the session once', async () => {
    const started = await googleStart();
    if (!started.ok) throw new Error('no start');
    expect(await googlePoll(started.code)).toEqual({ ok: true, ready: false });
    const me = await standIn.signIn({ name: 'Mona' });
    await standIn.finishLink(started.url, started.userCode, me);
    expect(await googlePoll(started.code)).toEqual({
      ok: true,
      ready: true,
      session: expect.objectContaining({
        access_token: me.answer.access_token,
        refresh_token: me.answer.refresh_token,
        id: me.session.id,
        email: me.session.email,
        name: 'Mona',
      }),
    });
    expect(await googlePoll(started.code)).toEqual({ ok: false });
    expect(standIn.sent.slice(1).map((r) => r.body)).toEqual(
      Array(3).fill({ action: 'poll', code: started.code }),
    );
  });

  it.each<[Reply, unknown]>([
    [json(200, { ready: 'yes' }), { ok: true, ready: false }],
    ['unsent', { ok: false }],
  ])('a poll answered %j gives %j', async (reply, outcome) => {
    const seen = useServer(() => reply);
    expect(await googlePoll('K7')).toEqual(outcome);
    expect(seen[0]?.body).toEqual({ action: 'poll', code: 'K7' });
  });
});

describe('leaving the page', () => {
  it('the web sign-in goes to the authorize address with the way back to /play/', () => {
    const went: string[] = [];
    useNavigator((a) => went.push(a));
    expect(googleRedirect()).toBe(true);
    const back = encodeURIComponent(`${location.origin}/play/`);
    expect(went).toEqual([`${SETTINGS.backend}/auth/v1/authorize?provider=google&redirect_to=${back}`]);
  });

  it('reports a navigation that failed', () => {
    useNavigator(() => {
      throw new Error('blocked');
    });
    expect(openOutsideApp('https://a.example')).toBe(false);
  });
});
