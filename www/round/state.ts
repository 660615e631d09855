// The round in progress: one record shared by the question screen, the power-ups and the round end.

import type { Question } from '../content/types';
import { COIN_CORRECT } from '../core/constants';
import { clearEffects } from '../core/overlays';
import { cancel, type TimerId } from '../core/timers';
import { difficulty } from '../progression/stages';

export interface AnswerEntry {
  q: Question;
  picked: number; // option index; -1 timed out, -2 skipped
  right: boolean;
  skipped?: true;
}

export interface RoundState {
  cat: string; // "games", "all", "grade:prim3"
  list: Question[];
  i: number;
  score: number;
  usedHint: boolean;
  usedTime: boolean;
  adTimeUsed: boolean;
  answers: AnswerEntry[];
  locked: boolean; // the question is settled
  picked: number | null; // the settled pick: an option, -1 timed out, -2 skipped; null while open
  boxShown: boolean; // the settled question's answer box is drawn: from the frame after the verdict's
  hidden: number[]; // options taken away by 50/50 on this question
  hintAd: boolean; // the 50/50 button offers an ad: decided when the question was drawn, kept until one is owned
  freezeShown: number; // the freeze count the button shows: the one owned when the question was drawn
  timeLeft: number;
  timer: TimerId | null;
  seconds?: number; // stage rounds: countdown of each question
  stage?: number;
  diff?: string;
  double: boolean;
  freezeLeft: number;
  challenge: boolean;
  levelFrom: number | null; // the level before the round's first level-up: its card waits for the result
}

let current: RoundState | null = null;

export const round = (): RoundState | null => current;

export function newRound(cat: string, list: Question[], seconds: number): RoundState {
  return {
    cat,
    list,
    i: 0,
    score: 0,
    usedHint: false,
    usedTime: false,
    adTimeUsed: false,
    answers: [],
    locked: false,
    picked: null,
    boxShown: false,
    hidden: [],
    hintAd: false,
    freezeShown: 0,
    timeLeft: seconds,
    timer: null,
    double: false,
    freezeLeft: 0,
    challenge: false,
    levelFrom: null,
  };
}

export function stopTimer(): void {
  if (current?.timer != null) {
    cancel(current.timer);
    current.timer = null;
  }
}

/** Makes `r` the round in progress. */
export function beginRound(r: RoundState): void {
  stopTimer();
  current = r;
}

/** The round is over, finished or dropped: no round in progress any more, no timer left. */
export function endRound(): void {
  stopTimer();
  current = null;
}

/**
 * Leaving the question screen drops the round without finishing it: nothing of the round end is paid. Leaving
 * the result ends its celebrations: no confetti falls on the next screen or round.
 */
export function leaveRoute(from: string, to: string): void {
  if (from === 'quiz' && to !== 'quiz') endRound();
  if (from === 'result' && to !== 'result') clearEffects();
}

/** What the music needs to know of the round in progress. */
export function roundInfo(): { cat: string; stageDiff: string | null; size: number } | null {
  const r = current;
  return r && { cat: r.cat, stageDiff: r.stage ? (r.diff ?? null) : null, size: r.list.length };
}

export const isStageRound = (r: RoundState): boolean => typeof r.stage === 'number';

/** What one right answer pays in the round. */
export function roundCoin(r: RoundState | null = current): number {
  return r && isStageRound(r) ? difficulty(r.diff ?? '').coinsPerCorrect : COIN_CORRECT;
}
