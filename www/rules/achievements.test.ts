import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';
import { xpAtLevel } from '../core/levels';
import { defaults, S } from '../core/state';
import { memoryStore, useStore } from '../core/storage';
import { CATS } from '../model/catalogs';
import { ACH, achPct, awardAchievements, reachedByLevel, unlockAchievements } from './achievements';

const sounds = vi.hoisted(() => [] as string[]);
vi.mock('../audio/sfx', async (real) => ({
  ...(await real<typeof import('../audio/sfx')>()),
  play: (name: string) => void sounds.push(name),
}));

const toastText = () => document.getElementById('toast')?.textContent ?? '';
const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);
const row = (id: string) => ACH.find((a) => a.id === id) as (typeof ACH)[number];

/** Stages cleared spread over the ladders, twelve at most each. */
function clearStages(total: number): void {
  S.stages = {};
  let left = total;
  for (const c of CATS) {
    const cleared = Math.min(left, 12);
    if (cleared > 0) S.stages[c.id] = { cleared, unlocked: Math.min(cleared + 1, 12) };
    left -= cleared;
  }
}

/** Rounds in the last n categories, plus the mixed round and a grade level, which never count. */
function playCats(count: number): void {
  S.byCat = {
    all: { answered: 8, correct: 8, rounds: 3 },
    'grade:kg1': { answered: 8, correct: 8, rounds: 1 },
  };
  for (const c of CATS.slice(CATS.length - count)) S.byCat[c.id] = { answered: 8, correct: 4, rounds: 1 };
}

type Counter =
  | 'rounds'
  | 'perfect'
  | 'bestStreak'
  | 'correct'
  | 'hardClears'
  | 'bought'
  | 'hintsUsed'
  | 'cleanPerfect'
  | 'newsPerfect'
  | 'shared'
  | 'challengesSent';
const field = (key: Counter) => (v: number) => {
  S[key] = v;
};
// a level one below the target is the last experience point before it
const level = (v: number) => {
  S.xp = xpAtLevel(v + 1) - 1;
};

const MEASURES: Readonly<Record<string, (v: number) => void>> = {
  first: field('rounds'),
  perfect: field('perfect'),
  streak3: field('bestStreak'),
  streak7: field('bestStreak'),
  c50: field('correct'),
  c200: field('correct'),
  allcats: playCats,
  stage1: clearStages,
  stage5: clearStages,
  stage25: clearStages,
  hard1: field('hardClears'),
  buyer: field('bought'),
  hint: field('hintsUsed'),
  nohint: field('cleanPerfect'),
  lvl5: level,
  lvl10: level,
  newsperf: field('newsPerfect'),
  share: field('shared'),
  challenge: field('challengesSent'),
};

beforeEach(() => {
  resetPage();
  Object.assign(S, defaults());
  useStore(memoryStore());
  sounds.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('each achievement at its target', () => {
  it('the table holds the nineteen, each with a measure here', () => {
    expect(ids(ACH)).toEqual(Object.keys(MEASURES));
  });

  it.each(ACH.map((a) => [a.id, a.target, a.reward] as const))(
    '%s: locked at %i − 1, unlocked at it and paid %i once',
    (id, target, reward) => {
      const set = MEASURES[id] as (v: number) => void;
      // every other row is already paid, so the check can only be about this one
      S.ach = Object.fromEntries(ACH.filter((a) => a.id !== id).map((a) => [a.id, true as const]));
      set(target - 1);
      expect(unlockAchievements()).toEqual([]);
      expect(S.ach[id]).toBeUndefined();
      set(target);
      expect(ids(unlockAchievements())).toEqual([id]);
      expect(S.ach[id]).toBe(true);
      expect(S.coins).toBe(reward);
      expect(unlockAchievements()).toEqual([]);
      expect(S.coins).toBe(reward);
    },
  );
});

describe('checking', () => {
  it('several reached by one action come back in table order, announced from 350 ms on, each for its full time', () => {
    vi.useFakeTimers();
    S.correct = 200;
    S.bestStreak = 3;
    S.bought = 1;
    const got = awardAchievements();
    expect(ids(got)).toEqual(['streak3', 'c50', 'c200', 'buyer']);
    expect(S.coins).toBe(200 + 100 + 300 + 80);
    let elapsed = 0;
    const seen = [349, 350, 2549, 2550, 4750, 6950].map((at) => {
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      return toastText();
    });
    expect(seen).toEqual([
      '',
      '🏆 ٣ أيام ورا بعض · +٢٠٠ عملة',
      '🏆 ٣ أيام ورا بعض · +٢٠٠ عملة',
      '🏆 ٥٠ إجابة صح · +١٠٠ عملة',
      '🏆 ٢٠٠ إجابة صح · +٣٠٠ عملة',
      '🏆 أول تحفة · +٨٠ عملة',
    ]);
    expect(sounds).toEqual(['ach', 'ach', 'ach', 'ach']);
  });

  it('unlocking pays and returns, but toasts nothing, and a later award does not announce again', () => {
    vi.useFakeTimers();
    S.rounds = 1;
    S.perfect = 1;
    expect(ids(unlockAchievements())).toEqual(['first', 'perfect']);
    expect(S.coins).toBe(200);
    expect(awardAchievements()).toEqual([]);
    vi.runAllTimers();
    expect(toastText()).toBe('');
    expect(sounds).toEqual([]);
  });

  it('"allcats" counts any six of the eight categories and never the mixed round or grades', () => {
    playCats(5);
    expect(unlockAchievements()).toEqual([]);
    S.byCat.games = { answered: 8, correct: 1, rounds: 1 };
    expect(ids(unlockAchievements())).toEqual(['allcats']);
  });

  it('a measure far past its target pays once; the next one shows 30 %', () => {
    S.correct = 60;
    expect(ids(unlockAchievements())).toEqual(['c50']);
    expect(unlockAchievements()).toEqual([]);
    expect(S.coins).toBe(100);
    expect(achPct(row('c200'))).toBe(30);
    expect(achPct(row('c50'))).toBe(100);
  });
});

describe('what a level brings', () => {
  it.each([
    [1, 2, []],
    [4, 5, ['lvl5']],
    [5, 6, []],
    [3, 11, ['lvl5', 'lvl10']],
    [9, 10, ['lvl10']],
    [10, 30, []],
  ])('a rise from level %i to %i reaches %j, whatever is already unlocked', (from, to, reached) => {
    S.ach = { lvl5: true, lvl10: true };
    expect(ids(reachedByLevel(from, to))).toEqual(reached);
  });
});
