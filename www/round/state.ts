// The round in progress: one record shared by the question screen, the power-ups and the round end.

import type { Question } from '../content/types';
import { COIN_CORRECT } from '../core/constants';
import { setRunningRound } from '../core/roundSlot';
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
  locked: boolean;
  timeLeft: number;
  timer: TimerId | null;
  seconds?: number; // stage rounds: countdown of each question
  stage?: number;
  diff?: string;
  double: boolean;
  freezeLeft: number;
  challenge: boolean;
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
    timeLeft: seconds,
    timer: null,
    double: false,
    freezeLeft: 0,
    challenge: false,
  };
}

export function stopTimer(): void {
  if (current?.timer != null) {
    cancel(current.timer);
    current.timer = null;
  }
}

/** Makes `r` the round in progress, registered with the shell so a route change drops it. */
export function beginRound(r: RoundState): void {
  stopTimer();
  current = r;
  setRunningRound({
    cat: r.cat,
    stageDiff: r.stage ? (r.diff ?? null) : null,
    size: r.list.length,
    stop: () => {
      if (current !== r) return;
      stopTimer();
      current = null;
    },
  });
}

/** The round is over: no round in progress any more. */
export function endRound(): void {
  stopTimer();
  current = null;
  setRunningRound(null);
}

export const isStageRound = (r: RoundState): boolean => typeof r.stage === 'number';

/** What one right answer pays in the round. */
export function roundCoin(r: RoundState | null = current): number {
  return r && isStageRound(r) ? difficulty(r.diff ?? '').coinsPerCorrect : COIN_CORRECT;
}
