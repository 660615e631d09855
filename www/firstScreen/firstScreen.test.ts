import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY } from '../../testing/page';
import { KEYS } from '../core/storage';
import PAGE from '../index.html?raw';
import {
  BUILT_LANG,
  buildPage,
  FIRST,
  type FirstScreen,
  placeKeys,
  type RegionAttributes,
  SYSTEM_FACE,
} from './page';
import { chooseFirstScreen, type EarlyTap, placeFirstScreen } from './place';

/** The first screen in both languages, drawn by the program on a fresh page as the build draws it. */
async function drawBoth(): Promise<Record<'ar' | 'en', FirstScreen>> {
  const screens = {} as Record<'ar' | 'en', FirstScreen>;
  for (const lang of ['ar', 'en'] as const) {
    vi.resetModules();
    document.body.innerHTML = BODY;
    localStorage.clear();
    const { drawFirstScreen } = await import('./draw');
    screens[lang] = drawFirstScreen(lang);
  }
  return screens;
}

const screens = await drawBoth();
let attributes: RegionAttributes = {};
const built = buildPage(PAGE, screens, (a) => {
  attributes = a;
  return { head: '', end: '' };
});
const BUILT_BODY = built
  .slice(built.indexOf('<body>') + '<body>'.length, built.indexOf('</body>'))
  .replace(/<script><\/script>/g, '');
const FACES = ['400 1em "Noto Kufi Arabic"', '700 1em "Noto Kufi Arabic"'];
const KEYS_OF_PAGE = placeKeys(attributes, FACES);

/** A built page opened with this storage and address: its head script, its body read, its last script. */
function openBuiltPage(stored: Record<string, string>, hash = ''): void {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  history.replaceState(null, '', `/play/${hash}`);
  const root = document.documentElement;
  root.lang = 'ar';
  root.dir = 'rtl';
  root.removeAttribute(SYSTEM_FACE);
  document.body.innerHTML = '';
  chooseFirstScreen(KEYS_OF_PAGE);
  document.body.innerHTML = BUILT_BODY;
  delete (window as EarlyTap).zvEarlyTap;
  placeFirstScreen(KEYS_OF_PAGE);
}

// the page's frames run only when a test says so: none is left to run into the next test
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const dailyText = () => document.getElementById('daily-btn')?.textContent ?? null;

describe('the built page', () => {
  it('carries each region in both languages, every node marked, and tells the English tab bar its name', () => {
    const page = new DOMParser().parseFromString(built, 'text/html');
    for (const id of ['top', 'content', 'tabs']) {
      const marks = [...(page.getElementById(id)?.children ?? [])].map((el) => el.getAttribute(BUILT_LANG));
      expect(marks.length).toBeGreaterThan(0);
      expect(new Set(marks)).toEqual(new Set(['ar', 'en']));
    }
    expect(page.querySelectorAll('.welcome[data-built]')).toHaveLength(2);
    expect(attributes).toEqual({ en: { tabs: { 'aria-label': 'Navigation' } } });
    // the head script comes before the program and its stylesheet, so it never waits for the sheet
    const head = built.slice(0, built.indexOf('</head>'));
    expect(head.indexOf('<script>')).toBeGreaterThan(0);
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('<script type="module"'));
  });
});

