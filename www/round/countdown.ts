// The countdown of a question: the one-second ticker, the ring and the moment the ad-funded extra time shows.
import { EXTRA_SECONDS, QUESTION_SECONDS } from '../core/constants';
import { readingSeconds } from '../core/device';
import { h, setHidden, svg } from '../core/dom';
import { every } from '../core/timers';
import { Ads } from '../shell/ads';
import { type RoundState, round, stopTimer } from './state';

const RING_R = 20;
const RING_LEN = 2 * Math.PI * RING_R;
const WARN_AT = 6;
const AD_TIME_FROM = 1;
const AD_TIME_TO = 8;

/** A question's full time on this device: the round's seconds, longer with extra reading time. */
const startSeconds = (r: Pick<RoundState, 'seconds'>, stretch = readingSeconds): number =>
  stretch(r.seconds ?? QUESTION_SECONDS);

type Countdown = Pick<RoundState, 'timeLeft' | 'freezeLeft' | 'usedTime' | 'seconds'>;

/** The ring's fill, look and number for a countdown state; `stretch` is the device's reading time. */
export function ringState(
  r: Countdown,
  stretch: (seconds: number) => number = readingSeconds,
): { pct: number; look: 'normal' | 'warn' | 'frozen'; shown: number } {
  const full = startSeconds(r, stretch) + (r.usedTime ? EXTRA_SECONDS : 0);
  const pct = Math.max(0, Math.min(100, (r.timeLeft / full) * 100));
  const look = r.freezeLeft > 0 ? 'frozen' : r.timeLeft <= WARN_AT ? 'warn' : 'normal';
  return { pct, look, shown: Math.max(0, r.timeLeft) };
}

/** The ad-funded extra time is offered late in an open question, once a round, where ads exist. */
export function adTimeOffered(r: RoundState): boolean {
  return (
    !r.locked && !r.adTimeUsed && r.timeLeft >= AD_TIME_FROM && r.timeLeft <= AD_TIME_TO && Ads.available()
  );
}

/** Repaints the ring and the extra-time chip from the round; the rest of the question stays as drawn. */
export function paintCountdown(): void {
  const r = round();
  const ring = document.getElementById('ring');
  if (!r || !ring) return;
  const { pct, look, shown } = ringState(r);
  ring.dataset.look = look;
  ring.querySelector('.ring-arc')?.setAttribute('stroke-dashoffset', String(RING_LEN * (1 - pct / 100)));
  const numEl = ring.querySelector('.ring-num');
  if (numEl && numEl.textContent !== String(shown)) numEl.textContent = String(shown);
  paintAdTime(r);
}

/** Shows the extra-time chip while it is offered. */
export function paintAdTime(r: RoundState): void {
  setHidden(document.getElementById('pu-adtime'), !adTimeOffered(r));
}

/** One second of the countdown: a frozen second lowers the freeze instead. True when time ran out. */
export function tickTimer(r: RoundState): boolean {
  if (r.locked) return false;
  if (r.freezeLeft > 0) {
    r.freezeLeft--;
    return false;
  }
  r.timeLeft--;
  return r.timeLeft <= 0;
}

/** Starts the question's countdown at full time; `onTimeout` settles the question when it runs out. */
export function startTimer(onTimeout: () => void): void {
  const r = round();
  if (!r) return;
  stopTimer();
  r.timeLeft = startSeconds(r);
  resumeTimer(onTimeout);
}

/** Goes on ticking from the time left. */
export function resumeTimer(onTimeout: () => void): void {
  const r = round();
  if (!r) return;
  stopTimer();
  r.timer = every(1000, () => {
    if (round() !== r) return;
    const out = tickTimer(r);
    paintCountdown();
    if (out) {
      stopTimer();
      onTimeout();
    }
  });
}

export function ringEl(r: RoundState): HTMLElement {
  const { pct, look, shown } = ringState(r);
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
        'stroke-dashoffset': String(RING_LEN * (1 - pct / 100)),
        transform: 'rotate(-90 24 24)',
      },
    ],
  ]);
  return h(
    'div',
    { class: 'ring', id: 'ring', role: 'timer', 'data-look': look },
    ring,
    h('span', { class: 'ring-num', text: String(shown) }),
  );
}
