// The run of right answers a round is on: the question screen marks it once it is two long.

import type { AnswerEntry } from './state';

/** Right answers in a row at the end of the round so far: [right, wrong, right, right] is 2. */
export function rightRun(answers: readonly Pick<AnswerEntry, 'right'>[]): number {
  let n = 0;
  for (let k = answers.length - 1; k >= 0 && answers[k]?.right; k--) n++;
  return n;
}

/** The shortest run the screen marks. */
export const RUN_SHOWN_FROM = 2;

/** The longest run of right answers anywhere in the round: [right, right, wrong, right] is 2. */
export function longestRun(answers: readonly Pick<AnswerEntry, 'right'>[]): number {
  let best = 0;
  let n = 0;
  for (const a of answers) {
    n = a.right ? n + 1 : 0;
    best = Math.max(best, n);
  }
  return best;
}

/** The shortest run the result celebrates as a new best: one or two in a row is no feat. */
export const BEST_RUN_SHOWN_FROM = 3;

/**
 * The player's best run after a round with the longest run `run`, and whether the result celebrates it: only
 * a run that beats the best and is long enough. `played` counts the rounds before this one: a record that has
 * rounds but no best yet comes from before the best was kept, so its first best is set without a word (it may
 * not be the player's best ever).
 */
export function bestRunAfter(best: number, run: number, played: number): { best: number; newBest: boolean } {
  const known = best > 0 || played === 0;
  return { best: Math.max(best, run), newBest: known && run > best && run >= BEST_RUN_SHOWN_FROM };
}
