import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';
import { testSession } from '../../testing/session';
import { flushRedraw } from '../core/commit';
import { DEVICE } from '../core/device';
import { closeSheet } from '../core/overlays';
import { setRoute } from '../core/shell';
import { defaults, replaceState, S } from '../core/state';
import { KEYS, memoryStore, useStore } from '../core/storage';
import { bindScreens } from '../later';
import { saveAuth } from '../sync/session';

const sounds = vi.hoisted((): string[] => []);
vi.mock('../audio/sfx', async (real) => ({
  ...(await real<typeof import('../audio/sfx')>()),
  play: (name: string) => void sounds.push(name),
}));

const content = () => document.getElementById('content') as HTMLElement;
const sheet = () => document.getElementById('sheet') as HTMLElement;
const row = (key: string) => content().querySelector<HTMLElement>(`[data-row="${key}"]`);
const value = (key: string) => row(key)?.querySelector('[data-value]')?.textContent;
const rowKeys = () => [...content().querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row);
const sheetButton = (label: string) =>
  [...sheet().querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
const stored = (key: string) => JSON.parse(store.data.get(key) ?? 'null');
let store: ReturnType<typeof memoryStore>;

function show(): void {
  setRoute('settings');
  flushRedraw();
}

beforeAll(() => {
  resetPage();
  bindScreens();
});

beforeEach(() => {
  replaceState(S, defaults());
  Object.assign(DEVICE, { musicOff: false, sfxOff: false, fs: false });
  store = memoryStore();
  useStore(store);
  saveAuth(null);
  closeSheet();
  sounds.length = 0;
  location.hash = '#home';
  show();
});

describe('what belongs to the device and what follows the player', () => {
  it('two quick presses on the music row turn it off and on again, stored on the device only', () => {
    const music = row('music');
    const state = () => [DEVICE.musicOff, value('music'), music?.getAttribute('aria-checked')];
    expect([music?.getAttribute('role'), state()]).toEqual(['switch', [false, 'شغالة', 'true']]);
    music?.click();
    expect(state()).toEqual([true, 'مكتومة', 'false']);
    music?.click();
    expect(state()).toEqual([false, 'شغالة', 'true']);
    // the same row took both presses: it was changed in place, not rebuilt
    expect(row('music')).toBe(music);
    expect(stored(KEYS.device)).toMatchObject({ musicOff: false });
    expect(store.data.has(KEYS.app)).toBe(false);
  });

  it('extra reading time is a device setting too, turned on and off in place', () => {
    expect(row('extra')?.getAttribute('aria-checked')).toBe('false');
    row('extra')?.click();
    expect([DEVICE.extraTime, value('extra'), row('extra')?.getAttribute('aria-checked')]).toEqual([
      true,
      'شغّال',
      'true',
    ]);
    expect(stored(KEYS.device)).toMatchObject({ extraTime: true });
    expect(store.data.has(KEYS.app)).toBe(false);
    row('extra')?.click();
    expect([DEVICE.extraTime, value('extra')]).toEqual([false, 'مقفول']);
  });

  it('turning the effects on plays exactly one tap; turning them off plays nothing', () => {
    row('sfx')?.click();
    expect([DEVICE.sfxOff, sounds]).toEqual([true, []]);
    row('sfx')?.click();
    expect([DEVICE.sfxOff, sounds, value('sfx')]).toEqual([false, ['tap'], 'شغالة']);
    expect(stored(KEYS.device)).toMatchObject({ sfxOff: false });
  });

  it('a difficulty chip is stored with the player and marked in place; hardcore is not offered', () => {
    const chips = () => [...content().querySelectorAll<HTMLElement>('[data-diff]')];
    expect(chips().map((c) => c.dataset.diff)).toEqual(['easy', 'normal', 'hard']);
    const hard = chips()[2];
    hard?.click();
    expect(S.diff).toBe('hard');
    expect(stored(KEYS.app).diff).toBe('hard');
    expect(chips()[2]).toBe(hard);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    expect(store.data.has(KEYS.device)).toBe(false);
  });

  it('a language chip switches the language and it travels with the player', () => {
    content().querySelector<HTMLElement>('[data-lang="en"]')?.click();
    flushRedraw();
    expect([S.lang, stored(KEYS.app).lang, document.documentElement.lang]).toEqual(['en', 'en', 'en']);
    expect(content().querySelector('[data-lang="en"]')?.getAttribute('aria-pressed')).toBe('true');
    content().querySelector<HTMLElement>('[data-lang="ar"]')?.click();
    flushRedraw();
  });
});

describe('the appearance card', () => {
  it('unknown equipped ids show the free rows, the picture its character name', () => {
    S.eq = { theme: 'gone', frame: 'gone', avatar: 'a1' };
    show();
    expect([value('theme'), value('frame'), value('avatar')]).toEqual(['الليلي', 'بدون إطار', 'البداية']);
  });

  it('a theme not owned with too few coins gives the shortage answer and leaves the theme', () => {
    S.coins = 10;
    row('theme')?.click();
    expect(sheetButton('✓ الليلي')?.className).toBe('btn');
    sheetButton('🔒 الغروب · ٥٥٠ عملة').click();
    expect([S.eq.theme, S.coins, S.own.themes]).toEqual(['midnight', 10, ['midnight']]);
    expect(document.getElementById('toast')?.textContent).toContain('محتاج');
  });

  it('buying a frame from the picker equips it and refreshes its row', () => {
    S.coins = 1000;
    row('frame')?.click();
    sheetButton('🔒 ذهبي · ٦٣٠ عملة').click();
    // above a few hundred coins the purchase asks once
    expect(S.coins).toBe(1000);
    sheetButton('اشتري بـ ٦٣٠ عملة').click();
    expect([S.eq.frame, S.own.frames, sheet().hidden, value('frame')]).toEqual([
      'f1',
      ['f0', 'f1'],
      true,
      'ذهبي',
    ]);
  });

  it('the name row shows the player’s own text untranslated and as typed', () => {
    S.displayName = '<b>Omar</b>';
    show();
    const slot = row('identity')?.querySelector('[data-value]');
    expect([slot?.textContent, slot?.querySelector('b'), slot?.getAttribute('translate')]).toEqual([
      '<b>Omar</b>',
      null,
      'no',
    ]);
  });
});

describe('the account card', () => {
  it('a guest is offered sign-in and the profile; a signed-in player sync, sign-out and deletion', () => {
    expect(rowKeys().slice(7, 9)).toEqual(['in', 'account']);
    saveAuth(testSession({ name: 'Mona' }));
    show();
    expect(rowKeys().slice(7, 11)).toEqual(['account', 'sync', 'out', 'delete']);
    expect(content().textContent).toContain('مسجل باسم Mona');
    row('delete')?.click();
    expect(sheet().querySelector('.sheet-title')?.textContent).toBe('حذف الحساب؟');
  });

  it('the version row opens the same about sheet as the menu', () => {
    expect(value('about')).toBe('6.6.1');
    row('about')?.click();
    expect(sheet().querySelector('.sheet-title')?.textContent).toBe('حول التطبيق');
    expect(sheet().textContent).toContain('الإصدار 6.6.1');
  });
});
