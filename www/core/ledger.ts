// The two ways a right answer or an ad reward pays: coins and experience, with their visible effects.
import { play } from '../audio/sfx';
import { levelFromXp } from './levels';
import { showLevelUp } from './overlays';
import { type CatTally, S, save } from './state';
import { popCoins, renderTop } from './topbar';

const levelUpListeners: Array<() => void> = [];

/** The achievement check hooks in here, so a level-up also announces what it unlocked. */
export function onLevelUp(fn: () => void): void {
  levelUpListeners.push(fn);
}

export function addCoins(amount: number): void {
  if (!amount) return;
  S.coins += amount;
  renderTop();
  popCoins();
  save();
}

export function addXp(amount: number): void {
  if (!amount) return;
  const before = levelFromXp(S.xp);
  S.xp += amount;
  const after = levelFromXp(S.xp);
  renderTop();
  save();
  if (after > before) {
    play('levelup');
    showLevelUp(after);
    for (const fn of levelUpListeners) fn();
  }
}

/** The tally of a round category, created with zeros the first time anything asks for it. */
export function catStats(cat: string): CatTally {
  S.byCat[cat] ??= { answered: 0, correct: 0, rounds: 0 };
  return S.byCat[cat];
}
