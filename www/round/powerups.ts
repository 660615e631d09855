// The four lifelines of the question screen and the doubled reward at a round's start. Each tap-level
// function changes the round and the player, commits once, then plays its effect.
import { play } from '../audio/sfx';
import { PICK_SKIP } from '../content/modes';
import { now } from '../core/clock';
import { commit } from '../core/commit';
import { EXTRA_SECONDS, FREEZE_SECONDS } from '../core/constants';
import { toast } from '../core/overlays';
import { type OwnedCounter, S } from '../core/state';
import { L, num } from '../i18n/text';
import { shuffleSeeded } from '../progression/seeded';
import { awardAchievements } from '../rules/achievements';
import { advance } from './answer';
import { paintCountdown } from './countdown';
import { type RoundState, round, stopTimer } from './state';

/** The round and question a lifeline may act on: an open question and at least one item owned. */
function openQuestion(item: OwnedCounter): RoundState | null {
  const r = round();
  if (!r || r.locked || S.own[item] < 1) return null;
  return r;
}

/** Wrong option indices to hide: two of them, drawn afresh from all wrong options every time. */
export function hintPicks(optionCount: number, right: number, seed: number): number[] {
  const wrong = Array.from({ length: optionCount }, (_, i) => i).filter((i) => i !== right);
  return shuffleSeeded(wrong, seed).slice(0, 2);
}

export function useHint(): void {
  const r = openQuestion('hint');
  const q = r?.list[r.i];
  if (!r || !q) return;
  r.hidden = [...new Set([...r.hidden, ...hintPicks(q.ar.o.length, q.a, now())])];
  S.own.hint--;
  S.hintsUsed++;
  r.usedHint = true;
  awardAchievements();
  commit();
  play('tap');
}

export function useTime(): void {
  const r = openQuestion('time');
  if (!r) return;
  S.own.time--;
  r.usedTime = true;
  r.timeLeft += EXTRA_SECONDS;
  commit();
  paintCountdown();
  play('tap');
}

export function useSkip(): void {
  const r = openQuestion('skip');
  const q = r?.list[r.i];
  if (!r || !q) return;
  S.own.skip--;
  stopTimer();
  r.answers.push({ q, picked: PICK_SKIP, right: false, skipped: true });
  commit();
  play('tap');
  advance();
}

export function useFreeze(): void {
  const r = openQuestion('freeze');
  if (!r || r.freezeLeft > 0) return;
  S.own.freeze--;
  r.freezeLeft = FREEZE_SECONDS;
  commit();
  paintCountdown();
  play('tap');
  toast(L(`❄️ الوقت متجمد ${num(FREEZE_SECONDS)} ثواني`, `❄️ Time frozen for ${FREEZE_SECONDS} seconds`));
}

export const USE: Readonly<Record<'hint' | 'time' | 'skip' | 'freeze', () => void>> = {
  hint: useHint,
  time: useTime,
  skip: useSkip,
  freeze: useFreeze,
};

/** Uses up an owned doubled-reward item for the round that starts; the caller commits. */
export function consumeDouble(r: RoundState): boolean {
  if (S.own.double < 1) return false;
  S.own.double--;
  r.double = true;
  return true;
}
