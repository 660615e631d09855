import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { question } from '../../testing/contentFixtures';
import { resetPage, showRound } from '../../testing/page';
import { todayKey, useClock } from '../core/clock';
import { requestRedraw } from '../core/commit';
import { DEVICE, setExtraTime } from '../core/device';
import { setLangValue } from '../core/lang';
import { closeSheet } from '../core/overlays';
import { onTranslate } from '../core/passes';
import { setRoute } from '../core/shell';
import { defaults, S } from '../core/state';
import { KEYS, memoryStore, readKey, useStore } from '../core/storage';
import { translateTree } from '../i18n/pass';
import { advance, answer } from './answer';
import { ringState } from './countdown';
import { useFreeze, useHint, useTime } from './powerups';
import { viewQuiz } from './quiz';
import { beginRound, endRound, newRound, type RoundState, round } from './state';

// Eight questions whose right option is 0.
const LIST = Array.from({ length: 8 }, (_, i) => question(`g${i}`, 'games'));

type Win = typeof globalThis & { AndroidBridge?: object; __onAdReward?: (n?: unknown) => void };
const win = globalThis as Win;

// as main.ts wires it
onTranslate(translateTree);

function live(): RoundState {
  const r = round();
  if (!r) throw new Error('no round in progress');
  return r;
}

function start(extra: Partial<RoundState> = {}): RoundState {
  beginRound({ ...newRound('games', LIST, 25), ...extra });
  location.hash = '#quiz';
  showRound();
  return live();
}

const tick = (n: number) => vi.advanceTimersByTime(n * 1000);
const el = (sel: string) => document.querySelector<HTMLElement>(sel);
const ringNum = () => el('.ring-num')?.textContent;
const adButton = () => el('#pu-adtime') as HTMLButtonElement;
const sheetButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#sheet button')].find((b) => b.textContent === label);

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  Object.assign(S, defaults());
  useStore(memoryStore());
  useClock(() => new Date('2026-03-02T12:00:00').getTime());
});

afterEach(() => {
  endRound();
  delete win.AndroidBridge;
  delete win.__onAdReward;
  vi.useRealTimers();
});

