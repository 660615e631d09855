// The frame every screen lives in: routes, drawing and the tab bar. What the screens are is handed in by
// main.ts, so this floor imports no screen.

import { $ } from './chrome';
import { requestRedraw, setDraw } from './commit';
import { reducedMotion } from './device';
import { fill, h, setHidden } from './dom';
import { focusAnchor } from './focusKeep';
import { markScreenChange } from './ghostTaps';
import { type IconName, icon } from './icons';
import { L } from './lang';
import { drawStandIns } from './looks';
import { closeSheet } from './overlays';
import { afterRender, translate } from './passes';
import { BUILT, fillRegion, patchChildren, takeOver } from './patch';
import { ladderCatOf, litTab, routeOf, tabOf } from './routes';
import { S } from './state';
import { renderTop } from './topbar';

/** A screen draws itself from state; null when it has nothing to show (a question screen without a round). */
export type View = () => Node | null;

export interface TabDef {
  id: string;
  label: string;
  icon: IconName;
}

/** A screen of a round ("quiz", "result"): shown only while it has something to show. */
export interface RoundScreen {
  view: View;
  live: () => boolean;
  /** Only its owner goes there: the back button or an edited address leading to it changes nothing. */
  ownerOnly?: boolean;
  /** The tab bar lights the stored tab, the one the player came from (a page drawn like a round's). */
  keepsTabLight?: boolean;
}

export interface ShellWiring {
  screens: Readonly<Record<string, View>>; // the tab routes: "home", "cats", "stages/{cat}", …
  rounds: Readonly<Record<string, RoundScreen>>; // "quiz", "result"
  tabs: readonly TabDef[];
  /** The route to show instead of one that names nothing (an unknown ladder), or null to keep it. */
  fixRoute: (route: string) => string | null;
  /** A route change leaves `from` for `to` (the round in progress is dropped on leaving the question). */
  onLeave: (from: string, to: string) => void;
  onTap: () => void;
}

let wiring: ShellWiring = {
  screens: {},
  rounds: {},
  tabs: [],
  fixRoute: () => null,
  onLeave: () => {},
  onTap: () => {},
};

export function installShell(next: ShellWiring): void {
  wiring = next;
  setDraw(render);
}

export const route = (): string => routeOf(location.hash);

/** The route last handled; a hash change to it again is nothing new. */
let shown = '';
/** Started on a round's route without its round (a reload mid-round): the last tab's screen shows there. */
let tabUnderRound = false;

export function currentTab(): string {
  return tabOf(route(), Object.keys(wiring.screens), S.tab);
}

export function ladderCat(): string | null {
  return ladderCatOf(route());
}

/** Goes to a route: handled at once, drawn with the next redraw; the hash change that follows finds it done. */
export function setRoute(next: string): void {
  if (location.hash !== `#${next}`) location.hash = `#${next}`;
  onRouteChange();
}

/** Changes the fragment without a history entry, then draws. */
export function replaceRoute(next: string): void {
  shown = next;
  history.replaceState(null, '', `#${next}`);
  render();
}

function goOrRedraw(name: string): void {
  if (route() === name) render();
  else setRoute(name);
}

export const goProfile = (): void => goOrRedraw('profile');
export const goSettings = (): void => goOrRedraw('settings');

/** Asked before the chrome leads away from the screen: true when the screen asks the player first (a round). */
let leaveGuard: () => boolean = () => false;

export function guardLeaving(fn: () => boolean): void {
  leaveGuard = fn;
}

/** Goes where `go` leads, unless the screen shown asks the player first. */
export function leaveBy(go: () => void): void {
  if (!leaveGuard()) go();
}

const viewHandlers = new Set<string>();

/** One tap handler per screen for the whole run, so a screen drawn twice never runs a tap twice. */
export function onView(screen: string, handler: (ev: MouseEvent) => void): void {
  if (viewHandlers.has(screen)) return;
  viewHandlers.add(screen);
  $.content().addEventListener('click', handler);
}

