import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type Reply, useServer } from '../../testing/brokenNet';
import { freshPlayer } from '../../testing/page';
import { type Account, type StandIn, useStandIn } from '../../testing/standIn';
import { useClock } from '../core/clock';
import { defaults, onSave, type PlayerState, S, save } from '../core/state';
import { KEYS } from '../core/storage';
import { blobOf } from '../model/cloudBlob';
import { makeRow } from '../model/cloudRow';
import { forgetRow, holdPush, pullMerge, push, resolveConflict, schedule } from './cloud';
import { setSyncHooks } from './host';
import { saveAuth, startSession } from './session';

const T0 = Date.UTC(2026, 2, 14, 9, 0, 0);
let clock = T0;
let store: ReturnType<typeof freshPlayer>;
let standIn: StandIn;
let me: Account;
let id: string;

/** The row as another device writes it, whole. */
function rowFrom(fields: Partial<PlayerState>): Record<string, unknown> {
  return { ...makeRow(blobOf({ ...defaults(), ...fields }), { id, email: me.session.email }, T0 - 60_000) };
}

/** Another device of the account writes `row` through the service. */
async function otherDeviceWrites(row: Record<string, unknown>): Promise<void> {
  const other = await standIn.signInAgain(me);
  const res = await standIn.call('POST', '/rest/v1/profiles?on_conflict=id', row, other.answer.access_token, {
    Prefer: 'resolution=merge-duplicates',
  });
  expect(res.status).toBe(201);
}

const storedRow = async () => (await standIn.row(id)) ?? {};
const stateOfRow = async () => ((await storedRow()).state ?? {}) as Record<string, unknown>;
/** The row's lock as the service gives it back. */
async function lockOfRow(): Promise<string> {
  const res = await standIn.call(
    'GET',
    `/rest/v1/profiles?select=updated_at&id=eq.${id}`,
    undefined,
    me.answer.access_token,
  );
  return ((await res.json()) as Array<{ updated_at: string }>)[0]?.updated_at ?? '';
}
const calls = () => standIn.calls();

onSave(schedule);

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());

beforeEach(async () => {
  clock = T0;
  useClock(() => clock++);
  store = freshPlayer();
  forgetRow();
  standIn.reset();
  me = await standIn.signIn();
  id = me.session.id;
  startSession(me.session);
});

afterEach(() => {
  useClock(() => Date.now());
  saveAuth(null);
  vi.useRealTimers();
});