describe('the countdown', () => {
  it('stops for good when the shell drops the round on a route change', () => {
    const r = start();
    tick(5);
    setRoute('home');
    expect(round()).toBeNull();
    tick(60);
    expect(r.timeLeft).toBe(20);
    expect(r.answers).toEqual([]);
    expect(S.answered).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('times out on the 25th tick: entry -1, answered counted, right option shown', () => {
    const r = start();
    tick(24);
    expect(r.locked).toBe(false);
    expect(ringNum()).toBe('1');
    tick(1);
    expect(r.locked).toBe(true);
    expect(r.answers).toEqual([{ q: LIST[0], picked: -1, right: false }]);
    expect(S.answered).toBe(1);
    expect(S.byCat.games).toMatchObject({ answered: 1, correct: 0 });
    expect(el('.opt[data-i="0"]')?.classList.contains('right')).toBe(true);
    expect(document.querySelectorAll('.opt.wrong')).toHaveLength(0);
    expect(el('#answer-box .verdict')?.textContent).toBe('الوقت خلص');
    expect(ringNum()).toBe('0');
    tick(30);
    expect(r.answers).toHaveLength(1);
  });

  it('a freeze holds the seconds for 10 ticks, then they count down again', () => {
    S.own.freeze = 1;
    const r = start();
    useFreeze();
    expect(el('#ring')?.dataset.look).toBe('frozen');
    tick(10);
    expect(r.timeLeft).toBe(25);
    expect(r.freezeLeft).toBe(0);
    expect(el('#ring')?.dataset.look).toBe('normal');
    tick(1);
    expect(r.timeLeft).toBe(24);
  });

  it('freeze seconds left when a question is settled carry into the next one', () => {
    S.own.freeze = 1;
    const r = start();
    useFreeze();
    tick(3);
    answer(0);
    advance();
    expect(r.i).toBe(1);
    expect(r.freezeLeft).toBe(7);
    tick(7);
    expect(r.timeLeft).toBe(25);
    tick(1);
    expect(r.timeLeft).toBe(24);
  });

  it.each([
    [
      { timeLeft: 25, freezeLeft: 0, usedTime: false },
      { pct: 100, look: 'normal', shown: 25 },
    ],
    [
      { timeLeft: 25, freezeLeft: 0, usedTime: true },
      { pct: 62.5, look: 'normal', shown: 25 },
    ],
    [
      { timeLeft: 33, freezeLeft: 0, usedTime: true },
      { pct: 82.5, look: 'normal', shown: 33 },
    ],
    [
      { timeLeft: 50, freezeLeft: 0, usedTime: false },
      { pct: 100, look: 'normal', shown: 50 },
    ],
    [
      { timeLeft: 7, freezeLeft: 0, usedTime: false },
      { pct: 28, look: 'normal', shown: 7 },
    ],
    [
      { timeLeft: 6, freezeLeft: 0, usedTime: false },
      { pct: 24, look: 'warn', shown: 6 },
    ],
    [
      { timeLeft: 6, freezeLeft: 2, usedTime: false },
      { pct: 24, look: 'frozen', shown: 6 },
    ],
    [
      { timeLeft: -1, freezeLeft: 0, usedTime: false },
      { pct: 0, look: 'warn', shown: 0 },
    ],
    [
      { timeLeft: 5, freezeLeft: 0, usedTime: true, seconds: 10 },
      { pct: 20, look: 'warn', shown: 5 },
    ],
  ])('ring of %o is %o', (state, { pct, ...rest }) => {
    const ring = ringState(state);
    expect(ring).toMatchObject(rest);
    expect(ring.pct).toBeCloseTo(pct);
  });

  it('after an extra-time item, every later question starts its ring at 25 of 40', () => {
    S.own.time = 1;
    const r = start();
    useTime();
    answer(0);
    advance();
    expect(r.timeLeft).toBe(25);
    expect(ringState(r).pct).toBe(62.5);
    answer(0);
    advance();
    expect(ringState(r).pct).toBe(62.5);
  });
});

describe('the ad-funded extra time', () => {
  it('shows with ads available at 7 seconds left, and never again once taken', () => {
    const showRewarded = vi.fn();
    win.AndroidBridge = { showRewarded };
    const r = start();
    tick(16);
    expect(adButton().hidden).toBe(true); // 9 left
    tick(2);
    expect(adButton().hidden).toBe(false); // 7 left
    adButton().click();
    expect(showRewarded).toHaveBeenCalledOnce();
    win.__onAdReward?.(250);
    expect(r.adTimeUsed).toBe(true);
    expect(r.timeLeft).toBe(22);
    expect(el('#toast')?.textContent).toBe('+١٥ ثانية');
    expect(adButton().hidden).toBe(true);
    tick(15);
    expect(r.timeLeft).toBe(7);
    expect(adButton().hidden).toBe(true);
    answer(0);
    advance();
    tick(18);
    expect(adButton().hidden).toBe(true);
    adButton().click();
    expect(showRewarded).toHaveBeenCalledOnce();
  });

  it('hides as soon as the question is settled', () => {
    win.AndroidBridge = { showRewarded: vi.fn() };
    start();
    tick(18);
    expect(adButton().hidden).toBe(false);
    answer(0);
    expect(adButton().hidden).toBe(true);
  });

  it.each([
    ['without ads, at 7 seconds left', false, 18],
    ['with ads, once the question timed out', true, 25],
  ])('stays hidden %s', (_name, ads, ticks) => {
    if (ads) win.AndroidBridge = { showRewarded: vi.fn() };
    start();
    tick(ticks);
    expect(adButton().hidden).toBe(true);
  });

  it('a reward that arrives after the round was dropped leaves the next round alone', () => {
    win.AndroidBridge = { showRewarded: vi.fn() };
    start();
    tick(18);
    adButton().click();
    endRound();
    const next = start();
    win.__onAdReward?.(100);
    expect(next).toMatchObject({ timeLeft: 25, adTimeUsed: false });
    expect(el('#toast')?.hidden).toBe(true);
  });
});

describe('a settled question', () => {
  it('ignores further taps and picks', () => {
    const r = start();
    answer(0);
    expect(S.coins).toBe(4);
    el('.opt[data-i="1"]')?.click();
    answer(1);
    answer(-1);
    expect(r.answers).toEqual([{ q: LIST[0], picked: 0, right: true }]);
    expect(r.score).toBe(1);
    expect(S).toMatchObject({ answered: 1, correct: 1, coins: 4, xp: 10 });
    expect(el('.opt[data-i="1"]')?.classList.contains('wrong')).toBe(false);
  });

  it('the quit button does nothing while the answer box is shown', () => {
    start();
    answer(2);
    el('#quit-btn')?.click();
    expect(el('#sheet')?.hidden).toBe(true);
    expect(el('#answer-box .verdict')?.textContent).toBe('غلط');
    expect(el('.opt[data-i="2"]')?.classList.contains('wrong')).toBe(true);
  });

  it.each([
    ['ar', 'غلط', 'السؤال اللي بعده'],
    ['en', 'Wrong', 'Next question'],
  ] as const)(
    'in "%s" is brought up to date where it stands, its new words in the language shown',
    (lang, verdict, next) => {
      setLangValue(lang);
      start();
      const heading = el('.q-text');
      const headingText = heading?.textContent;
      const option = el('.opt[data-i="2"]');
      answer(2);
      expect([el('.q-text'), el('.q-text')?.textContent, el('.opt[data-i="2"]')]).toEqual([
        heading,
        headingText,
        option,
      ]);
      expect(option?.classList.contains('wrong')).toBe(true);
      expect([el('#answer-box .verdict')?.textContent, el('#next-btn')?.textContent]).toEqual([
        verdict,
        next,
      ]);
      setLangValue('ar');
    },
  );

  // a redraw compares what the question is with what was drawn, never with the words the translation wrote
  it.each(['ar', 'en'] as const)('in "%s" is left untouched by a further redraw', (lang) => {
    setLangValue(lang);
    start();
    answer(2);
    const seen = new MutationObserver(() => {});
    seen.observe(el('.quiz') as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    requestRedraw();
    const changed = seen.takeRecords().map((m) => (m.target as Element).className ?? m.target.nodeName);
    seen.disconnect();
    setLangValue('ar');
    expect(changed).toEqual([]);
  });

  // the tap's redraw draws again only the parts whose looks changed: it must match drawing the moment whole
  it.each([
    ['a right pick', () => answer(0)],
    ['a wrong pick', () => answer(2)],
    ['a time-out', () => tick(25)],
    [
      'a pick after 50/50',
      () => {
        S.own.hint = 1;
        useHint();
        answer([1, 2, 3].find((i) => !live().hidden.includes(i)) ?? 1);
      },
    ],
    [
      'an owned extra time, then a pick',
      () => {
        S.own.time = 2;
        useTime();
        answer(0);
      },
    ],
  ])('after %s shows what a whole drawing of it shows', (_name, play) => {
    start();
    play();
    const parts = (root: ParentNode) =>
      ['.options', '.powerups', '#answer-box', '#verdict-live'].map(
        (sel) => root.querySelector(sel)?.outerHTML,
      );
    const shown = parts(el('.quiz') as HTMLElement);
    // off the page, nothing of it can be kept: every part is drawn
    el('.quiz')?.remove();
    const whole = viewQuiz();
    expect(whole).not.toBeNull();
    expect(shown).toEqual(parts(whole as HTMLElement));
  });

  it('the last question offers the result, others the next question', () => {
    const r = start();
    answer(0);
    expect(el('#next-btn')?.textContent).toBe('السؤال اللي بعده');
    r.i = LIST.length - 1;
    r.locked = false;
    showRound();
    answer(0);
    expect(el('#next-btn')?.textContent).toBe('شوف النتيجة');
  });
});

describe('extra reading time', () => {
  afterEach(() => setExtraTime(false));

  it.each([
    ['a plain round of 25 s', {}, 38],
    ['a stage round of 10 s', { seconds: 10, stage: 1, diff: 'normal' }, 15],
  ])('%s runs half as long again, the ring full at the start and timing out at the end', (_, extra, full) => {
    setExtraTime(true);
    const r = start(extra);
    expect(r.timeLeft).toBe(full);
    expect(ringState(r).pct).toBe(100);
    tick(full - 1);
    expect(r.locked).toBe(false);
    tick(1);
    expect(r.answers.at(-1)?.picked).toBe(-1);
  });

  it('pays a right answer as without it, and the setting is kept on the device', () => {
    setExtraTime(true);
    start();
    answer(0);
    expect(S.coins).toBe(4);
    expect(JSON.parse(readKey(KEYS.device) ?? 'null')).toMatchObject({ extraTime: true });
    expect(DEVICE.extraTime).toBe(true);
  });
});

describe('a settled question told apart without colour', () => {
  // the drawn signs, as their meaning
  const SIGNS = [
    ['✓', 'tick'],
    ['✗', 'close'],
  ] as const;
  /** Each option's mark and words, as a screen reader and a colour-blind player get them. */
  const marks = () =>
    [...document.querySelectorAll<HTMLElement>('.opt')].map((b) =>
      [
        SIGNS.find(([, name]) => b.querySelector(`.opt-mark .icon-${name}`))?.[0] ?? '',
        b.querySelector('.opt-note')?.textContent ?? '',
      ]
        .join(' ')
        .trim(),
    );

  it.each([
    ['a right pick', 0, ['✓ اختيارك صح', '', '', ''], 'صح!'],
    ['a wrong pick', 2, ['✓ الإجابة الصح', '', '✗ اختيارك', ''], 'غلط. الإجابة الصح: ar g0 option 0'],
    ['a time-out', -1, ['✓ الإجابة الصح', '', '', ''], 'الوقت خلص. الإجابة الصح: ar g0 option 0'],
  ])(
    '%s marks the right option and the pick inside them, and the live region says the verdict',
    (_, pick, want, heard) => {
      start();
      expect(el('#verdict-live')?.textContent).toBe('');
      const region = el('#verdict-live');
      answer(pick);
      vi.advanceTimersByTime(0);
      expect(marks()).toEqual(want);
      // the same region, filled: a live region is heard only when it was there before
      expect(el('#verdict-live')).toBe(region);
      expect(region?.textContent).toBe(heard);
      // focus moves once the verdict is painted
      vi.advanceTimersByTime(20);
      expect(document.activeElement?.id).toBe('next-btn');
    },
  );

  it('the next question starts with no marks and a silent region', () => {
    start();
    answer(1);
    advance();
    expect(marks()).toEqual(['', '', '', '']);
    expect(el('#verdict-live')?.textContent).toBe('');
  });
});

describe('the run of right answers', () => {
  const chip = () => el('.quiz-head .run-chip')?.textContent ?? null;

  it('shows from two right answers in a row, grows with each one, and ends with a miss', () => {
    start();
    const seen: Array<string | null> = [];
    for (const pick of [0, 0, 0, 2, 0]) {
      answer(pick);
      seen.push(chip());
      advance();
    }
    expect(seen).toEqual([null, '٢ صح ورا بعض', '٣ صح ورا بعض', null, null]);
  });

  it('swells again at each new length: another length is another element', () => {
    start();
    answer(0);
    advance();
    answer(0);
    advance();
    const two = el('.run-chip'); // the next question shows the run until it is answered
    expect(two?.textContent).toBe('٢ صح ورا بعض');
    answer(0);
    expect(el('.run-chip')).not.toBe(two);
  });
});

describe('a settled option', () => {
  it.each([
    ['a right pick swells the picked option and dims the rest', 0, ['right picked', 'dim', 'dim', 'dim']],
    ['a wrong pick shakes it and fills the right one', 2, ['right', 'dim', 'wrong', 'dim']],
    ['a time-out fills the right one', -1, ['right', 'dim', 'dim', 'dim']],
  ])('%s', (_name, pick, looks) => {
    start();
    answer(pick);
    const cls = [...document.querySelectorAll('.opt')].map((b) => b.className.replace(/^opt ?/, ''));
    expect(cls).toEqual(looks);
  });
});

describe('the quit sheet', () => {
  it('stops the countdown; "كمّل الجولة" starts the question again at full time', () => {
    const r = start();
    tick(20);
    el('#quit-btn')?.click();
    expect(el('#sheet .sheet-title')?.textContent).toBe('تسيب الجولة؟');
    tick(10);
    expect(r.timeLeft).toBe(5);
    sheetButton('كمّل الجولة')?.click();
    expect(r.timeLeft).toBe(25);
    tick(1);
    expect(r.timeLeft).toBe(24);
  });

  it('closed by its backdrop, the countdown stays stopped and the question can still be answered', () => {
    const r = start();
    tick(5);
    el('#quit-btn')?.click();
    closeSheet();
    tick(30);
    expect(r.timeLeft).toBe(20);
    expect(r.locked).toBe(false);
    answer(0);
    expect(r.score).toBe(1);
  });

  it('"إنهاء" after three questions counts the round with that score out of the full total', () => {
    start();
    for (let k = 0; k < 3; k++) {
      answer(0);
      advance();
    }
    el('#quit-btn')?.click();
    sheetButton('إنهاء')?.click();
    expect(round()).toBeNull();
    expect(location.hash).toBe('#result');
    expect(S.rounds).toBe(1);
    expect(S.perfect).toBe(0);
    expect(S.days[todayKey()]).toEqual({ games: { score: 3, total: 8 } });
    expect(el('.score-in b')?.textContent).toBe('٣');
    expect(el('.score-in span')?.textContent).toBe('من ٨');
    expect(document.querySelectorAll('.review-row')).toHaveLength(3);
    tick(30);
    expect(S.rounds).toBe(1);
  });
});
