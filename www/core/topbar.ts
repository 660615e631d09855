// The top bar: the player's picture with frame ring and level chip, experience bar, coin chip, fullscreen and "more".

import { frameById, type Palette, themeById } from '../model/catalogs';
import { pictureNode, type ResolvedAvatar, resolveAvatar } from './avatarFace';
import { $ } from './chrome';
import { reducedMotion } from './device';
import { coinSvg, fill, h } from './dom';
import { icon } from './icons';
import { buttonInk, liftFor } from './ink';
import { L } from './lang';
import { levelFromXp, xpAtLevel } from './levels';
import { fillRegion } from './patch';
import { S } from './state';
import { cancel, later, type TimerId } from './timers';

const PALETTE_VARS: ReadonlyArray<[keyof Palette, string]> = [
  ['bg', '--bg'],
  ['bg2', '--bg2'],
  ['card', '--card'],
  ['card2', '--card2'],
  ['line', '--line'],
  ['accent', '--accent'],
  ['accent2', '--accent2'],
  ['heroStart', '--hero-start'],
  ['btnEnd', '--btn-end'],
];

/** Experience bar numbers for a total: fill per cent and the "{xp} / {next} XP" text. */
export function xpProgress(xp: number): { level: number; pct: number; text: string } {
  const level = levelFromXp(xp);
  const floor = xpAtLevel(level);
  const next = xpAtLevel(level + 1);
  const pct = Math.max(0, Math.min(100, ((xp - floor) / (next - floor)) * 100));
  return { level, pct, text: `${xp} / ${next} XP` };
}

/** The CSS variables a palette sets, with the inks worked out for it: the page, or a preview of it. */
export function paletteVars(p: Palette): Array<[string, string]> {
  const vars: Array<[string, string]> = PALETTE_VARS.map(([key, cssVar]) => [cssVar, p[key]]);
  // a button's label: dark ink on bright colours, or white on a veil just deep enough for this gradient
  const btn = buttonInk([p.accent, p.btnEnd]);
  vars.push(['--btn-ink', btn.ink], ['--btn-veil', `rgb(0 0 0 / ${btn.veil})`]);
  // and the second accent, where it is text, as light as it must be to read on the cards
  vars.push(['--accent2-ink', liftFor(p.accent2, [p.bg, p.card, p.card2])]);
  return vars;
}

export function applyTheme(root: HTMLElement = document.documentElement): void {
  const theme = themeById(S.eq?.theme);
  for (const [cssVar, value] of paletteVars(theme.palette)) root.style.setProperty(cssVar, value);
  root.dataset.theme = theme.id;
}

/**
 * A picture in its frame ring: the picture showing now and the equipped frame unless others are named; a
 * character id names that character's art.
 */
export function avatarBadge(
  size: number,
  who: ResolvedAvatar | string = resolveAvatar(),
  frameId = S.eq?.frame,
): HTMLElement {
  const frame = frameById(frameId);
  const pic: ResolvedAvatar = typeof who === 'string' ? { kind: 'svg', value: who } : who;
  return h(
    'span',
    {
      class: 'avatar',
      style: `width:${size}px;height:${size}px;box-shadow:${frame.ring}`,
      'data-frame': frame.id,
      'data-pic': pic.kind === 'photo' ? 'photo' : pic.value,
    },
    pictureNode(pic, size),
  );
}

let built = false;
const builtHooks: Array<() => void> = [];

/** Runs after every build of the bar: a service paints the state of its own button into the new bar. */
export function onTopBuilt(fn: () => void): void {
  builtHooks.push(fn);
}

