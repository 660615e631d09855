import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { levelFromXp, nextRank, rankName, xpAtLevel } from './levels';

describe('levels', () => {
  it.each([
    [0, 1],
    [59, 1],
    [60, 2],
    [239, 2],
    [240, 3],
    [539, 3],
    [540, 4],
    [959, 4],
    [960, 5],
    [60 * 99 ** 2 - 1, 99],
    [60 * 99 ** 2, 100],
    [60 * 1e6 ** 2 - 1, 1e6],
    [60 * 1e6 ** 2, 1e6 + 1],
    [-30, 1],
    [Number.NaN, 1],
  ])('%d experience is level %d', (xp, level) => {
    expect(levelFromXp(xp)).toBe(level);
  });

  it.each([
    [1, 0],
    [2, 60],
    [3, 240],
    [4, 540],
    [5, 960],
    [11, 6000],
  ])('level %d begins at %d', (level, xp) => {
    expect(xpAtLevel(level)).toBe(xp);
  });

  it('begins every level exactly at its floor, up to very high levels', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 2_000_000 }), (level) => {
        expect(levelFromXp(xpAtLevel(level))).toBe(level);
        expect(levelFromXp(xpAtLevel(level) - 1)).toBe(level - 1);
      }),
    );
  });

  it.each([
    [1, 'مبتدئ'],
    [2, 'مبتدئ'],
    [3, 'لاعب'],
    [4, 'لاعب'],
    [5, 'شاطر'],
    [6, 'شاطر'],
    [7, 'محترف'],
    [9, 'محترف'],
    [10, 'خبير'],
    [14, 'خبير'],
    [15, 'أسطورة'],
    [250, 'أسطورة'],
  ])('level %d is ranked %s', (level, rank) => {
    expect(rankName(level)).toBe(rank);
  });

  it.each([
    [1, { name: 'لاعب', from: 3 }],
    [3, { name: 'شاطر', from: 5 }],
    [4, { name: 'شاطر', from: 5 }],
    [9, { name: 'خبير', from: 10 }],
    [14, { name: 'أسطورة', from: 15 }],
    [15, null],
    [40, null],
  ])('after level %d the next rank is %j', (level, next) => {
    expect(nextRank(level)).toEqual(next);
  });
});

describe('absurd stored experience', () => {
  it.each([5e33, 1e300, Number.MAX_VALUE, 2 ** 53 + 1])(
    '%d gives a level at once, where the level grows',
    (xp) => {
      const level = levelFromXp(xp);
      expect(Number.isFinite(level)).toBe(true);
      expect(level).toBeGreaterThan(1);
      expect(xpAtLevel(level)).toBeLessThanOrEqual(xp);
    },
  );
});
