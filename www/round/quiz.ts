// The question screen: head with countdown ring, the question's body, power-ups and the answer box.
import { play } from '../audio/sfx';
import { modeOf, optionKey, QS, questionBody } from '../content';
import { $ } from '../core/chrome';
import { EXTRA_SECONDS, PRICE_HINT, QUESTION_SECONDS, XP_CORRECT } from '../core/constants';
import { fill, h, svg } from '../core/dom';
import { addCoins, addXp, catStats } from '../core/ledger';
import { coinFly, openSheet, sheetOpen, toast } from '../core/overlays';
import { afterRender, translate } from '../core/passes';
import { route } from '../core/shell';
import { S, save } from '../core/state';
import { every, later } from '../core/timers';
import { L, num } from '../i18n/text';
import { difficulty } from '../progression/stages';
import { Ads } from '../shell/ads';
import { finishRound } from './finish';
import { notEnoughCoins, useFreeze, useHint, useSkip, useTime } from './powerups';
import { type RoundState, round, roundCoin, stopTimer, TIME_OUT } from './state';

const RING_R = 20;
const RING_LEN = 2 * Math.PI * RING_R;
const WARN_AT = 6;
const AD_TIME_FROM = 1;
const AD_TIME_TO = 8;
const LATIN_KEYS = ['a', 'b', 'c', 'd'];

const startSeconds = (r: RoundState): number => r.seconds ?? QUESTION_SECONDS;

/** The ring's fill, look and number for a countdown state. */
export function ringState(r: Pick<RoundState, 'timeLeft' | 'freezeLeft' | 'usedTime' | 'seconds'>): {
  pct: number;
  look: 'normal' | 'warn' | 'frozen';
  shown: number;
} {
  const full = (r.seconds ?? QUESTION_SECONDS) + (r.usedTime ? EXTRA_SECONDS : 0);
  const pct = Math.max(0, Math.min(100, (r.timeLeft / full) * 100));
  const look = r.freezeLeft > 0 ? 'frozen' : r.timeLeft <= WARN_AT ? 'warn' : 'normal';
  return { pct, look, shown: Math.max(0, r.timeLeft) };
}

export function updateTimer(): void {
  const r = round();
  const ring = document.getElementById('ring');
  if (!r || !ring || route() !== 'quiz') return;
  const { pct, look, shown } = ringState(r);
  ring.dataset.look = look;
  const arc = ring.querySelector('.ring-arc');
  arc?.setAttribute('stroke-dashoffset', String(RING_LEN * (1 - pct / 100)));
  const numEl = ring.querySelector('.ring-num');
  if (numEl) numEl.textContent = String(shown);
  const adBtn = document.getElementById('pu-adtime');
  if (adBtn)
    adBtn.hidden = !(
      Ads.available() &&
      !r.adTimeUsed &&
      r.timeLeft >= AD_TIME_FROM &&
      r.timeLeft <= AD_TIME_TO
    );
}

export function tickTimer(): void {
  const r = round();
  if (!r || r.locked) return;
  if (r.freezeLeft > 0) {
    r.freezeLeft--;
    updateTimer();
    return;
  }
  r.timeLeft--;
  updateTimer();
  if (r.timeLeft <= 0) {
    stopTimer();
    answer(TIME_OUT);
  }
}

export function startTimer(): void {
  const r = round();
  if (!r) return;
  stopTimer();
  r.timeLeft = startSeconds(r);
  updateTimer();
  r.timer = every(1000, tickTimer);
}

function ringEl(): HTMLElement {
  const ring = svg('0 0 48 48', 48, [
    [
      'circle',
      { class: 'ring-track', cx: '24', cy: '24', r: String(RING_R), fill: 'none', 'stroke-width': '5' },
    ],
    [
      'circle',
      {
        class: 'ring-arc',
        cx: '24',
        cy: '24',
        r: String(RING_R),
        fill: 'none',
        'stroke-width': '5',
        'stroke-linecap': 'round',
        'stroke-dasharray': String(RING_LEN),
        'stroke-dashoffset': '0',
        transform: 'rotate(-90 24 24)',
      },
    ],
  ]);
  return h('div', { class: 'ring', id: 'ring', role: 'timer' }, ring, h('span', { class: 'ring-num' }));
}

interface PowerupDef {
  id: string;
  item: 'hint' | 'time' | 'skip' | 'freeze';
  label: (n: number) => string;
  use: () => void;
}

const POWERUPS: readonly PowerupDef[] = [
  { id: 'pu-hint', item: 'hint', label: (n) => `✂️ \u206650/50\u2069 ${num(n)}`, use: useHint },
  { id: 'pu-time', item: 'time', label: (n) => L(`⏱️ +١٥ث ${num(n)}`, `⏱️ +15s ${n}`), use: useTime },
  { id: 'pu-skip', item: 'skip', label: (n) => L(`⏭️ تخطي ${num(n)}`, `⏭️ Skip ${n}`), use: useSkip },
  { id: 'pu-freeze', item: 'freeze', label: (n) => L(`❄️ تجميد ${num(n)}`, `❄️ Freeze ${n}`), use: useFreeze },
];

/**
 * Paints the owned counts. Drawing a question decides everything, the ad form of an unowned 50/50 included;
 * a repaint within the question shows new counts, keeps the freeze's old one and leaves an ad form as it is
 * until something is owned.
 */
export function paintPowerups(drawing = false): void {
  for (const p of POWERUPS) {
    const btn = document.getElementById(p.id) as HTMLButtonElement | null;
    if (!btn || (p.item === 'freeze' && !drawing)) continue;
    const n = S.own[p.item];
    const adForm = p.item === 'hint' && n < 1 && (drawing ? Ads.available() : Boolean(btn.dataset.ad));
    if (adForm) {
      btn.textContent = '📺 شوف إعلان وخدها';
      btn.disabled = false;
      btn.dataset.ad = '1';
    } else {
      btn.textContent = p.label(n);
      btn.disabled = n < 1;
      delete btn.dataset.ad;
    }
  }
}

function powerupRow(): HTMLElement {
  const row = h(
    'div',
    { class: 'powerups' },
    ...POWERUPS.map((p) =>
      h('button', {
        class: 'pu',
        id: p.id,
        type: 'button',
        on: {
          click: (ev) => {
            if (p.item === 'hint' && (ev.currentTarget as HTMLElement).dataset.ad) {
              notEnoughCoins(Math.max(0, PRICE_HINT - S.coins), 'hint');
            } else p.use();
          },
        },
      }),
    ),
    h('button', {
      class: 'pu ad',
      id: 'pu-adtime',
      type: 'button',
      hidden: true,
      text: '📺 خد وقت زيادة',
      on: { click: adTime },
    }),
  );
  return row;
}

function adTime(): void {
  const r = round();
  if (!r || r.locked || r.adTimeUsed) return;
  const asked = Ads.rewarded(() => {
    if (round() !== r) return;
    r.adTimeUsed = true;
    r.timeLeft += EXTRA_SECONDS;
    updateTimer();
    play('coin');
    toast(L(`+${num(EXTRA_SECONDS)} ثانية`, `+${EXTRA_SECONDS} seconds`));
  });
  if (!asked) toast('الإعلان مش متاح دلوقتي');
}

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