describe('pullMerge', () => {
  it('merges a richer account in, writes it back and marks the owner', async () => {
    S.coins = 300;
    await otherDeviceWrites(rowFrom({ coins: 900, xp: 40 }));
    expect(await pullMerge()).toBe('merged');
    expect([S.coins, S.xp, S.owner]).toEqual([900, 40, id]);
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'PATCH /rest/v1/profiles']);
    expect(standIn.sent[0]?.path).toBe(`/rest/v1/profiles?select=*&id=eq.${id}`);
    expect((await storedRow()).coins).toBe(900);
    expect(JSON.parse(store.data.get(KEYS.app) ?? '{}').coins).toBe(900);
  });

  it.each([
    ['a row the account had', true, 'merged'],
    ['a row this device uploaded', false, 'uploaded'],
  ])(
    'gives "in-sync" the second time after %s, though the store gave its keys back reordered',
    async (_, had, first) => {
      S.byCat = { news: { answered: 1, correct: 1, rounds: 1 }, all: { answered: 2, correct: 0, rounds: 1 } };
      if (had) await otherDeviceWrites(rowFrom({ coins: 900 }));
      expect(await pullMerge()).toBe(first);
      expect(await pullMerge()).toBe('in-sync');
    },
  );

  it('uploads to an account without a row, leaving the owner mark alone', async () => {
    S.coins = 120;
    S.owner = 'someone-before';
    expect(await pullMerge()).toBe('uploaded');
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'POST /rest/v1/profiles']);
    expect(standIn.sent[1]).toMatchObject({
      path: '/rest/v1/profiles?on_conflict=id',
      headers: { Prefer: 'resolution=ignore-duplicates,return=representation' },
    });
    expect(await storedRow()).toMatchObject({ id, email: me.session.email, coins: 120, entitlements: {} });
    expect(S.owner).toBe('someone-before');
  });

  it('never uploads over a row another device wrote after the read: it reads that row, merges and writes both', async () => {
    S.coins = 120;
    S.stages = { games: { cleared: 2, unlocked: 3 } };
    standIn.meanwhile = async (r) => {
      // the other device's first upload lands between this one's read and its insert
      if (r.method === 'POST' && calls().length === 2)
        await otherDeviceWrites(rowFrom({ coins: 900, stages: { news: { cleared: 4, unlocked: 5 } } }));
      return undefined;
    };
    expect(await pullMerge()).toBe('merged');
    expect(calls()).toEqual([
      'GET /rest/v1/profiles',
      'POST /rest/v1/profiles',
      'GET /rest/v1/profiles',
      'PATCH /rest/v1/profiles',
    ]);
    expect(Object.keys((await stateOfRow()).stages as object).sort()).toEqual(['games', 'news']);
    expect(S.stages.news).toEqual({ cleared: 4, unlocked: 5 });
  });

  it('takes an old row through its columns only', async () => {
    S.stages = { games: { cleared: 2, unlocked: 3 } };
    S.displayName = 'Mona';
    await otherDeviceWrites({
      id,
      coins: 50,
      xp: 7,
      streak: 2,
      best_streak: 9,
      achievements: { first_win: true },
      state: null,
    });
    expect(await pullMerge()).toBe('merged');
    expect(S).toMatchObject({
      coins: 50,
      xp: 7,
      streak: 2,
      bestStreak: 9,
      ach: { first_win: true },
      displayName: 'Mona',
    });
    expect(S.stages).toEqual({ games: { cleared: 2, unlocked: 3 } });
  });

  it('follows an account language chosen later, and tells the window', async () => {
    const languageChanged = vi.fn();
    setSyncHooks({ languageChanged });
    await otherDeviceWrites(rowFrom({ lang: 'en', langAt: T0 - 5 }));
    await pullMerge();
    expect([S.lang, S.langAt]).toEqual(['en', T0 - 5]);
    expect(languageChanged).toHaveBeenCalledOnce();
  });

  it.each([
    ['without a session', () => saveAuth(null)],
    ['for a session without a user id', () => startSession({ ...me.session, id: '' })],
  ])('is "guest" %s and sends nothing', async (_, arrange) => {
    arrange();
    expect(await pullMerge()).toBe('guest');
    expect(standIn.sent).toHaveLength(0);
  });

  const broken: Array<[string, Reply]> = [
    ['no connection', 'unsent'],
    ['a server fault', json(503, { message: 'down' })],
    ['a body that is not JSON', { status: 200, body: '<html>', type: 'text/html' }],
    ['broken JSON', { status: 200, body: '[{"id":', type: 'application/json' }],
    ['a record instead of a list', json(200, { id })],
  ];

  it.each(broken)('is "offline" on %s, and the device keeps its progress', async (_, reply) => {
    Object.assign(S, { coins: 300, stages: { games: { cleared: 1, unlocked: 2 } }, owner: 'u0' });
    save();
    const before = store.data.get(KEYS.app);
    const live = JSON.stringify(S);
    const seen = useServer((r) => (r.method === 'GET' ? reply : json(500)));
    expect(await pullMerge()).toBe('offline');
    expect(JSON.stringify(S)).toBe(live);
    expect(store.data.get(KEYS.app)).toBe(before);
    expect(seen.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual(['GET /rest/v1/profiles']);
  });

  it('merges the rest of a row one part of which has the wrong shape, every time', async () => {
    Object.assign(S, { coins: 300, stages: { games: { cleared: 1, unlocked: 2 } } });
    const row = rowFrom({ coins: 900, days: { '2026-03-01': { games: { score: 6, total: 8 } } } });
    const state = row.state as Record<string, unknown>;
    await otherDeviceWrites({
      ...row,
      state: { ...state, stages: ['games'], days: { ...(state.days as object), '2026-03-02': 'x' } },
    });
    expect(await pullMerge()).toBe('merged');
    expect([S.coins, S.stages.games, Object.keys(S.days)]).toEqual([
      900,
      { cleared: 1, unlocked: 2 },
      ['2026-03-01'],
    ]);
    expect((await stateOfRow()).stages).toEqual({ games: { cleared: 1, unlocked: 2 } });
    expect(await pullMerge()).toBe('in-sync');
  });

  it('reads a choice time past the server clock plus a day as that bound, so later real choices win', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const YEAR = 365 * DAY;
    let server = T0;
    standIn.date = () => server;
    // another device's clock ran a year ahead when it named the player; this one's when it chose English
    await otherDeviceWrites(rowFrom({ displayName: 'Ahead', nameAt: T0 + YEAR }));
    Object.assign(S, { displayName: 'Nour', nameAt: T0 - DAY, lang: 'en', langAt: T0 + YEAR });
    expect(await pullMerge()).toBe('merged');
    expect([S.displayName, S.nameAt, S.langAt]).toEqual(['Ahead', T0 + DAY, T0 + DAY]);
    let row = await stateOfRow();
    expect([row.nameAt, row.langAt]).toEqual([T0 + DAY, T0 + DAY]);

    server = T0 + 2 * DAY;
    Object.assign(S, { displayName: 'Real', nameAt: server, lang: 'ar', langAt: server });
    expect(await pullMerge()).toBe('in-sync');
    row = await stateOfRow();
    expect([row.displayName, row.lang]).toEqual(['Real', 'ar']);
  });

  it('drops a row that arrives after the player signed out', async () => {
    await otherDeviceWrites(rowFrom({ coins: 900 }));
    standIn.meanwhile = () => {
      saveAuth(null); // the player signs out while the row is on its way
      return undefined;
    };
    expect(await pullMerge()).toBe('offline');
    expect([S.coins, S.owner]).toEqual([0, null]);
  });
});

