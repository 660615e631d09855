import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { STAGES_PER_CAT } from '../progression/stages';
import { FRAMES, THEMES } from './catalogs';
import { defaults, type PlayerState } from './playerState';
import { makeState, parseState } from './stateCodec';

const read = (stored: unknown): PlayerState => {
  const out = parseState(JSON.stringify(stored));
  if (!out.ok) throw new Error(out.error);
  return out.state;
};

describe('parseState', () => {
  it.each([
    ['{', 'not-json'],
    ['[1,2]', 'not-object'],
    ['"text"', 'not-object'],
    ['null', 'not-object'],
  ])('%s is unreadable: %s', (text, error) => {
    expect(parseState(text)).toEqual({ ok: false, error });
  });

  it('nothing stored is a new player', () => {
    expect(parseState(null)).toEqual({ ok: true, state: defaults() });
  });

  it.each<[string, unknown, (s: PlayerState) => unknown, unknown]>([
    [
      'a tally stored as text reads as a fresh tally',
      { byCat: { games: 'x' } },
      (s) => s.byCat.games,
      { answered: 0, correct: 0, rounds: 0 },
    ],
    [
      'a day stored as text reads as a fresh day',
      { days: { '2026-03-02': 'x' } },
      (s) => s.days['2026-03-02'],
      {},
    ],
    [
      'a day stored as a list reads as a fresh day',
      { days: { '2026-03-02': [1] } },
      (s) => s.days['2026-03-02'],
      {},
    ],
    [
      'a day result of the wrong shape is dropped',
      { days: { d: { games: 3, news: { score: 2, total: 8 } } } },
      (s) => s.days.d,
      { news: { score: 2, total: 8 } },
    ],
    [
      'fractions round down, negatives read as zero',
      { coins: 1.5, xp: -3, own: { hint: 2.7, skip: -1 } },
      (s) => [s.coins, s.xp, s.own.hint, s.own.skip],
      [1, 0, 2, 0],
    ],
    [
      // two devices that spent the same coins before they synced owe them; the debt is not forgiven
      'coins below zero stay, experience never goes below zero',
      { coins: -440, xp: -3 },
      (s) => [s.coins, s.xp],
      [-440, 0],
    ],
    [
      "an older version's record counts no devices yet",
      { coins: 500, xp: 90 },
      (s) => [s.contrib, s.contribId],
      [{}, ''],
    ],
    [
      'device counters are read field by field',
      { contrib: { k3: { coinsEarned: 40, coinsSpent: 'x' }, bad: 7 }, contribId: 'k3' },
      (s) => [s.contrib, s.contribId],
      [{ k3: { coinsEarned: 40, coinsSpent: 0, xpEarned: 0 } }, 'k3'],
    ],
    [
      'stage progress stays inside the ladder',
      { stages: { games: { cleared: 40, unlocked: 1e9 }, news: { cleared: 1.5, unlocked: -2 } } },
      (s) => s.stages,
      { games: { cleared: STAGES_PER_CAT, unlocked: STAGES_PER_CAT }, news: { cleared: 1, unlocked: 1 } },
    ],
    ['a stage record that is not a record is dropped', { stages: { games: 'x' } }, (s) => s.stages, {}],
    [
      'own without its lists keeps its counts and gets the free items',
      { own: { hint: 3 } },
      (s) => s.own,
      { ...defaults().own, hint: 3 },
    ],
    [
      'lists keep only their text entries, once each',
      { own: { themes: ['midnight', 7, 'ocean', 'ocean'] } },
      (s) => s.own.themes,
      ['midnight', 'ocean'],
    ],
    [
      'a list of junk still owns the free item',
      { own: { frames: [null, 5], themes: ['ocean'], avatars: {} } },
      (s) => [s.own.frames, s.own.themes, s.own.avatars],
      [['f0'], ['midnight', 'ocean'], defaults().own.avatars],
    ],
    [
      'an equipped id that names nothing reads as the default; a missing one stays missing',
      { eq: { theme: 'no-such-theme', avatar: 7, frame: 'f2' } },
      (s) => s.eq,
      { theme: 'midnight', frame: 'f2' },
    ],
    [
      'an equipped id of the catalog stays',
      { eq: { theme: 'ocean', avatar: 'a3' } },
      (s) => s.eq,
      { theme: 'ocean', avatar: 'a3' },
    ],
    [
      'achievements keep only true',
      { ach: { first: true, c50: 'yes', c200: 1 } },
      (s) => s.ach,
      { first: true },
    ],
    [
      'a grade best of the wrong shape is dropped',
      { grades: { prim3: 6, prim4: { best: 5, total: 8 } } },
      (s) => s.grades,
      { prim4: { best: 5, total: 8 } },
    ],
    ['a picture choice without an id is none', { avatarPick: { at: 5 } }, (s) => s.avatarPick, null],
    ['an empty difficulty is the default', { diff: '' }, (s) => s.diff, 'normal'],
    ['a record from before the best run starts it at 0', { rounds: 4 }, (s) => s.bestRun, 0],
    ['a best run of text reads as 0', { bestRun: '7' }, (s) => s.bestRun, 0],
    ['a best run below zero reads as 0', { bestRun: -2 }, (s) => s.bestRun, 0],
    ['a best run is kept, a fraction rounded down', { bestRun: 6.5 }, (s) => s.bestRun, 6],
  ])('%s', (_name, stored, pick, expected) => {
    expect(pick(read(stored))).toEqual(expected);
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    '"%s" as a category, day or stage is a plain key',
    (key) => {
      const text = `{"byCat":{"${key}":{"answered":2}},"days":{"${key}":{"${key}":{"score":1,"total":8}}},"stages":{"${key}":{"cleared":1}},"ach":{"${key}":true}}`;
      const out = parseState(text);
      if (!out.ok) throw new Error(out.error);
      expect(Object.getPrototypeOf(out.state.byCat)).toBeNull();
      expect(Object.hasOwn(out.state.byCat, key)).toBe(true);
      expect(out.state.byCat[key]).toEqual({ answered: 2, correct: 0, rounds: 0 });
      expect(Object.hasOwn(out.state.stages, key)).toBe(true);
      expect(({} as Record<string, unknown>).answered).toBeUndefined();
      expect(parseState(makeState(out.state))).toEqual(out);
    },
  );
});

const count = fc.nat({ max: 1e9 });
const key = fc.string({ minLength: 1, maxLength: 12 }).filter((k) => !['__proto__'].includes(k));
const tally = fc.record({ answered: count, correct: count, rounds: count });
const stage = fc
  .tuple(fc.integer({ min: 0, max: STAGES_PER_CAT }), fc.integer({ min: 1, max: STAGES_PER_CAT }))
  .map(([cleared, unlocked]) => ({ cleared, unlocked: Math.max(cleared, unlocked, 1) }));
const result = fc.record({ score: count, total: count });
const strings = fc.uniqueArray(fc.string({ maxLength: 8 }), { maxLength: 5 });
const ownedThemes = strings.map((list) => [...new Set(['midnight', ...list])]);
const idOf = (rows: ReadonlyArray<{ id: string }>) => fc.constantFrom(...rows.map((r) => r.id));

const stateArb: fc.Arbitrary<PlayerState> = fc
  .record({
    avatarPick: fc.option(fc.record({ id: fc.string(), at: count })),
    displayName: fc.string(),
    nameAt: count,
    coins: count,
    xp: count,
    streak: count,
    lastClaim: fc.option(fc.string()),
    byCat: fc.dictionary(key, tally),
    days: fc.dictionary(key, fc.dictionary(key, result)),
    hint: count,
    themes: ownedThemes,
    eq: fc.record({ theme: idOf(THEMES), frame: idOf(FRAMES) }, { requiredKeys: [] }),
    ach: fc.dictionary(key, fc.constant(true as const)),
    muted: fc.boolean(),
    stages: fc.dictionary(key, stage),
    diff: fc.string({ minLength: 1 }),
    lang: fc.constantFrom('ar', 'en'),
    grades: fc.dictionary(key, fc.record({ best: count, total: count })),
    owner: fc.option(fc.string()),
  })
  .map(({ hint, themes, ...rest }) => {
    const d = defaults();
    return { ...d, ...rest, own: { ...d.own, hint, themes } };
  });

describe('round trip', () => {
  it('parseState(makeState(s)) gives s back for every valid record', () => {
    fc.assert(
      fc.property(stateArb, (s) => {
        const out = parseState(makeState(s));
        expect(out).toEqual({ ok: true, state: s });
      }),
    );
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const out = parseState(text);
        expect(typeof out.ok).toBe('boolean');
      }),
    );
  });
});
