// One question from drawing to settling: the answer, the time-out and the way on. Each tap-level function
// changes the round and the player, commits once, then plays the effects.
import { play } from '../audio/sfx';
import { modeOf, PICK_TIMEOUT } from '../content/modes';
import { commit, requestRedraw, whenPainted } from '../core/commit';
import { XP_CORRECT } from '../core/constants';
import { reducedMotion } from '../core/device';
import { addCoins, addXp, catStats } from '../core/ledger';
import { levelFromXp } from '../core/levels';

import { S } from '../core/state';
import { holdGains } from '../core/topbar';
import { reachLevel } from '../rules/levelUp';
import { Ads } from '../shell/ads';
import { startTimer } from './countdown';
import { finishRound } from './finish';
import { flyGains } from './gainFly';
import { type RoundState, round, roundCoin, stopTimer } from './state';
import { warmVerdict } from './verdictFaces';
import { VERDICT_WORDS } from './verdictWords';

export type Verdict = 'right' | 'wrong' | 'timeout';

/** The verdict of a settled question: a time-out is its own kind of wrong. */
export function verdictOf(r: Pick<RoundState, 'picked' | 'locked'>, right: boolean): Verdict | null {
  if (!r.locked || r.picked === null) return null;
  if (right) return 'right';
  return r.picked < 0 ? 'timeout' : 'wrong';
}

/** Readies the current question: nothing picked or hidden, the 50/50 form decided, the countdown at full time. */
export function openQuestion(r: RoundState): void {
  r.locked = false;
  r.boxShown = false;
  r.picked = null;
  r.hidden = [];
  r.hintAd = Ads.available() && S.own.hint < 1;
  r.freezeShown = S.own.freeze;
  startTimer(() => answer(PICK_TIMEOUT));
  const q = r.list[r.i];
  if (q) warmVerdict(q, VERDICT_WORDS);
}

/** Judges the pick and pays a right answer; null when there is no open question. */
export function settle(pick: number): { right: boolean; coins: number; levelUp: boolean } | null {
  const r = round();
  const q = r?.list[r.i];
  if (!r || !q || r.locked) return null;
  r.locked = true;
  r.picked = pick;
  stopTimer();
  const right = modeOf(q).judge(q, pick);
  r.answers.push({ q, picked: pick, right });
  S.answered++;
  const tally = catStats(q.cat);
  tally.answered++;
  let coins = 0;
  let levelUp = false;
  if (right) {
    S.correct++;
    r.score++;
    tally.correct++;
    coins = roundCoin(r);
    addCoins(coins);
    const before = levelFromXp(S.xp);
    // a card now would stand over the way on: the result shows it
    levelUp = addXp(XP_CORRECT, { announce: false }).levelUp;
    if (levelUp) r.levelFrom ??= before;
  }
  return { right, coins, levelUp };
}

/** The box with its scroll margins lies inside the window, so bringing it into view scrolls nothing. */
function inView(box: HTMLElement): boolean {
  const r = box.getBoundingClientRect();
  const css = getComputedStyle(box);
  const top = Number.parseFloat(css.scrollMarginTop) || 0;
  const bottom = Number.parseFloat(css.scrollMarginBottom) || 0;
  return r.top - top >= 0 && r.bottom + bottom <= window.innerHeight;
}

/**
 * Focus moves to the way on and the answer box is kept in view: both force layout. Says whether the page
 * glides to it.
 */
function showAnswerBox(): boolean {
  document.getElementById('next-btn')?.focus({ preventScroll: true });
  const box = document.getElementById('answer-box');
  if (!box) return false;
  const reduce = reducedMotion();
  const glides = !reduce && !inView(box);
  box.scrollIntoView?.({ behavior: reduce ? 'auto' : 'smooth', block: 'nearest' });
  return glides;
}

/**
 * The verdict comes first: its frame shows only the options' fills and marks. Its sound comes once that frame
 * is painted, with the answer box in the next one; then the focus, the scroll and the gains' flight. The bar's
 * numbers take the gains as they land, so none of it holds the verdict back.
 */
export function answer(pick: number): void {
  const out = settle(pick);
  if (!out) return;
  const r = round();
  const at = r?.i;
  const flies = out.right && !reducedMotion();
  if (flies) holdGains(out.coins, XP_CORRECT);
  commit();
  whenPainted(() => {
    play(out.right ? 'correct' : 'wrong');
    if (out.levelUp) reachLevel();
    // unless the player has gone on already
    if (r && round() === r && r.i === at) {
      r.boxShown = true;
      requestRedraw();
    }
    whenPainted(() => {
      const glides = showAnswerBox();
      if (flies) flyGains(out.coins, XP_CORRECT, glides);
    });
  });
}

/** Moves to the next question, or ends the round after the last. */
export function advance(): void {
  const r = round();
  if (!r) return;
  r.i++;
  if (r.i >= r.list.length) {
    finishRound();
    return;
  }
  openQuestion(r);
  requestRedraw(); // the round moved on; nothing of the player changed
}
