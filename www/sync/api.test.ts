import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type Reply, useServer } from '../../testing/brokenNet';
import { freshPlayer } from '../../testing/page';
import { testSession } from '../../testing/session';
import { type Account, type Sent, type StandIn, useStandIn } from '../../testing/standIn';
import { useClock } from '../core/clock';
import { KEYS } from '../core/storage';
import { useTabLock } from '../core/tabLock';
import type { AuthSession } from '../model/tokens';
import { api, refresh, whoAmI } from './api';
import { SETTINGS, setSyncHooks } from './host';
import { loadSession, nameOf, saveAuth, session, signedIn, startSession } from './session';

let standIn: StandIn;
let store: ReturnType<typeof freshPlayer>;
const ended = vi.fn();

/** A new account signed in on this device; `expired`: its access token ran out, its refresh token works. */
async function signIn(opts: { expired?: boolean; name?: string; avatar?: string } = {}): Promise<Account> {
  const account = await standIn.signIn(opts);
  startSession(account.session);
  return account;
}

const renewals = () => standIn.sent.filter((r) => r.path.startsWith('/auth/v1/token'));
const profileOf = (a: Account) => `/rest/v1/profiles?select=*&id=eq.${a.session.id}`;

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());

beforeEach(() => {
  store = freshPlayer();
  saveAuth(null);
  ended.mockClear();
  setSyncHooks({ onSessionEnd: ended });
  standIn.reset();
});

