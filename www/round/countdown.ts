// The countdown of a question: the one-second ticker, the ring and the moment the ad-funded extra time shows.
import { PICK_TIMEOUT } from '../content';
import { EXTRA_SECONDS, QUESTION_SECONDS } from '../core/constants';
import { h, svg } from '../core/dom';
import { route } from '../core/shell';
import { every } from '../core/timers';
import { Ads } from '../shell/ads';
import { answer } from './quiz';
import { type RoundState, round, stopTimer } from './state';

const RING_R = 20;
const RING_LEN = 2 * Math.PI * RING_R;
const WARN_AT = 6;
const AD_TIME_FROM = 1;
const AD_TIME_TO = 8;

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
    answer(PICK_TIMEOUT);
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

export function ringEl(): HTMLElement {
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