let drawnKey = '';

/** What identifies a drawing: the route, plus the screen's own key (the question shown). */
const keyOf = (node: Node): string =>
  `${route()}|${node instanceof Element ? (node.getAttribute('data-key') ?? '') : ''}`;

/** A drawing waiting for its transition's first frame; drawn at once when another drawing comes first. */
let waiting: (() => void) | null = null;

/**
 * The next question takes the place of the last one with a short transition, where the browser has them. The
 * root's `turning` names the question for it only meanwhile: a named element is a layer of its own.
 */
function turnPage(swap: () => void): void {
  const root = document.documentElement;
  // older browsers (and the test page) lack it
  const start = document.startViewTransition as Document['startViewTransition'] | undefined;
  if (!start || reducedMotion()) {
    swap();
    return;
  }
  waiting = swap;
  root.classList.add('turning');
  const turn = start.call(document, () => {
    if (waiting !== swap) return;
    waiting = null;
    swap();
  });
  const done = (): void => root.classList.remove('turning');
  turn.finished.then(done, done);
}

/**
 * The one ending of every drawing: fill, scroll (only when another screen or question is shown, so a redraw
 * keeps the player's place and focus), translation pass, after-render work.
 */
function show(node: Node): void {
  if (waiting) {
    const swap = waiting;
    waiting = null;
    swap();
  }
  const content = $.content();
  const key = keyOf(node);
  const same = key === drawnKey;
  // the page's first screen leaves focus where the page load put it: moving it would force a layout
  // before the first frame
  const first = drawnKey === '';
  const keepFocus = same ? focusAnchor(content) : null;
  // the same screen again (a tap's redraw) is patched in place; another screen replaces the old one, but the
  // first screen the page came with is taken over in place
  const built = first && content.hasAttribute(BUILT);
  const patching = same && content.firstChild !== null;
  const fresh = h('div', null, node);
  if (!patching) drawStandIns(fresh);
  // translated before it goes in, so the patch compares the words the page shows with the words it shows
  translate(fresh);
  const swap = (): void => {
    if (built) {
      takeOver(content, fresh, false);
      markScreenChange();
    } else if (patching) patchChildren(content, fresh);
    else {
      fill(content, ...fresh.childNodes);
      markScreenChange();
    }
    if (!same && !first) {
      content.scrollTop = 0;
      window.scrollTo?.(0, 0);
    }
    keepFocus?.();
    // the content went in translated; the bars around it are drawn in place
    for (const bar of [$.top(), $.tabs(), $.banner(), $.interstitial()]) translate(bar);
    if (!same) arrive(content, !first);
    afterRender();
  };
  const turn = !same && !first && drawnKey.startsWith(`${route()}|`);
  drawnKey = key;
  if (turn) turnPage(swap);
  else swap();
}

