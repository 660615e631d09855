// The question screen, drawn whole from the round in progress: head with countdown ring, the question's
// body, power-ups and, once settled, the answer box.

import { play } from '../audio/sfx';
import { PICK_SKIP, PICK_TIMEOUT } from '../content/modes';
import { catChip, roundToneCat, toneStyle } from '../core/catTones';
import { EXTRA_SECONDS, PRICE_HINT } from '../core/constants';
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { byLook } from '../core/looks';
import { openSheet, sheetOpen, toast } from '../core/overlays';
import { route } from '../core/shell';
import { S } from '../core/state';
import { isEn, L, num, QS } from '../i18n/text';
import { difficulty } from '../progression/stages';
import { reportButton } from '../reports';
import { notEnoughCoins } from '../rules/shortage';
import { Ads } from '../shell/ads';
import { advance, answer, verdictOf } from './answer';
import { paintCountdown, ringEl, startTimer } from './countdown';
import { finishRound } from './finish';
import { kindView, type OptionState, optionKey } from './kinds';
import { type PowerupItem, powerupRow } from './powerupRow';
import { USE } from './powerups';
import { type RoundState, round, stopTimer } from './state';
import { RUN_SHOWN_FROM, rightRun } from './streak';
import { MARK_NOTES, NEXT_TEXT, VERDICT_TEXT } from './verdictWords';

const LATIN_KEYS = ['a', 'b', 'c', 'd'];

/** The report sheet stops the countdown while it is open and starts the question again at full time. */
const REPORT_CLOCK = {
  waiting: () => {
    const r = round();
    return !!r && r.list.length > 0 && !r.locked;
  },
  stop: stopTimer,
  restart: () => startTimer(() => answer(PICK_TIMEOUT)),
};

function quit(): void {
  const r = round();
  if (!r || r.locked) return;
  askToLeave(r);
}

/** The one question before a round is left, whichever way the player goes out of it. */
export function askToLeave(r: RoundState): void {
  stopTimer();
  openSheet('تسيب الجولة؟', 'لو سيبتها دلوقتي هتحسب بالنتيجة اللي وصلتها.', [
    {
      label: 'كمّل الجولة',
      ghost: true,
      cancel: true,
      run: () => {
        const still = round();
        if (still === r && !still.locked) startTimer(() => answer(PICK_TIMEOUT));
      },
    },
    { label: 'إنهاء', run: finishRound },
  ]);
}

/** The ad-funded extra time: once a round, credited only to the round that asked for it. */
function adTime(): void {
  const r = round();
  if (!r || r.locked || r.adTimeUsed) return;
  const asked = Ads.rewarded(() => {
    if (round() !== r) return;
    r.adTimeUsed = true;
    r.timeLeft += EXTRA_SECONDS;
    paintCountdown();
    play('coin');
    toast(L(`+${num(EXTRA_SECONDS)} ثانية`, `+${EXTRA_SECONDS} seconds`));
  });
  if (!asked) toast('الإعلان مش متاح دلوقتي');
}

const ROW_ACTIONS = {
  use: (item: PowerupItem) => USE[item](),
  hintAd: () => notEnoughCoins(Math.max(0, PRICE_HINT - S.coins), 'hint'),
  adTime,
};

/**
 * The answer box's look: shown and named once the question is settled and its verdict's frame is painted,
 * hidden while open or when skipped.
 */
function boxLook(r: RoundState): { cls: string; word: string; hidden: boolean } {
  const verdict = verdictOf(r, r.answers.at(-1)?.right ?? false);
  if (!verdict || !r.boxShown || r.picked === PICK_SKIP) return { cls: 'answer-box', word: '', hidden: true };
  const cls = `answer-box ${verdict === 'right' ? 'good' : 'bad'}`;
  return { cls, word: VERDICT_TEXT[verdict], hidden: false };
}

/** Drawn with the question and hidden until it is shown, so showing it only unhides and names it. */
function answerBox(r: RoundState): Element {
  const q = r.list[r.i];
  const look = boxLook(r);
  const last = r.i + 1 >= r.list.length;
  return byLook('answer-box', { q: q?.id, en: isEn(), last, ...look }, () =>
    h(
      'div',
      { id: 'answer-box', class: look.cls, hidden: look.hidden },
      h('p', { class: 'fact' }, h('b', { class: 'verdict', text: look.word }), ': ', q ? QS(q).f : ''),
      byLook('next-btn', { en: isEn(), last }, () =>
        h('button', {
          class: 'btn wide',
          id: 'next-btn',
          type: 'button',
          text: last ? NEXT_TEXT.last : NEXT_TEXT.more,
          on: { click: advance },
        }),
      ),
    ),
  );
}

/** How option `i` looks: hidden by 50/50, or once settled the right one, the wrong pick (marked) or dimmed. */
export function optionLook(r: RoundState, i: number, right: number): OptionState {
  const settled = r.locked && r.picked !== null;
  if (settled) {
    const note =
      i === right ? (i === r.picked ? MARK_NOTES.pickedRight : MARK_NOTES.right) : MARK_NOTES.pickedWrong;
    // the picked right one is the one that swells; a right one shown after a miss only fills
    if (i === right)
      return { cls: i === r.picked ? 'right picked' : 'right', disabled: true, mark: { sign: 'tick', note } };
    if (i === r.picked) return { cls: 'wrong', disabled: true, mark: { sign: 'close', note } };
  }
  if (r.hidden.includes(i)) return { cls: 'gone', disabled: true };
  return settled ? { cls: 'dim', disabled: true } : { cls: '', disabled: r.locked };
}