describe('push', () => {
  it('writes on the lock of the row it read, then on the lock of its own write', async () => {
    await otherDeviceWrites(rowFrom({ coins: 10 }));
    const firstLock = await lockOfRow();
    await pullMerge();
    expect(standIn.sent[1]).toMatchObject({
      method: 'PATCH',
      path: `/rest/v1/profiles?id=eq.${id}&updated_at=eq.${encodeURIComponent(firstLock)}&select=*`,
      headers: { Prefer: 'return=representation' },
    });
    const written = await lockOfRow();
    expect(written).not.toBe(firstLock);
    S.coins = 77;
    expect(await push()).toBe(true);
    expect(standIn.sent[2]?.path).toContain(`updated_at=eq.${encodeURIComponent(written)}`);
    expect(await storedRow()).toMatchObject({ coins: 77, state: expect.objectContaining({ coins: 77 }) });
  });

  it('whose lock misses reads again, merges, and writes without the lock', async () => {
    await otherDeviceWrites(rowFrom({ coins: 10 }));
    await pullMerge();
    // another device plays on and writes
    await otherDeviceWrites(
      rowFrom({ coins: 500, own: { ...defaults().own, themes: ['midnight', 'ocean'] } }),
    );
    S.xp = 30;
    standIn.sent.length = 0;
    expect(await push()).toBe(true);
    expect(calls()).toEqual(['PATCH /rest/v1/profiles', 'GET /rest/v1/profiles', 'POST /rest/v1/profiles']);
    expect([S.coins, S.xp, S.own.themes]).toEqual([500, 30, ['midnight', 'ocean']]);
    expect(await stateOfRow()).toMatchObject({ coins: 500, xp: 30 });
  });

  it("before any pull reads the row first, so another device's play is never overwritten", async () => {
    await otherDeviceWrites(rowFrom({ coins: 900, stages: { news: { cleared: 4, unlocked: 5 } } }));
    S.coins = 20;
    S.xp = 15;
    expect(await push()).toBe(true);
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'PATCH /rest/v1/profiles']);
    expect(await stateOfRow()).toMatchObject({
      coins: 900,
      xp: 15,
      stages: { news: { cleared: 4, unlocked: 5 } },
    });
  });

  it('a scheduled push and a pull asked for at once run one after the other', async () => {
    await otherDeviceWrites(rowFrom({ coins: 900 }));
    const [pushed, pulled] = await Promise.all([push(), pullMerge()]);
    expect([pushed, pulled]).toEqual([true, 'in-sync']);
    expect(calls()).toEqual([
      'GET /rest/v1/profiles',
      'PATCH /rest/v1/profiles',
      'GET /rest/v1/profiles',
      'PATCH /rest/v1/profiles',
    ]);
  });

  it.each([
    ['no connection', 'unsent' as const],
    ['a server fault', json(500)],
    ['an answer that is not a list', json(200, { ok: true })],
  ])('gives no on %s and changes nothing here', async (_, reply) => {
    await otherDeviceWrites(rowFrom({ coins: 5 }));
    await pullMerge();
    S.coins = 40;
    const live = JSON.stringify(S);
    const seen = useServer(() => reply);
    expect(await push()).toBe(false);
    expect(JSON.stringify(S)).toBe(live);
    expect(seen).toHaveLength(1);
    expect((await storedRow()).coins).toBe(5);
  });

  it('gives no for a guest and sends nothing', async () => {
    saveAuth(null);
    expect(await push()).toBe(false);
    expect(standIn.sent).toHaveLength(0);
  });
});