describe('the page scripts place the built first screen', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['a new guest', {}, '', 'ابدأ الجولة اليومية', 'ar', true],
    [
      'a new guest who chose English',
      { [KEYS.app]: '{"lang":"en"}' },
      '',
      'Start the daily round',
      'en',
      true,
    ],
    ['a guest who put the welcome away', { [KEYS.welcomeSkip]: '1' }, '', 'ابدأ الجولة اليومية', 'ar', false],
    [
      'an English guest who put the welcome away',
      { [KEYS.app]: '{"lang":"en"}', [KEYS.welcomeSkip]: '1' },
      '',
      'Start the daily round',
      'en',
      false,
    ],
    ['a guest who has played', { [KEYS.app]: '{"lang":"ar","coins":40}' }, '', null, 'ar', false],
    ['a signed-in player', { [KEYS.auth]: '{}' }, '', null, 'ar', false],
    ['an unreadable record', { [KEYS.app]: '{not json' }, '', null, 'ar', false],
    ['a record that is not an object', { [KEYS.app]: 'null' }, '', null, 'ar', false],
    ['another route', {}, '#shop', null, 'ar', false],
  ])('for %s', (_, stored, hash, daily, lang, welcome) => {
    openBuiltPage(stored, hash);
    const root = document.documentElement;
    expect(dailyText()).toBe(daily);
    expect([root.lang, root.dir]).toEqual([lang, lang === 'en' ? 'ltr' : 'rtl']);
    expect(document.querySelectorAll('#welcome')).toHaveLength(welcome ? 1 : 0);
    // one language stays, unmarked; nothing the program must draw afresh still says it was built
    expect(document.querySelectorAll(`[${BUILT_LANG}]`)).toHaveLength(0);
    // only the built screen's first frame is drawn in the system's faces
    expect(root.hasAttribute(SYSTEM_FACE)).toBe(daily !== null);
    expect(root.hasAttribute(FIRST)).toBe(false);
    expect(document.querySelectorAll('#daily-btn')).toHaveLength(daily === null ? 0 : 1);
    expect(document.getElementById('content')?.hasAttribute('data-built')).toBe(daily !== null);
    if (daily !== null)
      expect(document.getElementById('tabs')?.getAttribute('aria-label')).toBe(
        lang === 'en' ? 'Navigation' : 'التنقل',
      );
  });

  it('keeps the first tap while the screen is still the built one, and no later one', () => {
    openBuiltPage({ [KEYS.welcomeSkip]: '1' });
    const early = window as EarlyTap;
    document.getElementById('stages-link')?.click();
    document.getElementById('daily-btn')?.click();
    expect(early.zvEarlyTap?.id).toBe('stages-link');
    delete early.zvEarlyTap;
    document.getElementById('content')?.removeAttribute('data-built');
    document.getElementById('daily-btn')?.click();
    expect(early.zvEarlyTap).toBeUndefined();
  });
});

describe("the built screen's faces", () => {
  const root = document.documentElement;
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  /** The page's font set, its loads ending as `ends` says. */
  const fontSet = (ends: 'in' | 'failed' | 'absent') => {
    const load = vi.fn((_font: string, _text: string) =>
      ends === 'in' ? Promise.resolve([]) : Promise.reject(new Error('network')),
    );
    if (ends !== 'absent') Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    return load;
  };

  it.each(['in', 'failed', 'absent'] as const)(
    'are fetched after the first frame for the text on the screen, and the page turns to them once %s',
    async (ends) => {
      const load = fontSet(ends);
      openBuiltPage({ [KEYS.app]: '{"lang":"en"}', [KEYS.welcomeSkip]: '1' });
      await new Promise((r) => setTimeout(r, 5));
      // nothing is fetched before the frame
      expect(load).not.toHaveBeenCalled();
      expect(root.hasAttribute(SYSTEM_FACE)).toBe(true);
      for (const frame of frames.splice(0)) frame(0);
      await vi.waitFor(() => expect(root.hasAttribute(SYSTEM_FACE)).toBe(false));
      if (ends === 'absent') return;
      expect(load.mock.calls.map(([font]) => font)).toEqual(FACES);
      const text = load.mock.calls[0]?.[1] ?? '';
      expect(text).toContain('Start the daily round');
      expect(text).not.toContain('ابدأ الجولة اليومية');
    },
  );
});

describe('the program takes the built first screen over', () => {
  it.each([
    ['ar', '{"lang":"ar"}'],
    ['en', '{"lang":"en"}'],
  ])('in %s: every node stays, nothing is written again, and its controls work', async (_, record) => {
    openBuiltPage({ [KEYS.app]: record, [KEYS.welcomeSkip]: '1' });
    // the top bar draws its avatar anew on every drawing: the one the page came with only fetched its picture
    const before = [...document.querySelectorAll('#top *, #content *, #tabs *')].filter(
      (el) => !el.closest('#pic'),
    );
    const markup = document.getElementById('content')?.innerHTML;
    const label = document.getElementById('tabs')?.getAttribute('aria-label');
    vi.resetModules();
    const { wireShell } = await import('../../testing/page');
    const { load, S } = await import('../core/state');
    const { setLangValue } = await import('../core/lang');
    const { wireDrawingPasses } = await import('../i18n/drawingPasses');
    const { bindChrome, showRoute } = await import('../core/shell');
    const { flushRedraw } = await import('../core/commit');
    wireShell();
    wireDrawingPasses();
    load();
    setLangValue(S.lang);
    bindChrome();
    showRoute();
    flushRedraw();
    const gone = before.filter((el) => !el.isConnected);
    expect(gone.map((el) => el.outerHTML)).toEqual([]);
    expect(document.getElementById('content')?.innerHTML).toBe(markup);
    expect(document.getElementById('tabs')?.getAttribute('aria-label')).toBe(label);
    expect(document.querySelector('[data-built]')).toBeNull();
    document.getElementById('claim-btn')?.click();
    expect(S.coins).toBe(100);
  });
});
