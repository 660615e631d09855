// The four lifelines of the question screen, the doubled reward at a round's start and the shortage offer.
import { play } from '../audio/sfx';
import { PICK_SKIP, shuffleSeeded } from '../content';
import { now } from '../core/clock';
import { EXTRA_SECONDS, FREEZE_SECONDS } from '../core/constants';
import { addCoins } from '../core/ledger';
import { openSheet, toast } from '../core/overlays';
import { render } from '../core/shell';
import { type OwnedCounter, S, save } from '../core/state';
import { renderTop } from '../core/topbar';
import { L, num } from '../i18n/text';
import { checkAchievements } from '../screens/achievements';
import { Ads } from '../shell/ads';
import { updateTimer } from './countdown';
import { paintPowerups } from './powerupRow';
import { advance, hideOptions } from './quiz';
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
  hideOptions(hintPicks(q.ar.o.length, q.a, now()));
  S.own.hint--;
  S.hintsUsed++;
  r.usedHint = true;
  play('tap');
  save();
  paintPowerups();
  checkAchievements();
}

export function useTime(): void {
  const r = openQuestion('time');
  if (!r) return;
  S.own.time--;
  r.usedTime = true;
  r.timeLeft += EXTRA_SECONDS;
  updateTimer();
  play('tap');
  save();
  paintPowerups();
}

export function useSkip(): void {
  const r = openQuestion('skip');
  const q = r?.list[r.i];
  if (!r || !q) return;
  S.own.skip--;
  stopTimer();
  r.answers.push({ q, picked: PICK_SKIP, right: false, skipped: true });
  play('tap');
  save();
  advance();
}

export function useFreeze(): void {
  const r = openQuestion('freeze');
  if (!r || r.freezeLeft > 0) return;
  S.own.freeze--;
  r.freezeLeft = FREEZE_SECONDS;
  play('tap');
  save();
  updateTimer();
  toast(L(`❄️ الوقت متجمد ${num(FREEZE_SECONDS)} ثواني`, `❄️ Time frozen for ${FREEZE_SECONDS} seconds`));
}

/** Uses up an owned doubled-reward item for the round that starts. */
export function consumeDouble(r: RoundState): RoundState {
  if (S.own.double > 0) {
    S.own.double--;
    r.double = true;
    save();
    toast('×٢ المضاعفة مفعّلة في الجولة دي');
  }
  return r;
}

const LTR_5050 = '\u206650/50\u2069'; // isolated left-to-right run inside Arabic text

interface ShortageOffer {
  label: string;
  credit: () => void;
}

function offerFor(kind: string | undefined): ShortageOffer {
  if (kind === 'hint')
    return {
      label: `شوف إعلان وخد ${LTR_5050}`,
      credit: () => {
        S.own.hint++;
        toast(L(`خدت ${LTR_5050}`, 'You got 50/50'));
      },
    };
  if (kind === 'time')
    return {
      label: 'شوف إعلان وخد وقت زيادة',
      credit: () => {
        S.own.time++;
        toast('خدت وقت زيادة');
      },
    };
  return { label: 'شوف إعلان وخد ١٠٠', credit: () => addCoins(100) };
}

/** The shortage offer: a toast, or where ads exist a sheet offering the item or 100 coins for an ad. */
export function notEnoughCoins(missing: number, kind?: string): void {
  play('wrong');
  if (!Ads.available()) {
    toast(L(`محتاج ${num(missing)} عملة كمان`, `You need ${missing} more coins`));
    return;
  }
  const offer = offerFor(kind);
  openSheet(
    'مش معاك كفاية؟',
    L(
      `محتاج ${num(missing)} عملة كمان. شوف إعلان قصير وخدها على طول.`,
      `You need ${missing} more coins. Watch a short ad and get it right away.`,
    ),
    [
      {
        label: offer.label,
        run: () => {
          Ads.rewarded(() => {
            offer.credit();
            save();
            renderTop();
            render();
            if (round()) paintPowerups();
          });
        },
      },
      { label: 'تمام', ghost: true },
    ],
  );
}