describe('api', () => {
  it("sends the public key, JSON and the bearer token, with the caller's headers over them", async () => {
    const me = await signIn();
    const got = await api(
      'PATCH',
      `/rest/v1/profiles?id=eq.${me.session.id}`,
      { coins: 5 },
      { Prefer: 'return=representation' },
    );
    expect(got).toMatchObject({ ok: true, status: 200, body: [] });
    expect(standIn.sent[0]).toMatchObject({
      method: 'PATCH',
      path: `/rest/v1/profiles?id=eq.${me.session.id}`,
      headers: {
        apikey: SETTINGS.publicKey,
        'Content-Type': 'application/json',
        Authorization: `Bearer ${me.answer.access_token}`,
        Prefer: 'return=representation',
      },
      body: { coins: 5 },
    });
  });

  it('sends no bearer token for a guest', async () => {
    expect(await api('GET', '/auth/v1/user')).toMatchObject({ ok: false, status: 401 });
    expect(standIn.sent[0]?.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    [
      'a JSON answer',
      'GET',
      '/auth/v1/user',
      { ok: true, status: 200, body: expect.objectContaining({ aud: 'authenticated' }) },
    ],
    [
      'an empty answer',
      'PATCH',
      '/rest/v1/profiles?id=eq.00000000-0000-4000-8000-000000000000',
      { ok: true, status: 204, body: undefined },
    ],
  ] as const)('%s, with the server’s time', async (_, method, path, expected) => {
    await signIn();
    standIn.date = () => Date.UTC(2026, 2, 14, 9, 0, 0);
    expect(await api(method, path, method === 'PATCH' ? { coins: 1 } : undefined)).toEqual({
      ...expected,
      date: Date.UTC(2026, 2, 14, 9, 0, 0),
    });
  });

  it.each([
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>', type: 'text/html' },
      { ok: true, status: 200, body: undefined },
    ],
    [
      'broken JSON',
      { status: 200, body: '{"a":', type: 'application/json' },
      { ok: false, status: 200, reason: 'bad-json' },
    ],
    ['a server fault', json(503, { message: 'down' }), { ok: false, status: 503, reason: 'status' }],
    ['no connection', 'unsent', { ok: false, status: null, reason: 'unsent' }],
  ] as const)('%s', async (_, reply, expected) => {
    startSession(testSession());
    useServer(() => reply);
    expect(await api('GET', '/x')).toEqual(expected);
    expect(signedIn()).toBe(true);
  });

  it('gives up on a request that hangs, leaving the session alone', async () => {
    vi.useFakeTimers();
    try {
      startSession(testSession());
      useServer(() => 'hang');
      const pending = api('GET', '/x');
      await vi.advanceTimersByTimeAsync(20000);
      expect(await pending).toEqual({ ok: false, status: null, reason: 'unsent' });
      expect(signedIn()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a 401', () => {
  // each case: the refresh token held (the real one unless given), which request the line drops, the result
  const cases: Array<
    [
      string,
      string | null,
      (r: Sent, n: number) => boolean,
      { ok: boolean; status: number | null },
      boolean,
      number,
    ]
  > = [
    ['renews once and repeats once', null, () => false, { ok: true, status: 200 }, true, 3],
    ['without a refresh token ends the session', '', () => false, { ok: false, status: 401 }, false, 1],
    [
      'whose renewal is refused ends the session',
      'not-a-token',
      () => false,
      { ok: false, status: 401 },
      false,
      2,
    ],
    [
      'whose renewal cannot be sent ends the session',
      null,
      (r) => r.path.startsWith('/auth/v1/token'),
      { ok: false, status: 401 },
      false,
      2,
    ],
    [
      'whose repeat cannot be sent ends the session',
      null,
      (_, n) => n === 3,
      { ok: false, status: null },
      false,
      3,
    ],
  ];

  it.each(cases)('%s', async (_, refreshToken, drops, result, stillIn, requests) => {
    const me = await signIn({ expired: true });
    if (refreshToken !== null) saveAuth({ ...me.session, refresh_token: refreshToken });
    standIn.meanwhile = (r) => (drops(r, standIn.sent.length) ? 'drop' : undefined);
    expect(await api('GET', profileOf(me))).toMatchObject(result);
    expect(signedIn()).toBe(stillIn);
    expect(ended).toHaveBeenCalledTimes(stillIn ? 0 : 1);
    expect(standIn.sent).toHaveLength(requests);
  });

  it('on the repeat too (a renewed token refused) fails and keeps the renewed session', async () => {
    startSession(testSession());
    const seen = useServer((r) =>
      r.path.startsWith('/auth') ? json(200, { access_token: 'at-2' }) : json(401),
    );
    expect(await api('GET', '/rest/v1/profiles')).toMatchObject({ ok: false, status: 401 });
    expect([signedIn(), ended.mock.calls.length, seen.length]).toEqual([true, 0, 3]);
  });

  it('for a guest ends nothing and shows no notice', async () => {
    expect(await api('GET', '/rest/v1/profiles?select=*')).toMatchObject({ ok: false, status: 401 });
    expect(ended).not.toHaveBeenCalled();
  });

  it('on two requests at once renews once', async () => {
    await signIn({ expired: true });
    const [a, c] = await Promise.all([api('GET', '/auth/v1/user'), api('GET', '/auth/v1/user')]);
    expect([a.ok, c.ok, signedIn()]).toEqual([true, true, true]);
    expect(renewals()).toHaveLength(1);
  });
});

describe('a 401 with another tab signed in too', () => {
  /** The other tab renews with the refresh token both tabs hold and stores what it got. */
  async function otherTabRenews(me: Account): Promise<AuthSession> {
    const res = await standIn.call('POST', '/auth/v1/token?grant_type=refresh_token', {
      refresh_token: me.answer.refresh_token,
    });
    const got = (await res.json()) as { access_token: string; refresh_token: string };
    const renewed = { ...me.session, access_token: got.access_token, refresh_token: got.refresh_token };
    store.data.set(KEYS.auth, JSON.stringify(renewed));
    return renewed;
  }

  it('takes up the renewal the other tab stored, spending no token of its own', async () => {
    const me = await signIn({ expired: true });
    const theirs = await otherTabRenews(me);
    expect(await api('GET', '/auth/v1/user')).toMatchObject({ ok: true });
    expect([session()?.access_token, signedIn(), ended.mock.calls.length]).toEqual([
      theirs.access_token,
      true,
      0,
    ]);
    expect(renewals()).toHaveLength(0);
  });

  it('a renewal that races the other tab’s with the same token gets one too: the service allows it a moment later', async () => {
    const me = await signIn({ expired: true });
    standIn.meanwhile = async (r) => {
      if (r.path.startsWith('/auth/v1/token')) await otherTabRenews(me); // it got there first
      return undefined;
    };
    expect(await api('GET', '/auth/v1/user')).toMatchObject({ ok: true });
    expect([signedIn(), ended.mock.calls.length, renewals().length]).toEqual([true, 0, 1]);
    expect(JSON.parse(store.data.get(KEYS.auth) ?? '{}').access_token).toBe(session()?.access_token);
  });

  it('a renewal refused because the other tab spent the token long before goes on with the stored renewal', async () => {
    const me = await signIn({ expired: true });
    let theirs: AuthSession | null = null;
    standIn.meanwhile = async (r) => {
      if (r.path.startsWith('/auth/v1/token') && !theirs) {
        theirs = await otherTabRenews(me);
        standIn.advance(60_000); // past the service's window for a second use
      }
      return undefined;
    };
    await api('GET', '/auth/v1/user');
    expect([signedIn(), session()?.refresh_token, ended.mock.calls.length]).toEqual([
      true,
      (theirs as AuthSession | null)?.refresh_token,
      0,
    ]);
  });

  it('a refresh refused with nothing newer stored is a session truly ended: removed for every tab', async () => {
    const me = await signIn({ expired: true });
    saveAuth({ ...me.session, refresh_token: 'spent-elsewhere' });
    expect(await api('GET', '/auth/v1/user')).toMatchObject({ ok: false, status: 401 });
    expect([signedIn(), store.data.has(KEYS.auth), ended.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('renews one tab at a time, under the session’s own lock', async () => {
    await signIn();
    const names: string[] = [];
    useTabLock((name, work) => {
      names.push(name);
      return Promise.resolve(work());
    });
    try {
      expect(await refresh()).toBe(true);
      expect(names).toEqual([KEYS.auth]);
    } finally {
      useTabLock(null);
    }
  });
});

describe('refresh', () => {
  it('posts the refresh token without a bearer, keeps the identity fields, and the new token is taken', async () => {
    useClock(() => 1_000_000);
    try {
      const me = await signIn();
      saveAuth({ ...me.session, name: 'Mona', avatar: 'https://p/x.png' });
      expect(await refresh()).toBe(true);
      expect(standIn.sent[0]).toMatchObject({
        method: 'POST',
        path: '/auth/v1/token?grant_type=refresh_token',
        headers: { apikey: SETTINGS.publicKey, 'Content-Type': 'application/json' },
        body: { refresh_token: me.answer.refresh_token },
      });
      expect(standIn.sent[0]?.headers).not.toHaveProperty('Authorization');
      const stored = JSON.parse(store.data.get(KEYS.auth) ?? '{}');
      expect(stored).toMatchObject({ expires_at: 1_000_000 + 3_600_000, name: 'Mona' });
      expect(stored.refresh_token).not.toBe(me.answer.refresh_token);
      expect(nameOf()).toBe('Mona');
      expect(await api('GET', '/auth/v1/user')).toMatchObject({ ok: true });
      expect(renewals()).toHaveLength(1);
    } finally {
      useClock(() => Date.now());
    }
  });

  it('fails with no session, sending nothing', async () => {
    expect(await refresh()).toBe(false);
    expect(standIn.sent).toHaveLength(0);
  });

  it('fails with an answer without an access token', async () => {
    startSession(testSession());
    useServer(() => json(200, { token_type: 'bearer' }));
    expect(await refresh()).toBe(false);
    expect(session()?.access_token).toBe('at-1');
  });
});

describe('whoAmI', () => {
  it('fills the identity and marks the session checked', async () => {
    const me = await signIn({ name: ' Zizo ', avatar: 'https://p/z.png' });
    startSession({ ...me.session, id: '', email: '' });
    await whoAmI();
    expect(session()).toMatchObject({
      id: me.session.id,
      email: me.session.email,
      name: 'Zizo',
      avatar: 'https://p/z.png',
      google: true,
      username: '',
      checked: true,
    });
    expect(loadSession()).toMatchObject({ id: me.session.id, checked: true });
  });

  // accounts made with a user name before Google sign-in exist on the hosted service only
  it('an account first made with a user name keeps it, and shows its Google address', async () => {
    startSession(testSession());
    useServer(() =>
      json(200, {
        id: 'u9',
        email: 'zizo@users.zelvaro.app',
        identities: [{ provider: 'google', identity_data: { email: 'z@gmail.com', full_name: 'Zizo' } }],
      }),
    );
    await whoAmI();
    expect(session()).toMatchObject({ id: 'u9', email: 'z@gmail.com', username: 'zizo', google: true });
  });

  it.each<[string, Reply]>([
    ['a failed look-up', 'unsent'],
    ['an answer that is no record', json(200, ['x'])],
  ])('leaves the session as it was after %s', async (_, reply) => {
    startSession(testSession());
    const before = session();
    useServer(() => reply);
    await whoAmI();
    expect(session()).toEqual(before);
  });

  it('does not bring back a session that was signed out while it ran', async () => {
    await signIn();
    const pending = whoAmI();
    saveAuth(null);
    await pending;
    expect(signedIn()).toBe(false);
  });
});