describe('schedule', () => {
  beforeEach(() => vi.useFakeTimers());

  it('many saves give one push, 2500 ms after the last', async () => {
    await otherDeviceWrites(rowFrom({ coins: 1 }));
    save();
    await vi.advanceTimersByTimeAsync(2000);
    S.coins = 9;
    save();
    await vi.advanceTimersByTimeAsync(2499);
    expect(standIn.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await standIn.settled();
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'PATCH /rest/v1/profiles']);
    expect((await storedRow()).coins).toBe(9);
  });

  it('a pull writes once: the saves it makes arm no second write', async () => {
    await otherDeviceWrites(rowFrom({ coins: 900 }));
    await pullMerge();
    await vi.advanceTimersByTimeAsync(10_000);
    await standIn.settled();
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'PATCH /rest/v1/profiles']);
  });

  it('a save made while a write is on its way is pushed after it', async () => {
    await otherDeviceWrites(rowFrom({ coins: 1 }));
    standIn.meanwhile = (r) => {
      if (r.method === 'PATCH' && calls().length === 2) {
        S.coins = 321; // the player plays on while the first write travels
        save();
      }
      return undefined;
    };
    await pullMerge();
    await vi.advanceTimersByTimeAsync(2500);
    await standIn.settled();
    expect(calls()).toEqual(['GET /rest/v1/profiles', 'PATCH /rest/v1/profiles', 'PATCH /rest/v1/profiles']);
    expect((await storedRow()).coins).toBe(321);
  });

  it('a guest arms nothing', async () => {
    saveAuth(null);
    save();
    await vi.advanceTimersByTimeAsync(5000);
    expect(standIn.sent).toHaveLength(0);
  });

  it('signing out with a push pending writes nothing when it fires', async () => {
    save();
    saveAuth(null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(standIn.sent).toHaveLength(0);
  });

  it('while pushes are held, saves arm the timer but nothing is written', async () => {
    await otherDeviceWrites(rowFrom({ coins: 1 }));
    await pullMerge();
    standIn.sent.length = 0;
    holdPush(true);
    S.coins = 60;
    save();
    await vi.advanceTimersByTimeAsync(2500);
    expect(standIn.sent).toHaveLength(0);
    expect(await push()).toBe(false);
    expect(standIn.sent).toHaveLength(0);
  });
});

describe('resolveConflict', () => {
  const deviceOfOtherAccount = async () => {
    Object.assign(S, { coins: 300, xp: 80, lang: 'en', diff: 'hard', muted: true, owner: 'u-old' });
    S.stages = { games: { cleared: 3, unlocked: 4 } };
    await otherDeviceWrites(rowFrom({ coins: 100, stages: { tech: { cleared: 1, unlocked: 2 } } }));
    holdPush(true);
  };

  it('"account" starts from a fresh state, keeping mute, language and difficulty, then takes the account', async () => {
    await deviceOfOtherAccount();
    expect(await resolveConflict('account')).toBe('merged');
    expect(S).toMatchObject({ coins: 100, xp: 0, lang: 'en', diff: 'hard', muted: true, owner: id });
    expect(S.stages).toEqual({ tech: { cleared: 1, unlocked: 2 } });
    expect(await stateOfRow()).toMatchObject({ coins: 100, xp: 0 });
  });

  it('"merge" keeps the device\'s progress and adds the account\'s', async () => {
    await deviceOfOtherAccount();
    expect(await resolveConflict('merge')).toBe('merged');
    expect(S).toMatchObject({ coins: 300, xp: 80, owner: id });
    expect(Object.keys(S.stages)).toEqual(['tech', 'games']);
    expect(await stateOfRow()).toMatchObject({ coins: 300, xp: 80 });
  });

  it('offline, lifts the hold all the same', async () => {
    await deviceOfOtherAccount();
    standIn.meanwhile = () => 'drop';
    expect(await resolveConflict('merge')).toBe('offline');
    standIn.meanwhile = null;
    expect(await push()).toBe(true);
  });
});
