import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';
import { useClock } from '../core/clock';
import { KEYS, memoryStore, useStore } from '../core/storage';
import { platformFor } from './platform';
import {
  checkUpdate,
  DOWNLOAD_URL,
  type GetText,
  installUpdateEntry,
  isNewer,
  offeredVersion,
  UPDATE_TIMEOUT_MS,
  useUpdateSeams,
  VERSION_URL,
} from './update';
import { UPDATE_BAR_ID, useUpdateNavigator } from './updateBar';

const bar = () => document.getElementById(UPDATE_BAR_ID);
const PAGE = 'Zelvaro for Android 6.7.0 · Zelvaro for Windows 6.8.0';
let store: ReturnType<typeof memoryStore>;
let asked: string[];

/** The site: the version file and the download page by address, anything else a failure. */
function site(file: string | null, page: string | null = PAGE): GetText {
  return async (url) => {
    asked.push(url);
    if (url.startsWith(`${VERSION_URL}?`)) return file;
    if (url.startsWith(`${DOWNLOAD_URL}?`)) return page;
    return null;
  };
}

function onShell(platform: 'android' | 'windows' | 'web', get: GetText): void {
  useUpdateSeams({ get, platform: () => platform });
}

beforeEach(() => {
  resetPage();
  store = memoryStore();
  useStore(store);
  asked = [];
  useClock(() => 1717243200000);
});

afterEach(() => {
  useUpdateSeams({});
  vi.useRealTimers();
});

describe('comparing versions', () => {
  it.each([
    ['6.6.2', '6.6.1', true],
    ['6.7', '6.6.1', true],
    ['7.0.0', '6.6.1', true],
    ['6.10.0', '6.9.9', true],
    ['6.9.9', '6.10.0', false],
    ['6.6.1', '6.6.1', false],
    ['6.6.1.0', '6.6.1', false],
    ['6.6.1', '6.6.1.0', false],
    ['6.6.0', '6.6.1', false],
    ['6.x.5', '6.0.4', true],
    ['junk', '6.6.1', false],
    ['', '6.6.1', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer);
  });
});

describe('the version file', () => {
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a list', '["7.0.0"]'],
    ['null', 'null'],
    ['the field missing', '{"windows":"7.0.0"}'],
    ['the field empty', '{"android":"  "}'],
    ['the field not text', '{"android":7}'],
  ])('%s offers nothing', (_, body) => {
    expect(offeredVersion(body, 'android').version).toBe('');
  });

  it('offers the field of the shell, with its notes', () => {
    const body = '{"android":"6.7.0","windows":"6.8.0","notes":"New questions"}';
    expect(offeredVersion(body, 'android')).toEqual({ version: '6.7.0', notes: 'New questions' });
    expect(offeredVersion(body, 'windows')).toEqual({ version: '6.8.0', notes: 'New questions' });
    expect(offeredVersion(body, 'web').version).toBe('');
  });
});

describe('the check', () => {
  const FILE = '{"android":"6.7.0","windows":"6.8.0","notes":"<b>New</b> questions"}';

  it('offers a newer version that the download page names, asking for fresh copies', async () => {
    onShell('android', site(FILE));
    await checkUpdate();
    expect(asked).toEqual([`${VERSION_URL}?t=1717243200000`, `${DOWNLOAD_URL}?t=1717243200000`]);
    expect(bar()?.textContent).toContain('6.7.0');
    // the notes are plain text and the hover title
    expect(bar()?.querySelector('b')).toBeNull();
    expect(bar()?.textContent).toContain('<b>New</b> questions');
    expect(bar()?.getAttribute('title')).toBe('<b>New</b> questions');
  });

  it('the web site never asks for the version file', async () => {
    onShell('web', site(FILE));
    await checkUpdate();
    expect([asked, bar()]).toEqual([[], null]);
  });

  it.each([
    ['no answer (offline or failed)', null, PAGE],
    ['a body that is not JSON', 'not json', PAGE],
    ['no newer version', '{"android":"6.6.1"}', PAGE],
    ['a page that does not name it', FILE, 'Zelvaro 6.6.1'],
    ['a failed download page', FILE, null],
  ])('%s: no bar', async (_, file, page) => {
    onShell('android', site(file, page));
    await checkUpdate();
    expect(bar()).toBeNull();
  });

  it('a version file that hangs is given up after the time-out, with nothing shown', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    useUpdateSeams({ platform: () => 'windows' });
    let finished = false;
    const done = checkUpdate().then(() => {
      finished = true;
    });
    await vi.advanceTimersByTimeAsync(UPDATE_TIMEOUT_MS - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await done;
    expect([finished, fetch.mock.calls.length, bar()]).toEqual([true, 1, null]);
    vi.unstubAllGlobals();
  });

  it('a failed answer of the real client counts as none', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"android":"9.0.0"}', { status: 503 })),
    );
    useUpdateSeams({ platform: () => 'android' });
    await checkUpdate();
    expect(bar()).toBeNull();
    vi.unstubAllGlobals();
  });

  it('a version file with only the Android field gives the Windows app nothing', async () => {
    onShell('windows', site('{"android":"9.0.0"}', 'Zelvaro 9.0.0'));
    await checkUpdate();
    expect(bar()).toBeNull();
  });

  it('"بعدين" puts the version off for later starts; "حدّث" opens the download page and keeps the bar', async () => {
    const went: string[] = [];
    useUpdateNavigator((a) => went.push(a));
    document.documentElement.classList.remove('has-update');
    onShell('windows', site(FILE));
    await checkUpdate();
    bar()?.querySelector<HTMLElement>('[data-update="go"]')?.click();
    expect(went).toEqual([DOWNLOAD_URL]);
    expect(bar()).not.toBeNull();
    // the page makes room for the bar while it shows
    const room = () => document.documentElement.classList.contains('has-update');
    expect(room()).toBe(true);
    bar()?.querySelector<HTMLElement>('[data-update="later"]')?.click();
    expect([bar(), store.data.get(KEYS.updateSkip), room()]).toEqual([null, '6.8.0', false]);

    await checkUpdate();
    expect(bar()).toBeNull();
    // a newer file no longer matches the put-off version
    onShell('windows', site('{"windows":"6.9.0"}', 'Zelvaro 6.9.0'));
    await checkUpdate();
    expect(bar()?.textContent).toContain('6.9.0');
    useUpdateNavigator(null);
  });
});

describe("the shell's entry", () => {
  it('always exists, ignores the put-off version and the page, and never stacks a second bar', () => {
    installUpdateEntry();
    store.data.set(KEYS.updateSkip, '6.7.0');
    const entry = (globalThis as { __onUpdate?: (v?: unknown, n?: unknown) => void }).__onUpdate;
    entry?.('6.6.1');
    entry?.(42);
    expect(bar()).toBeNull();
    entry?.('6.7.0');
    entry?.('6.8.0', 'later one');
    expect(document.querySelectorAll(`#${UPDATE_BAR_ID}`)).toHaveLength(1);
    expect(bar()?.textContent).toContain('6.7.0');
  });
});

describe('the surface', () => {
  it.each([
    [true, { hostname: 'zelvaro.app', protocol: 'https:' }, 'android'],
    [false, { hostname: 'appassets.androidplatform.net', protocol: 'https:' }, 'android'],
    [false, { hostname: '', protocol: 'file:' }, 'windows'],
    [false, { hostname: 'zelvaro.app', protocol: 'https:' }, 'web'],
    [false, undefined, 'web'],
  ])('bridge %s at %o is %s', (bridge, page, surface) => {
    expect(platformFor(bridge, page)).toBe(surface);
  });
});
