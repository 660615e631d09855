import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { question } from '../../testing/contentFixtures';
import { resetPage, showRound } from '../../testing/page';
import type { Question } from '../content';
import { todayKey, useClock } from '../core/clock';
import { flushRedraw } from '../core/commit';
import { onLevelUp } from '../core/ledger';
import { bindChrome, setRoute } from '../core/shell';
import { defaults, S } from '../core/state';
import { memoryStore, useStore } from '../core/storage';
import { contribSums } from '../model/contribMerge';
import { ACH } from '../rules/achievements';
import { advance, answer } from './answer';
import { finishRound, lastResult, type PayoutInput, type RoundResult, roundPayout } from './finish';
import { beginRound, endRound, newRound, type RoundState, round } from './state';

const list = (n: number, cat = 'games'): Question[] =>
  Array.from({ length: n }, (_, i) => question(`${cat}${i}`, cat));

/** Ends a round built from `fields` and hands back what the result screen got. */
function finish(fields: Partial<RoundState> & { cat?: string } = {}): RoundResult {
  beginRound({ ...newRound(fields.cat ?? 'games', list(8), 25), ...fields });
  const before = lastResult();
  finishRound();
  const last = lastResult();
  if (!last || last === before) throw new Error('no result drawn');
  return last;
}

const stageRound = (stage: number, diff: string, score: number, extra: Partial<RoundState> = {}) =>
  finish({ stage, diff, seconds: 20, score, ...extra });

let store = memoryStore();

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  Object.assign(S, defaults());
  // Achievements already taken, so their rewards stay out of the coin counts.
  for (const a of ACH) S.ach[a.id] = true;
  store = memoryStore();
  useStore(store);
  useClock(() => new Date('2026-03-02T12:00:00').getTime());
  location.hash = '#quiz';
});

afterEach(() => {
  endRound();
  vi.useRealTimers();
});

describe('roundPayout', () => {
  const base: PayoutInput = {
    stage: false,
    perfect: false,
    firstToday: false,
    passBonus: 0,
    double: false,
    score: 0,
    roundCoin: 4,
    xp2: false,
  };

  it.each<[string, number, number, Partial<PayoutInput>]>([
    ['category 8/8 first today', 55, 35, { perfect: true, firstToday: true, score: 8 }],
    ['the same with a doubled reward', 142, 35, { perfect: true, firstToday: true, score: 8, double: true }],
    ['stage 4 normal 6/8 passed', 80, 15, { stage: true, passBonus: 80, score: 6, roundCoin: 6 }],
    [
      'the same with a doubled reward',
      196,
      15,
      { stage: true, passBonus: 80, score: 6, roundCoin: 6, double: true },
    ],
    ['stage 4 normal 4/8 failed', 0, 15, { stage: true, score: 4, roundCoin: 6 }],
    ['the same failed, first today', 25, 15, { stage: true, score: 4, roundCoin: 6, firstToday: true }],
    ['quit after 3 of 8, all right', 10, 15, { score: 3 }],
    ['double experience, perfect', 30, 70, { perfect: true, score: 8, xp2: true }],
  ])('%s pays %i coins and %i xp', (_name, coins, xp, input) => {
    const given = { ...base, ...input };
    const copy = { ...given };
    expect(roundPayout(given)).toEqual({ coins, xp });
    expect(given).toEqual(copy);
  });
});