function build(): void {
  fillRegion(
    $.top(),
    h(
      'button',
      { class: 'pic-btn', id: 'pic-btn', type: 'button' },
      // named by its content, so the name holds the visible level too
      h('span', { class: 'sr-only', text: 'حسابى' }),
      h('span', { id: 'pic' }),
      h('span', { class: 'lv-chip' }, 'LV ', h('b', { id: 'lv' })),
    ),
    h(
      'div',
      { class: 'xp' },
      h('div', { class: 'xp-track' }, h('div', { class: 'xp-fill', id: 'xp-fill' })),
      h('div', { class: 'xp-text', id: 'xp-text', dir: 'ltr' }),
    ),
    h(
      'div',
      { class: 'chip coin-chip', id: 'coin-chip' },
      h('span', { class: 'sr-only', text: L('عملاتك:', 'Your coins:') }),
      coinSvg(16),
      // left to right, so coins owed read "-440" in Arabic too
      h('b', { id: 'coins', dir: 'ltr' }),
    ),
    h(
      'button',
      { class: 'icon-btn', id: 'fs-btn', type: 'button', 'aria-label': 'ملء الشاشة (F11)' },
      icon('fullscreen'),
    ),
    h(
      'button',
      { class: 'icon-btn', id: 'more-btn', type: 'button', 'aria-label': 'المزيد', hidden: true },
      icon('menu'),
    ),
  );
  built = true;
  for (const fn of builtHooks) {
    try {
      fn();
    } catch {
      // a button left unpainted still works; the next change paints it
    }
  }
}

/** The next paint builds the bar anew, with the labels of the language now chosen. */
export function resetTop(): void {
  built = false;
  painted.look = '';
}

/** What the top bar last painted, so a refresh after every answer touches only what changed. */
const painted = { look: '' };

function setText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== value) el.textContent = value;
}

/**
 * Gains still on their way to the bar: it shows the totals without them until they land, so the numbers move
 * as the coins arrive (and the answer's own frame leaves the bar alone).
 */
const inFlight = { coins: 0, xp: 0 };
let landing: TimerId | null = null;

/** The latest gains can land: past their flight, and past a glide to the answer box that holds them back. */
export const GAINS_LAND_BY_MS = 1600;

/** Holds gains just paid out of the bar's numbers until `landGains`, or `GAINS_LAND_BY_MS` at the latest. */
export function holdGains(coins: number, xp: number): void {
  inFlight.coins += coins;
  inFlight.xp += xp;
  cancel(landing);
  landing = later(GAINS_LAND_BY_MS, landGains);
}

/** The gains in flight have arrived: the bar shows the whole totals again. */
export function landGains(): void {
  cancel(landing);
  landing = null;
  if (inFlight.coins === 0 && inFlight.xp === 0) return;
  inFlight.coins = 0;
  inFlight.xp = 0;
  renderTop();
}

export function renderTop(): void {
  if (!built) build();
  const { level, pct, text } = xpProgress(Math.max(0, S.xp - inFlight.xp));
  setText('lv', String(level));
  setText('xp-text', text);
  setText('coins', String(Math.max(0, S.coins - inFlight.coins)));
  const bar = document.getElementById('xp-fill');
  if (bar) bar.style.width = `${pct}%`;
  // a new theme restyles the whole window: only when the look really changed
  const pic = resolveAvatar();
  const look = `${S.eq?.theme}|${pic.kind}:${pic.value}|${S.eq?.frame}`;
  const slot = document.getElementById('pic');
  if (look === painted.look && slot?.firstChild) return;
  painted.look = look;
  if (slot) fill(slot, avatarBadge(40, pic));
  applyTheme();
}

const POP: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.18)' }, { transform: 'scale(1)' }];
let pop: Animation | null = null;

/** Replays the coin chip's pop, from its start when it still runs (cancelling it would reject its promise). */
export function popCoins(): void {
  const chip = document.getElementById('coin-chip');
  if (!chip?.animate || reducedMotion()) return;
  if (pop && (pop.effect as KeyframeEffect | null)?.target === chip) {
    pop.currentTime = 0;
    pop.play();
    return;
  }
  pop = chip.animate(POP, { duration: 450, easing: 'ease' });
}
