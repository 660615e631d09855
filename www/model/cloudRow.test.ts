import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blobArb } from '../../testing/progress';
import { defaults } from '../core/state';
import { blobOf } from './cloudBlob';
import { makeRow, parseRows, writtenAt } from './cloudRow';

const WHO = { id: 'user-1', email: 'mona@example.com' };
const AT = Date.UTC(2026, 2, 14, 9, 30, 0, 5);
const wire = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('blobOf', () => {
  it('carries the travelling fields only, as copies', () => {
    const state = {
      ...defaults(),
      coins: 40,
      grades: { kg1: { best: 8, total: 8 } },
      owner: 'u',
      tab: 'shop',
    };
    state.stages = { games: { cleared: 2, unlocked: 3 } };
    const blob = blobOf(state);
    for (const gone of ['grades', 'owner', 'tab', 'cleanPerfect', 'adsWatched', 'shared', 'bestRun'])
      expect(blob).not.toHaveProperty(gone);
    expect(blob).toMatchObject({
      v: 1,
      coins: 40,
      muted: false,
      diff: 'normal',
      lang: 'ar',
      lastClaim: null,
    });
    (blob.stages.games as { cleared: number }).cleared = 9;
    blob.own.themes = [];
    expect(state.stages.games?.cleared).toBe(2);
    expect(state.own.themes).toEqual(['midnight']);
  });

  it('reads odd values leniently', () => {
    const blob = blobOf({ coins: 'x', xp: '15', lang: 'fr', diff: '', own: null, nameAt: '3', lastClaim: 7 });
    expect(blob).toMatchObject({
      coins: 0,
      xp: 15,
      lang: 'ar',
      diff: 'normal',
      own: {},
      nameAt: 3,
      lastClaim: null,
    });
  });
});

describe('the profiles row', () => {
  it('writes the columns from the record', () => {
    const blob = blobOf({
      ...defaults(),
      coins: 9,
      xp: 70,
      streak: 2,
      bestStreak: 5,
      ach: { first_win: true },
    });
    expect(makeRow(blob, { id: 'u', email: '' }, AT)).toEqual({
      id: 'u',
      email: null,
      coins: 9,
      xp: 70,
      streak: 2,
      best_streak: 5,
      achievements: { first_win: true },
      entitlements: {},
      state: blob,
      updated_at: '2026-03-14T09:30:00.005Z',
    });
  });

  it('reads back what it wrote, over the wire', () => {
    fc.assert(
      fc.property(blobArb, (blob) => {
        const read = parseRows(wire([makeRow(blob, WHO, AT)]));
        expect(read).toEqual({
          ok: true,
          found: true,
          updatedAt: '2026-03-14T09:30:00.005Z',
          remote: wire(blob),
        });
      }),
    );
  });

  it('an empty list means no row yet', () => {
    expect(parseRows([])).toEqual({ ok: true, found: false });
  });

  it.each([
    ['no state', { coins: 900, xp: '40', best_streak: 3, achievements: { a: true }, updated_at: 'T' }],
    [
      'an empty state',
      { coins: 900, xp: '40', best_streak: 3, achievements: { a: true }, state: {}, updated_at: 'T' },
    ],
  ])('a row with %s takes part through its old columns', (_, row) => {
    expect(parseRows([row])).toEqual({
      ok: true,
      found: true,
      updatedAt: 'T',
      remote: { v: 1, coins: 900, xp: 40, streak: 0, bestStreak: 3, ach: { a: true } },
    });
  });

  it.each([
    ['an object instead of a list', { id: 'u' }, 'not-a-list'],
    ['nothing', undefined, 'not-a-list'],
    ['a row that is text', ['row'], 'bad-row'],
  ])('cannot read %s', (_, body, reason) => {
    expect(parseRows(body)).toEqual({ ok: false, reason });
  });

  // one part of the wrong shape reads as empty; the rest of the row still merges
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a day that is text',
      { state: { coins: 9, days: { d1: 'x', d2: { games: { score: 6, total: 8 } } } } },
      {
        coins: 9,
        days: { d2: { games: { score: 6, total: 8 } } },
      },
    ],
    [
      'a day result that is not a record',
      { state: { coins: 9, days: { d1: { games: 6 } } } },
      { days: { d1: {} } },
    ],
    ['stages as a list', { state: { coins: 9, stages: [] } }, { coins: 9, stages: {} }],
    [
      'a stage that is a number',
      { state: { stages: { games: 4, news: { cleared: 2 } } } },
      {
        stages: { news: { cleared: 2, unlocked: 0 } },
      },
    ],
    ['own as text', { state: { xp: 40, own: 'x', ach: { a: true } } }, { xp: 40, own: {}, ach: { a: true } }],
    ['a state that is text', { coins: 900, state: '{"coins":1}' }, { coins: 900 }],
    ['a state that is a list', { coins: 900, state: [1] }, { coins: 900 }],
    ['achievements as a list', { coins: 900, achievements: ['a'] }, { coins: 900, ach: {} }],
    ['a time that is a number', { updated_at: 5, state: { coins: 9 } }, { coins: 9 }],
  ])('reads %s as empty and the rest as it stands', (_, row, part) => {
    const read = parseRows([row]);
    expect(read).toMatchObject({ ok: true, found: true, remote: part });
    expect(read.ok && read.found && read.updatedAt).toBe(
      typeof row.updated_at === 'string' ? row.updated_at : null,
    );
  });

  it('drops single values that make no sense and reads counts leniently', () => {
    const read = parseRows([
      {
        updated_at: null,
        state: {
          lang: 'fr',
          eq: { theme: 5, frame: 'f1' },
          own: { hint: '3', themes: ['ocean', 7], odd: null },
          avatarPick: { id: 2 },
          stages: { games: { cleared: '4' } },
          ach: { a: 1, b: 0 },
        },
      },
    ]);
    expect(read).toEqual({
      ok: true,
      found: true,
      updatedAt: null,
      remote: {
        eq: { frame: 'f1' },
        own: { hint: 3, themes: ['ocean'], odd: 0 },
        avatarPick: null,
        stages: { games: { cleared: 4, unlocked: 0 } },
        byCat: {},
        days: {},
        ach: { a: true },
      },
    });
  });

  it('keeps "__proto__" ids as entries', () => {
    const read = parseRows(JSON.parse('[{"state":{"stages":{"__proto__":{"cleared":2,"unlocked":3}}}}]'));
    expect(read.ok && read.found && Object.keys(read.remote.stages ?? {})).toEqual(['__proto__']);
  });

  it.each([
    [[{ updated_at: 'T2' }, { updated_at: 'T3' }], 'T2'],
    [[{ id: 'u' }], null],
    [[], undefined],
    [{ updated_at: 'T' }, undefined],
  ])('writtenAt of %j is %j', (body, at) => {
    expect(writtenAt(body)).toBe(at);
  });
});