describe('finishRound', () => {
  it('does nothing without a round', () => {
    const before = lastResult();
    finishRound();
    expect(S.rounds).toBe(0);
    expect(lastResult()).toBe(before);
  });

  it.each<[string, number, Partial<RoundState>]>([
    ['category round 8/8 with a doubled reward', 142, { score: 8, double: true }],
    [
      'stage 4 normal 6/8 with a doubled reward, not first today',
      196,
      { stage: 4, diff: 'normal', score: 6, double: true },
    ],
  ])('%s pays %i at the end', (_name, coins, fields) => {
    if (fields.stage) {
      S.stages = { games: { cleared: 3, unlocked: 4 } };
      S.days[todayKey()] = { games: { score: 1, total: 8 } };
    }
    const before = S.coins;
    const res = finish(fields);
    expect(res.coins).toBe(coins);
    expect(S.coins - before).toBe(coins);
    // through the ledger: counted as this device's, so another device's sync adds it
    expect(contribSums(S.contrib)).toEqual({ coins: S.coins, xp: S.xp });
    expect(res.double).toBe(true);
  });

  it('pays the first-of-the-day bonus once per category and keeps the first score', () => {
    const first = finish({ score: 5 });
    const second = finish({ score: 8 });
    const stage = stageRound(1, 'easy', 5);
    const other = finish({ cat: 'news', score: 2 });
    expect([first.coins, second.coins, stage.coins, other.coins]).toEqual([10 + 25, 10 + 20, 35, 10 + 25]);
    expect(S.days[todayKey()]).toEqual({ games: { score: 5, total: 8 }, news: { score: 2, total: 8 } });
    expect(S.rounds).toBe(4);
    expect(S.byCat.games?.rounds).toBe(3);
  });

  // a card over the question would stand where the player taps on: the result shows it
  it.each([
    ['an answer', 235, 3, 'لاعب'], // 240 is level 3, which brings a new title
    ['an answer, with no new title', 530, 4, null], // level 4 keeps the title of 3
    ["the round's end", 940, 5, 'شاطر'], // 950 after the answer is level 4; the end's 15 reach 960
    ['an answer, the end going on within it', 950, 5, 'شاطر'],
  ])(
    'a level reached by %s shows no card over the question, then one on the result',
    (_, xp, level, title) => {
      S.xp = xp;
      beginRound(newRound('games', list(8), 25));
      showRound();
      answer(0);
      const sheet = document.getElementById('sheet') as HTMLElement;
      expect(sheet.hidden).toBe(true);
      advance();
      finishRound();
      expect(location.hash).toBe('#result');
      expect(lastResult()).toMatchObject({ level, levelUp: true });
      expect(sheet.dataset.look).toBe('levelup');
      expect(sheet.querySelector('.levelup-big')?.textContent).toBe(`المستوى ${level}`);
      expect(sheet.querySelector('.levelup-title b')?.textContent ?? null).toBe(title);
      (sheet.querySelector('.sheet-card .btn') as HTMLButtonElement).click();
      expect(sheet.hidden).toBe(true);
    },
  );

  const answered = (rights: boolean[]) =>
    rights.map((right, i) => ({ q: list(8)[i] as Question, picked: 0, right }));
  const T = true;
  const F = false;
  it.each([
    ['a first round under three sets it quietly', 0, 0, [T, T, F, T], 2, 2, false],
    ['a first round of three celebrates it', 0, 0, [T, T, T, F], 3, 3, true],
    ['a longer run beats the best', 3, 6, [F, T, T, T, T, F, T, T], 4, 4, true],
    ['an equal run leaves it', 4, 6, [T, T, T, T, F], 4, 4, false],
    ['a shorter run leaves it', 6, 6, [T, T, T, F, T], 3, 6, false],
    ['a record of rounds from before it was kept sets it quietly', 0, 30, [T, T, T, T, T], 5, 5, false],
  ])('the best run: %s', (_, best, rounds, rights, run, after, celebrated) => {
    S.bestRun = best;
    S.rounds = rounds;
    const score = rights.filter(Boolean).length;
    const res = finish({ score, answers: answered(rights) });
    expect([res.run, res.newBestRun, S.bestRun]).toEqual([run, celebrated, after]);
    // stored with the round's end, before the result is drawn
    expect(JSON.parse(store.getItem('zv_app_v3') ?? '{}').bestRun).toBe(after);
  });

  it('shows no card for a round that stays within its level', () => {
    S.xp = 60;
    finish({ score: 1 });
    expect(document.getElementById('sheet')?.hidden).toBe(true);
  });

  it('a result that levelled up never comes late over a round begun after it, which keeps its screen', () => {
    S.xp = 50; // the round's end reaches level 2
    beginRound({ ...newRound('games', list(8), 25), score: 3 });
    showRound();
    finishRound();
    // back to the home, then the daily round with a doubled reward, at once
    setRoute('home');
    const next = { ...newRound('news', list(8, 'news'), 25), double: true };
    beginRound(next);
    showRound();
    vi.advanceTimersByTime(5000);
    expect([location.hash, round()]).toEqual(['#quiz', next]);
    expect(document.querySelector('#content .quiz')).not.toBeNull();
  });

  it('the address turning to the last result during the next round (back, an edit) changes nothing', () => {
    bindChrome();
    finish({ score: 2 });
    setRoute('quiz'); // "again" begins the next round on a new history entry
    const next = { ...newRound('games', list(8), 25), double: true };
    beginRound(next);
    showRound();
    history.replaceState(null, '', '#result');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    flushRedraw();
    expect([location.hash, round()]).toEqual(['#quiz', next]);
    expect(document.querySelector('#content .quiz')).not.toBeNull();
  });

  it('drops the round before the result is drawn, on the result route', () => {
    const res = finish({ score: 2, answers: [] });
    expect([round(), location.hash]).toEqual([null, '#result']);
    expect(document.querySelector('#content .result .score-in b')?.textContent).toBe('٢');
    expect(res).toMatchObject({ cat: 'games', score: 2, total: 8, stage: null, challenge: false });
    expect(res.ids).toEqual(list(8).map((q) => q.id));
  });

  it.each([
    ['hard', 8, 1],
    ['hardcore', 8, 1],
    ['easy', 8, 0],
    ['normal', 8, 0],
    ['hard', 4, 0],
  ])('a %s stage round with %i of 8 adds %i to hardClears', (diff, score, clears) => {
    stageRound(1, diff, score);
    expect(S.hardClears).toBe(clears);
  });

  it.each([
    ['nothing used', 1, {}],
    ['a 50/50', 0, { usedHint: true }],
    ['extra time', 0, { usedTime: true }],
    ['only a freeze', 1, { freezeLeft: 4 }],
    ['only the ad-funded extra time', 1, { adTimeUsed: true }],
  ])('a perfect round with %s counts perfect, cleanPerfect +%i', (_name, clean, fields) => {
    finish({ score: 8, ...fields });
    expect(S.perfect).toBe(1);
    expect(S.cleanPerfect).toBe(clean);
  });

  it('a perfect news round adds to newsPerfect, a non-perfect one to nothing', () => {
    finish({ cat: 'news', score: 7 });
    expect([S.perfect, S.newsPerfect]).toEqual([0, 0]);
    finish({ cat: 'news', score: 8 });
    expect([S.perfect, S.newsPerfect]).toEqual([1, 1]);
  });

  it('a mixed round counts its round under "all" and its answers under each question’s category', () => {
    const mixed = [question('g1', 'games'), question('n1', 'news'), question('g2', 'games')];
    beginRound(newRound('all', mixed, 25));
    showRound();
    for (const pick of [0, 1, 0]) {
      answer(pick);
      advance();
    }
    expect(S.byCat).toEqual({
      games: { answered: 2, correct: 2, rounds: 0 },
      news: { answered: 1, correct: 0, rounds: 0 },
      all: { answered: 0, correct: 0, rounds: 1 },
    });
    expect(S.days[todayKey()]).toEqual({ all: { score: 2, total: 3 } });
  });

  it.each([
    ['no best yet', undefined, 3, { best: 3, total: 8 }],
    ['an equal score', { best: 5, total: 10 }, 5, { best: 5, total: 10 }],
    ['a lower score', { best: 5, total: 10 }, 4, { best: 5, total: 10 }],
    ['a higher score', { best: 5, total: 10 }, 6, { best: 6, total: 8 }],
  ])('a grade round with %s', (_name, prior, score, best) => {
    if (prior) S.grades.prim3 = prior;
    finish({ cat: 'grade:prim3', score });
    expect(S.grades.prim3).toEqual(best);
  });

  it.each([
    ['passing stage 12', { cleared: 11, unlocked: 12 }, 12, 8, { passed: true, next: 12 }],
    ['passing an earlier stage again', { cleared: 5, unlocked: 6 }, 2, 8, { passed: true, next: 6 }],
    ['failing the current stage', { cleared: 2, unlocked: 3 }, 3, 4, { passed: false, next: 3 }],
  ])('%s gives its stage outcome', (_name, progress, stage, score, outcome) => {
    S.stages = { games: progress };
    const res = stageRound(stage, 'normal', score);
    expect(res.stage).toEqual({ stage, cat: 'games', diff: 'normal', ...outcome });
  });

  it.each([
    ['a failed stage round', () => stageRound(1, 'normal', 0), 30],
    ['a round ended after 3 questions', () => finish({ score: 3, i: 3 }), 30],
    ['a perfect category round', () => finish({ score: 8 }), 70],
  ])('%s uses up a double-experience item', (_name, play, xp) => {
    S.own.xp2 = 2;
    const res = play();
    expect(S.own.xp2).toBe(1);
    expect(res.xp).toBe(xp);
  });

  it('a round whose end raises the level says so on its result, not through the listeners', () => {
    const banner = vi.fn();
    onLevelUp(banner);
    S.xp = 50;
    const res = finish({ score: 1 });
    expect(res).toMatchObject({ levelUp: true, level: 2 });
    expect(banner).not.toHaveBeenCalled();
    expect(finish({ score: 1 }).levelUp).toBe(false);
  });
});