/** A new screen: the window title says where the player is and focus starts at its heading (when moved). */
function arrive(content: HTMLElement, moveFocus: boolean): void {
  const app = L('زيلفارو', 'Zelvaro');
  const heading = content.querySelector<HTMLElement>('h1');
  const where =
    content.querySelector<HTMLElement>('[data-title]')?.dataset.title ?? heading?.textContent ?? '';
  document.title = where && where !== app ? `${where} · ${app}` : app;
  if (!moveFocus || !heading || !$.sheet().hidden) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

function paintTabs(lit: string | null): void {
  for (const btn of $.tabs().querySelectorAll<HTMLElement>('[data-tab]')) {
    btn.classList.toggle('on', btn.dataset.tab === lit);
    if (btn.dataset.tab === lit) btn.setAttribute('aria-current', 'page');
    else btn.removeAttribute('aria-current');
  }
}

/**
 * Shows or hides the tab bar; the page's class says which, so the style needs no `:has()`, whose test Chrome
 * repeats over the whole page each time any element's `hidden` changes.
 */
function showTabs(on: boolean): void {
  setHidden($.tabs(), !on);
  document.documentElement.classList.toggle('no-tabs', !on);
}

/** Draws the top bar and the current screen from state. */
export function render(): void {
  const r = route();
  renderTop();
  const roundScreen = wiring.rounds[r];
  if (roundScreen && !tabUnderRound) {
    // the question screen has no tab bar: a tap meant for the button that goes on must never land on a tab
    showTabs(r !== 'quiz');
    paintTabs(roundScreen.keepsTabLight ? litTab(currentTab()) : null);
    const roundView = roundScreen.view();
    // a round that just ended keeps its last screen until the result comes (after an ad or a level-up banner)
    if (roundView) show(roundView);
    return;
  }
  showTabs(true);
  const tab = currentTab();
  const draw = wiring.screens[tab] ?? wiring.screens.home;
  const node = draw?.();
  paintTabs(litTab(tab));
  if (node) show(node);
}

/**
 * A route change: the stored tab follows it, the left screen may end its work, then the new one is drawn. At
 * start a round's route without its round stays in the address, while the last tab's screen is drawn.
 */
export function onRouteChange(start = false): void {
  const from = shown;
  let to = route();
  const fixed = wiring.fixRoute(to);
  if (fixed !== null && fixed !== to) {
    history.replaceState(null, '', `#${fixed}`);
    to = fixed;
  }
  const roundScreen = wiring.rounds[to];
  tabUnderRound = Boolean(roundScreen && !roundScreen.live() && start);
  if (roundScreen && !roundScreen.live() && !start) {
    to = 'home';
    history.replaceState(null, '', '#home');
  }
  shown = to;
  if (from !== to) {
    // a sheet belongs to the screen that opened it
    if (from !== '') closeSheet();
    wiring.onLeave(from, to);
  }
  if (!wiring.rounds[to]) S.tab = currentTab();
  requestRedraw();
}

/** The tab bar, built again on every call so a language switch can restore its labels. */
export function buildTabs(): void {
  fillRegion(
    $.tabs(),
    ...wiring.tabs.map((t) =>
      h(
        'button',
        {
          type: 'button',
          class: 'tab',
          'data-tab': t.id,
          on: {
            click: () => {
              wiring.onTap();
              setRoute(t.id);
            },
          },
        },
        h('span', { class: 'tab-icon', 'aria-hidden': 'true' }, icon(t.icon)),
        h('span', { class: 'tab-label', text: t.label }),
      ),
    ),
  );
}

const moreHandlers: Array<() => void> = [];

/** The menu sheet hooks in here; until then the "more" button stays hidden. */
export function onMore(fn: () => void): void {
  moreHandlers.push(fn);
  const more = document.getElementById('more-btn');
  if (more) more.hidden = false;
}

let chromeBound = false;

/** Builds the chrome and binds its controls; binding happens once per run, building on every call. */
export function bindChrome(): void {
  buildTabs();
  renderTop();
  const more = document.getElementById('more-btn');
  if (more) more.hidden = moreHandlers.length === 0;
  if (chromeBound) return;
  chromeBound = true;
  // the top bar is rebuilt by a language switch: its buttons are reached through the bar itself
  $.top().addEventListener('click', (ev) => {
    const btn = (ev.target as Element | null)?.closest<HTMLElement>('#more-btn, #pic-btn');
    if (!btn) return;
    wiring.onTap();
    if (btn.id === 'more-btn') for (const fn of moreHandlers) fn();
    else if ('profile' in wiring.screens) leaveBy(goProfile);
  });
  window.addEventListener('hashchange', () => {
    const to = route();
    if (to === shown) return;
    // what is shown stays, round and all; the address says so again
    if (wiring.rounds[to]?.ownerOnly && shown !== '') history.replaceState(null, '', `#${shown}`);
    else onRouteChange();
  });
}

/** The first drawing: an empty fragment is the home. */
export function showRoute(): void {
  if (route() === 'home' && location.hash !== '#home') history.replaceState(null, '', '#home');
  onRouteChange(true);
}