/** What a screen reader hears once the question is settled: the verdict and, when missed, the right answer. */
export function verdictLine(r: RoundState): string {
  const q = r.list[r.i];
  const verdict = verdictOf(r, r.answers.at(-1)?.right ?? false);
  if (!q || !verdict || r.picked === PICK_SKIP) return '';
  if (verdict === 'right') return L('صح!', 'Right!');
  const shown = QS(q).o[q.a] ?? q.ar.o[q.a] ?? '';
  return verdict === 'timeout'
    ? L(`الوقت خلص. الإجابة الصح: ${shown}`, `Time is up. The right answer: ${shown}`)
    : L(`غلط. الإجابة الصح: ${shown}`, `Wrong. The right answer: ${shown}`);
}

// there from the first drawing of the question, so filling it is heard as news
const liveLine = (r: RoundState): HTMLElement =>
  h('div', {
    class: 'sr-only',
    id: 'verdict-live',
    role: 'status',
    'aria-live': 'polite',
    text: verdictLine(r),
  });

/**
 * The run of right answers, once it is two long. Each new length is a new element (its id names it), so its
 * swell plays again as the run grows.
 */
function runChip(n: number): HTMLElement | null {
  if (n < RUN_SHOWN_FROM) return null;
  return h(
    'div',
    { class: 'run-chip', id: `run-${n}` },
    h('span', { class: 'run-icon', 'aria-hidden': 'true' }, icon('flame')),
    L(`${num(n)} صح ورا بعض`, `${n} in a row`),
  );
}

export function viewQuiz(): Node | null {
  const r = round();
  const q = r?.list[r.i];
  if (!r || !q) return null;
  const total = r.list.length;
  const stageLine = r.stage
    ? h('div', {
        class: 'stage-line',
        text: L(
          `المرحلة ${num(r.stage)} · ${difficulty(r.diff ?? '').name}`,
          `Stage ${r.stage} · ${difficulty(r.diff ?? '').name}`,
        ),
      })
    : null;
  const body = kindView(q)(
    q,
    (i) => optionLook(r, i, q.a),
    (i) => answer(i),
  );
  const en = isEn();
  const n = rightRun(r.answers);
  const tone = roundToneCat(r.cat, r.challenge);
  // the parts a verdict leaves as they were are kept by their records; the ring between drawings is the
  // countdown's to paint
  const head = byLook('quiz-head', { q: q.id, i: r.i, total, en, run: n < RUN_SHOWN_FROM ? 0 : n }, () =>
    h(
      'div',
      { class: 'quiz-head' },
      h('div', { class: 'q-count', text: L(`${r.i + 1} من ${total}`, `${r.i + 1} of ${total}`) }),
      runChip(n),
      ringEl(r),
      reportButton(REPORT_CLOCK),
      h(
        'button',
        {
          class: 'icon-btn',
          id: 'quit-btn',
          type: 'button',
          'aria-label': 'إنهاء',
          on: { click: quit },
        },
        icon('close'),
      ),
    ),
  );
  // the bar grows from where the last question left it
  const progress = byLook('q-progress', { i: r.i, total }, () =>
    h(
      'div',
      { class: 'q-progress' },
      h('div', { style: `width:${(r.i / total) * 100}%;--from:${(Math.max(0, r.i - 1) / total) * 100}%` }),
    ),
  );
  const section = h(
    'section',
    {
      class: 'screen quiz',
      style: toneStyle(tone),
      'data-key': `q${r.i}`,
      'data-title': L(`السؤال ${num(r.i + 1)} من ${num(total)}`, `Question ${r.i + 1} of ${total}`),
    },
    head,
    progress,
    byLook('cat-chip', { cat: r.cat, tone, en }, () => catChip(r.cat, tone)),
    stageLine,
    body,
    powerupRow(r, ROW_ACTIONS),
    answerBox(r),
    liveLine(r),
  );
  return section;
}

const AR_INDIC = '١٢٣٤٥٦٧٨٩';

/** The option a key picks: digits 1–9 in either script, the option letters, or the Latin a–d; -1 for none. */
export function pickForKey(key: string, count: number): number {
  let pick = -1;
  if (/^[1-9]$/.test(key)) pick = Number(key) - 1;
  else if (AR_INDIC.includes(key) && key.length === 1) pick = AR_INDIC.indexOf(key);
  else {
    const k = key.toLowerCase();
    for (let i = 0; i < count; i++) if (optionKey(i).toLowerCase() === k || LATIN_KEYS[i] === k) pick = i;
  }
  return pick < count ? pick : -1;
}

/** A focused control other than the way on takes Enter itself. */
function focusOnOtherControl(): boolean {
  const el = document.activeElement;
  return (
    !!el &&
    el.id !== 'next-btn' &&
    el.matches('button, a, input, select, textarea, [tabindex]:not([tabindex="-1"])')
  );
}

/** Keyboard play: digits and letters pick, Enter goes on. */
function onKey(ev: KeyboardEvent): void {
  const r = round();
  if (!r || route() !== 'quiz' || sheetOpen() || ev.ctrlKey || ev.metaKey || ev.altKey) return;
  if (ev.key === 'Enter') {
    if (r.locked && !focusOnOtherControl()) {
      ev.preventDefault();
      advance();
    }
    return;
  }
  const q = r.list[r.i];
  if (r.locked || !q) return;
  const pick = pickForKey(ev.key, q.ar.o.length);
  if (pick >= 0 && !optionLook(r, pick, q.a).disabled) {
    ev.preventDefault();
    answer(pick);
  }
}

let keysBound = false;

export function bindQuizKeys(): void {
  if (keysBound) return;
  keysBound = true;
  document.addEventListener('keydown', onKey);
}
