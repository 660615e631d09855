// The two ways a right answer or a reward pays: coins and experience. The caller commits; a level-up is
// told to its listeners (the banner, the sound and the achievement check are wired in main.ts).
import { levelFromXp } from './levels';
import { type CatTally, S } from './state';

const levelUpListeners: Array<(level: number) => void> = [];

export function onLevelUp(fn: (level: number) => void): void {
  levelUpListeners.push(fn);
}

export function addCoins(amount: number): void {
  if (amount) S.coins += amount;
}

/** Adds experience; returns the new level when it crossed one, else null. */
export function addXp(amount: number): number | null {
  if (!amount) return null;
  const before = levelFromXp(S.xp);
  S.xp += amount;
  const after = levelFromXp(S.xp);
  if (after <= before) return null;
  for (const fn of levelUpListeners) fn(after);
  return after;
}

/** The tally of a round category, created with zeros the first time anything asks for it. */
export function catStats(cat: string): CatTally {
  if (!Object.hasOwn(S.byCat, cat)) S.byCat[cat] = { answered: 0, correct: 0, rounds: 0 };
  return S.byCat[cat] as CatTally;
}
