// The gains of a right answer on their way to the top bar: coins to the coin chip, experience to its bar.
import { $ } from '../core/chrome';
import { coinSvg, h } from '../core/dom';
import { later } from '../core/timers';
import { landGains, popCoins } from '../core/topbar';

export const COIN_FLY_MS = 900;

/** How long a gain takes to reach its counter in the top bar, which then pops. */
export const GAIN_ARRIVES_MS = 650;

/** How far in from the option's end edge each gain starts, in px: side by side, clear of each other. */
const START_INSET = { coins: 34, xp: 100 } as const;

/**
 * Sends a gain from `from` (the option that earned it) to its counter `to`. It starts just above the option,
 * `inset` px in from its end edge, where it covers none of the options' words; without both on screen it
 * rises where it is.
 */
function flyTo(el: HTMLElement, from: Element | null, to: Element | null, inset: number): void {
  const a = from?.getBoundingClientRect();
  const b = to?.getBoundingClientRect();
  if (!a || !b?.width) return;
  // the end edge is the left one in right-to-left text
  const x = document.documentElement.dir === 'rtl' ? a.left + inset : a.right - inset;
  const y = a.top - 4;
  el.style.left = `${x}px`;
  el.style.top = `${y}px`;
  el.style.setProperty('--dx', `${b.left + b.width / 2 - x}px`);
  el.style.setProperty('--dy', `${b.top + b.height / 2 - y}px`);
  el.classList.add('to-bar');
}

function gainFly(el: HTMLElement, from: Element | null, to: Element | null, inset: number): void {
  flyTo(el, from, to, inset);
  $.fx().appendChild(el);
  later(COIN_FLY_MS, () => el.remove());
}

/** The coins of a right answer fly to the coin chip: as they arrive the bar's numbers take them, and it pops. */
export function coinFly(amount: number, from: Element | null = null): void {
  gainFly(
    h('div', { class: 'coin-fly' }, `+${amount} `, coinSvg(15)),
    from,
    document.getElementById('coin-chip'),
    START_INSET.coins,
  );
  later(GAIN_ARRIVES_MS, () => {
    landGains();
    popCoins();
  });
}

/** The experience of a right answer flies to the experience bar. */
export function xpFly(amount: number, from: Element | null = null): void {
  gainFly(
    h('div', { class: 'coin-fly xp-fly', text: `+${amount} XP` }),
    from,
    document.querySelector('#top .xp'),
    START_INSET.xp,
  );
}

/** The longest a gain waits for the page to stop gliding, should the end of the glide never be told. */
export const GLIDE_WAIT_MS = 700;

/**
 * The gains of a right answer, from the option that earned them. When the page `glides` (the answer box
 * coming into view), they wait until it holds still: started at once, they would stand over the options
 * moving under them.
 */
export function flyGains(coins: number, xp: number, glides: boolean): void {
  const launch = (): void => {
    const from = document.querySelector('#content .opt.right');
    coinFly(coins, from);
    xpFly(xp, from);
  };
  if (!glides) {
    launch();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    window.removeEventListener('scrollend', once);
    launch();
  };
  window.addEventListener('scrollend', once);
  later(GLIDE_WAIT_MS, once);
}
