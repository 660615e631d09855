import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlayer } from '../../testing/page';
import { useClock } from '../core/clock';
import { setLangValue } from '../core/lang';
import { S } from '../core/state';
import type { RoundResult } from '../round/finish';
import { shellWindow } from '../shell/bridge';
import { makeCard } from './card';
import { cardFile, shareLine, shareResult } from './shareResult';
import { challengeCard, shareRow } from './shareRow';

const sounds = vi.hoisted(() => [] as string[]);
vi.mock('../audio/sfx', async (real) => ({
  ...(await real<typeof import('../audio/sfx')>()),
  play: (name: string) => void sounds.push(name),
}));
// happy-dom has no 2D canvas; the drawing itself is checked in the browser test
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
vi.mock('./card', () => ({ makeCard: vi.fn(async () => PNG) }));

const RESULT: RoundResult = Object.freeze({
  cat: 'games',
  score: 3,
  total: 8,
  coins: 55,
  xp: 35,
  answers: [],
  ids: ['g001', 'g002', 'g003', 'g004', 'g005', 'g006', 'g007', 'g008'],
  challenge: false,
  stage: null,
  double: false,
  level: 2,
  levelUp: false,
  levelFrom: 2,
  ach: [],
  run: 2,
  newBestRun: false,
});
const LINE = 'زيلفارو — 3/8 · 2026-03-02';

const sheet = () => document.getElementById('sheet') as HTMLElement;
let store: ReturnType<typeof freshPlayer>;

function systemShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const calls: ShareData[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      calls.push(data);
      return share(data);
    },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  return calls;
}

// timers follow real time here, and what a test leaves pending (an achievement's announcement) is dropped with it
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

beforeEach(() => {
  store = freshPlayer();
  sounds.length = 0;
  useClock(() => new Date('2026-03-02T12:00:00').getTime());
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(shellWindow(), 'AndroidBridge');
  vi.mocked(makeCard).mockImplementation(async () => PNG);
});

// each test starts in Arabic
beforeEach(() => {
  setLangValue('ar');
});

describe('the share line and the file', () => {
  it('is the Arabic product name, the score and the day key, in English mode too', () => {
    setLangValue('en');
    expect(shareLine(RESULT, '2026-03-02')).toBe(LINE);
  });

  it('turns the data address into a PNG file of its bytes', async () => {
    const file = cardFile(PNG);
    expect([file.name, file.type]).toEqual(['zelvaro-result.png', 'image/png']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
  });
});

describe('sharing the card', () => {
  it('hands the card to the Android shell and stops there; the press counts and unlocks "share"', async () => {
    const shareImage = vi.fn();
    shellWindow().AndroidBridge = { shareImage };
    const system = systemShare(async () => {});
    expect(await shareResult(RESULT)).toBe('android');
    expect(shareImage).toHaveBeenCalledWith(PNG, 'zelvaro-result.png', LINE);
    expect(system).toEqual([]);
    expect(S.shared).toBe(1);
    expect(S.ach.share).toBe(true);
    expect(JSON.parse(store.data.get('zv_app_v3') ?? '{}').shared).toBe(1);
    expect(sounds).toContain('tap');
  });

  it('when the Android share fails, the system share takes the file with the line', async () => {
    shellWindow().AndroidBridge = {
      shareImage: () => {
        throw new Error('bridge gone');
      },
    };
    const calls = systemShare(async () => {});
    expect(await shareResult(RESULT)).toBe('shared');
    const [data] = calls;
    expect(data?.text).toBe(LINE);
    expect(data?.files?.map((f) => [f.name, f.type])).toEqual([['zelvaro-result.png', 'image/png']]);
    expect(sheet().hidden).toBe(true);
  });

  it.each([
    [
      'the player cancels the system share',
      () => systemShare(async () => Promise.reject(new DOMException('', 'AbortError'))),
    ],
    ['the system cannot share files', () => systemShare(async () => {}, false)],
    ['there is no system share', () => []],
  ])('the sheet follows when %s, and the press still counts', async (_name, setUp) => {
    setUp();
    expect(await shareResult(RESULT)).toBe('sheet');
    expect(sheet().hidden).toBe(false);
    expect(sheet().querySelector('h2')?.textContent).toBe('كارت النتيجة');
    const img = sheet().querySelector('img');
    expect([img?.getAttribute('src'), img?.getAttribute('alt')]).toEqual([PNG, 'نتيجتك']);
    const save = sheet().querySelector('a');
    expect([save?.textContent, save?.getAttribute('download'), save?.getAttribute('href')]).toEqual([
      'احفظ الصورة',
      'zelvaro-result.png',
      PNG,
    ]);
    (sheet().querySelector('button') as HTMLButtonElement).click();
    expect(sheet().hidden).toBe(true);
    expect(S.shared).toBe(1);
  });

  it('a card that cannot be drawn says so calmly and still counts the press', async () => {
    vi.mocked(makeCard).mockImplementation(async () => null);
    expect(await shareResult(RESULT)).toBe('no-card');
    expect(document.getElementById('toast')?.textContent).toBe('مش قادر أرسم كارت النتيجة دلوقتي');
    expect(S.shared).toBe(1);
  });
});

describe('the share row and the challenge card', () => {
  it('offers the two buttons; a second tap while sharing counts nothing', async () => {
    let finish: () => void = () => {};
    systemShare(() => new Promise<void>((resolve) => (finish = resolve)));
    const row = shareRow(RESULT);
    expect(
      [...row.querySelectorAll('button')].map((b) => [b.textContent, b.querySelector('svg')?.classList[1]]),
    ).toEqual([
      ['شارك النتيجة', 'icon-share'],
      ['تحدي صاحبك', 'icon-swords'],
    ]);
    const share = row.querySelector('#share-btn') as HTMLButtonElement;
    share.click();
    share.click();
    await vi.waitFor(() => expect(S.shared).toBe(1));
    finish();
    await vi.waitFor(() => expect(share.disabled).toBe(false));
    expect(S.shared).toBe(1);
  });

  it.each([
    ['ar', 'خدت ٣ من ٨ — ابعتله نتيجتك وشوف مين كسب'],
    ['en', 'You scored 3 of 8 — send them your result and see who wins'],
  ])('a challenge round shows the card (%s)', (lang, line) => {
    setLangValue(lang);
    const card = challengeCard({ ...RESULT, challenge: true });
    expect(card?.querySelector('h2')?.textContent).toBe('تحدي من صاحبك');
    expect(card?.querySelector('p')?.textContent).toBe(line);
    expect(challengeCard(RESULT)).toBeNull();
  });
});
