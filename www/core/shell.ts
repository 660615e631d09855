// The frame every screen lives in: start-up, routes, drawing, tab bar and chrome wiring.
import { prepareAudio } from '../audio/prepare';
import { play } from '../audio/sfx';
import { checkAchievements } from '../screens/achievements';
import { SCREENS, TABS } from '../screens/registry';
import { bindAdRewardOnce } from '../shell/adReward';
import { Ads } from '../shell/ads';
import { scheduleDailyReminder } from '../shell/bridge';
import { $ } from './chrome';
import { loadDevice } from './device';
import { fill, h } from './dom';
import { onShellFullscreen, paintFsBtn, restoreFullscreen, toggleFullscreen } from './fullscreen';
import { closeSheet } from './overlays';
import { afterRender, translate } from './passes';
import { dropRound, roundActive } from './roundSlot';
import { ladderCatOf, litTab, routeOf, tabOf } from './routes';
import { load, S } from './state';
import { renderTop } from './topbar';

const SCREEN_NAMES = Object.keys(SCREENS);

export const route = (): string => routeOf(location.hash);

export function currentTab(): string {
  return tabOf(route(), SCREEN_NAMES, S.tab);
}

export function ladderCat(): string | null {
  return ladderCatOf(route());
}

export function setRoute(next: string): void {
  location.hash = `#${next}`;
}

/** Changes the fragment without a history entry, then draws. */
export function replaceRoute(next: string): void {
  history.replaceState(null, '', `#${next}`);
  render();
}

function goOrRedraw(name: string): void {
  if (route() === name) render();
  else setRoute(name);
}

export const goProfile = (): void => goOrRedraw('profile');
export const goSettings = (): void => goOrRedraw('settings');

const viewHandlers = new Set<string>();

/** One tap handler per screen for the whole run, so a screen drawn twice never runs a tap twice. */
export function onView(screen: string, handler: (ev: MouseEvent) => void): void {
  if (viewHandlers.has(screen)) return;
  viewHandlers.add(screen);
  $.content().addEventListener('click', handler);
}

export function applyLang(): void {
  const en = S.lang === 'en';
  document.documentElement.lang = en ? 'en' : 'ar';
  document.documentElement.dir = en ? 'ltr' : 'rtl';
  document.title = en ? 'Zelvaro' : 'زيلفارو';
  paintFsBtn();
}

export function render(): void {
  if (roundActive()) {
    renderTop();
    return;
  }
  const tab = currentTab();
  S.tab = tab;
  const draw = SCREENS[tab] ?? SCREENS.home;
  const content = $.content();
  if (draw) fill(content, draw());
  content.scrollTop = 0;
  window.scrollTo?.(0, 0);
  const lit = litTab(tab);
  for (const btn of $.tabs().querySelectorAll<HTMLElement>('[data-tab]')) {
    btn.classList.toggle('on', btn.dataset.tab === lit);
    if (btn.dataset.tab === lit) btn.setAttribute('aria-current', 'page');
    else btn.removeAttribute('aria-current');
  }
  Ads.banner(tab === 'home');
  renderTop();
  translate(document.body);
  afterRender();
}

function onRouteChange(): void {
  const r = route();
  if (r === 'quiz') {
    if (!roundActive()) replaceRoute('home');
    return;
  }
  if (r === 'result') return;
  dropRound();
  render();
}

function buildTabs(): void {
  fill(
    $.tabs(),
    ...TABS.map((t) =>
      h(
        'button',
        {
          type: 'button',
          class: 'tab',
          'data-tab': t.id,
          on: {
            click: () => {
              play('tap');
              setRoute(t.id);
            },
          },
        },
        h('span', { class: 'tab-icon', 'aria-hidden': 'true', text: t.icon }),
        h('span', { class: 'tab-label', text: t.label }),
      ),
    ),
  );
}

const moreHandlers: Array<() => void> = [];

/** The menu sheet hooks in here; until then the "more" button stays hidden. */
export function onMore(fn: () => void): void {
  moreHandlers.push(fn);
}

export function bindChrome(): void {
  bindAdRewardOnce();
  buildTabs();
  renderTop();
  document.getElementById('fs-btn')?.addEventListener('click', () => {
    play('tap');
    toggleFullscreen();
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'F11') {
      ev.preventDefault();
      toggleFullscreen();
    }
  });
  document.addEventListener('fullscreenchange', paintFsBtn);
  window.addEventListener('zv-fullscreen', onShellFullscreen);
  paintFsBtn();
  const more = document.getElementById('more-btn');
  if (more) {
    more.hidden = moreHandlers.length === 0;
    more.addEventListener('click', () => {
      play('tap');
      for (const fn of moreHandlers) fn();
    });
  }
  const pic = document.getElementById('pic-btn');
  pic?.addEventListener('click', () => {
    play('tap');
    if (SCREEN_NAMES.includes('profile')) goProfile();
  });
  window.addEventListener('hashchange', onRouteChange);
  const sheet = $.sheet();
  sheet.addEventListener('click', (ev) => {
    if (ev.target === sheet) closeSheet();
  });
}

function showRoute(): void {
  if (route() === 'home' && location.hash !== '#home') history.replaceState(null, '', '#home');
  render();
}

/** Start-up, in order. Later features add their step to this list. */
export const BOOT_STEPS: Array<() => void> = [
  loadDevice,
  load,
  applyLang,
  prepareAudio,
  bindChrome,
  restoreFullscreen,
  showRoute,
  () => void checkAchievements(),
  scheduleDailyReminder,
];

let booted = false;

export function boot(): void {
  if (booted) return;
  booted = true;
  for (const step of BOOT_STEPS) step();
}
