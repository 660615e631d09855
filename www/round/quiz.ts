// The question screen: head with countdown ring, the question's body, power-ups and the answer box.
import { play } from '../audio/sfx';
import { modeOf, optionKey, QS, questionBody } from '../content';
import { $ } from '../core/chrome';
import { XP_CORRECT } from '../core/constants';
import { fill, h } from '../core/dom';
import { addCoins, addXp, catStats } from '../core/ledger';
import { coinFly, openSheet, sheetOpen } from '../core/overlays';
import { afterRender, translate } from '../core/passes';
import { route } from '../core/shell';
import { S, save } from '../core/state';
import { later } from '../core/timers';
import { L, num } from '../i18n/text';
import { difficulty } from '../progression/stages';
import { ringEl, startTimer } from './countdown';
import { finishRound } from './finish';
import { paintPowerups, powerupRow } from './powerupRow';
import { type RoundState, round, roundCoin, stopTimer } from './state';

const LATIN_KEYS = ['a', 'b', 'c', 'd'];

function quit(): void {
  const r = round();
  if (!r || r.locked) return;
  stopTimer();
  openSheet('تسيب الجولة؟', 'لو سيبتها دلوقتي هتحسب بالنتيجة اللي وصلتها.', [
    {
      label: 'كمّل الجولة',
      ghost: true,
      run: () => {
        const still = round();
        if (still === r && !still.locked) startTimer();
      },
    },
    { label: 'إنهاء', run: finishRound },
  ]);
}

export function renderQuiz(): void {
  const r = round();
  const q = r?.list[r.i];
  if (!r || !q) return;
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
  const body = questionBody(q)(q);
  for (const btn of body.querySelectorAll<HTMLButtonElement>('.opt')) {
    btn.addEventListener('click', () => {
      if (!round()?.locked) answer(Number(btn.dataset.i));
    });
  }
  const content = $.content();
  fill(
    content,
    h(
      'section',
      { class: 'screen quiz' },
      h(
        'div',
        { class: 'quiz-head' },
        h('div', { class: 'q-count', text: L(`${r.i + 1} من ${total}`, `${r.i + 1} of ${total}`) }),
        ringEl(),
        h('button', {
          class: 'icon-btn',
          id: 'quit-btn',
          type: 'button',
          'aria-label': 'إنهاء',
          text: '✕',
          on: { click: quit },
        }),
      ),
      h('div', { class: 'q-progress' }, h('div', { style: `width:${(r.i / total) * 100}%` })),
      stageLine,
      body,
      powerupRow(),
      h('div', { id: 'answer-box', class: 'answer-box' }),
    ),
  );
  content.scrollTop = 0;
  window.scrollTo?.(0, 0);
  paintPowerups(true);
  bindQuizKeys();
  startTimer();
  translate(document.body);
  afterRender();
}

/** Hides the given options of the current question: they fade and no longer take taps. */
export function hideOptions(indices: number[]): void {
  for (const i of indices) {
    const btn = document.querySelector<HTMLButtonElement>(`.opt[data-i="${i}"]`);
    if (btn) {
      btn.disabled = true;
      btn.classList.add('gone');
    }
  }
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
  r.locked = false;
  renderQuiz();
}

export function answer(pick: number): void {
  const r = round();
  const q = r?.list[r.i];
  if (!r || !q || r.locked) return;
  r.locked = true;
  stopTimer();
  const right = modeOf(q).judge(q, pick);
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.opt')) {
    const i = Number(btn.dataset.i);
    if (i === q.a) btn.classList.add('right');
    else if (i === pick) btn.classList.add('wrong');
    btn.disabled = true;
  }
  r.answers.push({ q, picked: pick, right });
  S.answered++;
  const tally = catStats(q.cat);
  tally.answered++;
  if (right) {
    S.correct++;
    r.score++;
    tally.correct++;
    addCoins(roundCoin(r));
    addXp(XP_CORRECT);
    play('correct');
    coinFly(roundCoin(r));
  } else play('wrong');
  save();
  showAnswerBox(r, right, pick);
}

function showAnswerBox(r: RoundState, right: boolean, pick: number): void {
  const box = document.getElementById('answer-box');
  const q = r.list[r.i];
  if (!box || !q) return;
  const verdict = right ? 'صح' : pick < 0 ? 'الوقت خلص' : 'غلط';
  const last = r.i + 1 >= r.list.length;
  box.className = `answer-box ${right ? 'good' : 'bad'}`;
  fill(
    box,
    h('p', { class: 'fact' }, h('b', { class: 'verdict', text: verdict }), ': ', QS(q).f),
    h('button', {
      class: 'btn wide',
      id: 'next-btn',
      type: 'button',
      text: last ? 'شوف النتيجة' : 'السؤال اللي بعده',
      on: { click: advance },
    }),
  );
  translate(box);
  // after the verdict is painted: a scroll forces layout and would delay the feedback frame
  requestAnimationFrame(() => later(0, () => box.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' })));
}

/** Keyboard play: digits 1-4 and the letter keys pick, Enter goes on. */
function onKey(ev: KeyboardEvent): void {
  const r = round();
  if (!r || route() !== 'quiz' || sheetOpen() || ev.ctrlKey || ev.metaKey || ev.altKey) return;
  if (ev.key === 'Enter') {
    if (r.locked) {
      ev.preventDefault();
      advance();
    }
    return;
  }
  if (r.locked) return;
  const q = r.list[r.i];
  if (!q) return;
  const count = q.ar.o.length;
  let pick = /^[1-9]$/.test(ev.key) ? Number(ev.key) - 1 : -1;
  if (pick < 0) {
    const key = ev.key.toLowerCase();
    for (let i = 0; i < count; i++) if (optionKey(i).toLowerCase() === key || LATIN_KEYS[i] === key) pick = i;
  }
  const btn = document.querySelector<HTMLButtonElement>(`.opt[data-i="${pick}"]`);
  if (pick >= 0 && pick < count && btn && !btn.disabled) {
    ev.preventDefault();
    answer(pick);
  }
}

let keysBound = false;

function bindQuizKeys(): void {
  if (keysBound) return;
  keysBound = true;
  document.addEventListener('keydown', onKey);
}
