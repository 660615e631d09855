import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addCoins, addXp, catStats, onLevelUp } from './ledger';
import { defaults, replaceState, S } from './state';
import { memoryStore, useStore } from './storage';

const levelUps = vi.fn();
onLevelUp(levelUps);

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  replaceState(S, defaults());
  store = memoryStore();
  useStore(store);
  levelUps.mockClear();
});

describe('addCoins and addXp', () => {
  it('change the live record only: the caller commits', () => {
    S.coins = 40;
    addCoins(25);
    addCoins(-15);
    addCoins(0);
    expect(S.coins).toBe(50);
    expect(addXp(0)).toBeNull();
    expect(store.data.size).toBe(0);
    expect(levelUps).not.toHaveBeenCalled();
  });

  it.each([
    [0, 59, null, 0],
    [59, 1, 2, 1],
    [50, 200, 3, 1], // two levels at once: one call with the final level
    [60, 10, null, 0],
  ])('from %i experience, +%i levels up to %s (%i calls)', (from, add, level, calls) => {
    S.xp = from;
    expect(addXp(add)).toBe(level);
    expect(S.xp).toBe(from + add);
    expect(levelUps).toHaveBeenCalledTimes(calls);
    if (level) expect(levelUps).toHaveBeenCalledWith(level);
  });
});

describe('catStats', () => {
  it('creates a zero tally the first time and keeps it in byCat', () => {
    const tally = catStats('grade:kg1');
    expect(tally).toStrictEqual({ answered: 0, correct: 0, rounds: 0 });
    tally.answered += 2;
    expect(S.byCat['grade:kg1']).toBe(tally);
    expect(catStats('grade:kg1')).toStrictEqual({ answered: 2, correct: 0, rounds: 0 });
    expect(Object.keys(S.byCat)).toEqual(['grade:kg1']);
  });

  it.each(['__proto__', 'constructor', 'toString'])('treats "%s" as a plain category', (cat) => {
    const tally = catStats(cat);
    tally.answered++;
    expect(tally).toEqual({ answered: 1, correct: 0, rounds: 0 });
    expect(({} as Record<string, unknown>).answered).toBeUndefined();
    expect(Object.getPrototypeOf(S.byCat)).toBeNull();
  });
});
