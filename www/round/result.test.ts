import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { question } from '../../testing/contentFixtures';
import { resetPage } from '../../testing/page';
import { setRoute } from '../core/shell';
import { defaults, S } from '../core/state';
import { memoryStore, useStore } from '../core/storage';
import { type RoundResult, showResult } from './finish';
import { verdict } from './result';

describe('verdict', () => {
  it.each([
    [6, 8, 75, 'جولة قوية', 'good'],
    [3, 8, 38, 'محتاج مراجعة', 'bad'],
    [4, 10, 40, 'مش وحش', 'gold'],
    [5, 12, 42, 'مش وحش', 'gold'],
    [9, 12, 75, 'جولة قوية', 'good'],
    [8, 8, 100, 'جولة كاملة! 🎉', 'good'],
    [0, 5, 0, 'محتاج مراجعة', 'bad'],
  ])('%i of %i is %i per cent: %s', (score, total, pct, ar, tone) => {
    expect(verdict(score, total)).toMatchObject({ pct, ar, tone });
  });
});

describe('the result screen', () => {
  const q = (i: number) => question(`g${i}`, 'games', { a: 1 });
  const result = (over: Partial<RoundResult> = {}): RoundResult => ({
    cat: 'games',
    score: 1,
    total: 8,
    coins: 10,
    xp: 15,
    answers: [
      { q: q(0), picked: 1, right: true },
      { q: q(1), picked: -1, right: false },
      { q: q(2), picked: -2, right: false, skipped: true },
      { q: q(3), picked: 3, right: false },
    ],
    ids: [],
    challenge: false,
    stage: null,
    double: false,
    level: 1,
    levelUp: false,
    levelFrom: 1,
    ach: [],
    run: 1,
    newBestRun: false,
    ...over,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    resetPage();
    Object.assign(S, defaults());
    useStore(memoryStore());
  });
  afterEach(() => vi.useRealTimers());

  it('reviews only the questions reached, marking each and showing the right option', () => {
    showResult(result());
    const rows = [...document.querySelectorAll('.review-row')];
    expect(rows.map((r) => r.querySelector<HTMLElement>('.mark')?.dataset.mark)).toEqual([
      'good',
      'bad',
      'skip',
      'bad',
    ]);
    // the sign is drawn; readers hear the word
    expect(rows.map((r) => r.querySelector('.mark')?.textContent)).toEqual(['صح', 'غلط', 'اتخطى', 'غلط']);
    for (const [i, row] of rows.entries())
      expect(row.querySelector('.small')?.textContent).toBe(`ar g${i} option 1`);
    expect(document.querySelector('.score-in span')?.textContent).toBe('من ٨');
    expect(document.querySelector('.result .verdict')?.textContent).toBe('محتاج مراجعة');
    expect(document.querySelector('.stage-card')).toBeNull();
  });

  const passed = { stage: 3, cat: 'games', passed: true, diff: 'normal', next: 4 };
  const ach = [{ icon: '🏅', name: 'أول جولة', reward: 50 }];
  it.each<[string, Partial<RoundResult>, string[]]>([
    ['a plain round', {}, []],
    ['a perfect round, whose headline is its moment', { score: 8 }, []],
    ['a cleared stage', { stage: passed }, ['المرحلة ٣ اتعدّت']],
    ['a failed stage', { stage: { ...passed, passed: false, next: 3 } }, []],
    ['a new best run', { score: 5, run: 5, newBestRun: true }, ['أحسن سلسلة: ٥ ورا بعض']],
    ['a long run that is no new best', { score: 5, run: 5 }, []],
    [
      'all of it at once, in order',
      { score: 8, stage: passed, run: 8, newBestRun: true, levelUp: true, level: 3, ach },
      ['المرحلة ٣ اتعدّت', 'أحسن سلسلة: ٨ ورا بعض', 'المستوى ٣', 'إنجاز جديد'],
    ],
  ])('%s gets its moments on the result', (_, over, moments) => {
    showResult(result(over));
    expect([...document.querySelectorAll('.moment')].map((m) => m.textContent)).toEqual(moments);
  });

  const confetti = () => document.querySelectorAll('#fx .confetti').length;
  const sheet = () => document.getElementById('sheet') as HTMLElement;

  it.each([
    [8, 70],
    [7, 0],
  ])('%i of 8 throws %i confetti pieces', (score, pieces) => {
    showResult(result({ score }));
    expect(confetti()).toBe(pieces);
    // a perfect round's headline is crowned
    expect(document.querySelector('h1.verdict.perfect .moment-icon') !== null).toBe(score === 8);
    expect(document.querySelector('.moments.held')).toBeNull();
  });

  it.each([
    ['the tap on its button', () => sheet().querySelector<HTMLElement>('.sheet-card .btn')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])(
    'a perfect round that reached a level shows the card first; after %s its moments and confetti play',
    (_, goOn) => {
      showResult(result({ score: 8, levelUp: true, level: 5, levelFrom: 4 }));
      expect(sheet().dataset.look).toBe('levelup');
      expect(sheet().querySelector('.levelup-title b')?.textContent).toBe('شاطر');
      // under the card the badges wait unseen, and nothing falls yet
      expect(document.querySelectorAll('.moments.held, h1.verdict.perfect.held')).toHaveLength(2);
      expect(confetti()).toBe(0);
      goOn();
      expect(sheet().hidden).toBe(true);
      expect(document.querySelector('.moments.held, h1.held')).toBeNull();
      expect(document.querySelectorAll('.moment')).toHaveLength(1);
      expect(confetti()).toBe(70);
      // focus goes to the top of the result, not lost with the card
      expect(document.activeElement).toBe(document.querySelector('.result h1'));
    },
  );

  it('leaving the result while the card shows throws nothing over the next screen', () => {
    showResult(result({ score: 8, levelUp: true, level: 2, levelFrom: 1 }));
    setRoute('home');
    expect(sheet().hidden).toBe(true);
    expect(confetti()).toBe(0);
  });

  it.each(['home', 'quiz', 'shop'])('leaving the result for %s clears its confetti at once', (to) => {
    showResult(result({ score: 8 }));
    expect(confetti()).toBe(70);
    setRoute(to);
    expect(confetti()).toBe(0);
  });

  it.each([
    [{ stage: 12, passed: true, next: 12 }, 'المرحلة ١٢ اتفتحت', 'ابدأ المرحلة ١٢'],
    [{ stage: 3, passed: false, next: 3 }, 'محتاج ٦٠٪ عشان تعدّي · جرّب تاني', null],
  ])('a stage outcome %o says "%s" and offers %s', (outcome, line, start) => {
    showResult(result({ stage: { cat: 'games', diff: 'normal', ...outcome } }));
    expect(document.querySelector('.stage-card p')?.textContent).toBe(line);
    expect(document.getElementById('next-stage')?.textContent ?? null).toBe(start);
  });
});
