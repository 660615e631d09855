import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { question } from '../../testing/contentFixtures';
import { freshPlayer, showRound } from '../../testing/page';
import { useClock } from '../core/clock';
import { flushRedraw, setDraw, useFrames } from '../core/commit';
import { setLangValue } from '../core/lang';
import { onLevelUp } from '../core/ledger';
import { render } from '../core/shell';
import { S } from '../core/state';
import { KEYS, memoryStore, useStore } from '../core/storage';
import { celebrateLevelUp } from '../rules/levelUp';
import { useHint } from './powerups';
import { bindQuizKeys, pickForKey } from './quiz';
import { beginRound, endRound, newRound, round } from './state';

const LIST = Array.from({ length: 3 }, (_, i) => question(`g${i}`, 'games', { a: 2 }));
const opt = (i: number) => document.querySelector<HTMLButtonElement>(`.opt[data-i="${i}"]`);
const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

// as main.ts wires them
onLevelUp(celebrateLevelUp);
bindQuizKeys();

beforeEach(() => {
  freshPlayer();
  useClock(() => new Date('2026-03-02T12:00:00').getTime());
  beginRound(newRound('games', LIST, 25));
  showRound();
});
afterEach(() => {
  endRound();
  setLangValue('ar');
});

describe('one answer tap', () => {
  it('shows the verdict in one frame and the answer box in the next, and saves once, even when it levels up and unlocks an achievement', () => {
    const writes: string[] = [];
    const store = memoryStore();
    useStore({
      ...store,
      setItem: (k, v) => {
        writes.push(k);
        store.setItem(k, v);
      },
    });
    const frames: Array<() => void> = [];
    useFrames((fn) => frames.push(fn));
    let draws = 0;
    setDraw(() => {
      draws++;
      render();
    });
    S.xp = 55; // +10 crosses level 2
    S.correct = 49; // the 50th right answer unlocks "c50"
    const coinsBefore = S.coins;
    opt(2)?.click();
    expect(writes).toEqual([]);
    expect(frames).toHaveLength(1);
    frames[0]?.();
    expect(draws).toBe(1);
    expect(writes).toEqual([KEYS.app]);
    expect(S.ach.c50).toBe(true);
    expect(JSON.parse(store.data.get(KEYS.app) ?? '{}')).toMatchObject({ xp: 65, correct: 50 });
    expect(opt(2)?.classList.contains('right')).toBe(true);
    const box = () => document.getElementById('answer-box');
    const row = () => document.querySelector<HTMLElement>('.powerups');
    expect([box()?.hidden, row()?.hidden]).toEqual([true, false]);
    // the bar keeps its numbers until the gains land
    expect([S.coins > coinsBefore, document.getElementById('coins')?.textContent]).toEqual([
      true,
      String(coinsBefore),
    ]);
    expect(frames).toHaveLength(2);
    frames[1]?.();
    expect(draws).toBe(2);
    // the box takes the place of the power-ups, of no use by now
    expect([box()?.hidden, box()?.querySelector('.verdict')?.textContent, row()?.hidden]).toEqual([
      false,
      'صح',
      true,
    ]);
    expect(document.activeElement?.id).toBe('next-btn');
    expect(writes).toEqual([KEYS.app]);
    useFrames((fn) => fn());
  });
});

describe('the question redraws from the round', () => {
  it('keeps the pick, the hidden options and the verdict through a redraw in the other language', () => {
    S.own.hint = 1;
    useHint();
    const hidden = round()?.hidden ?? [];
    const wrong = [0, 1, 3].find((i) => !hidden.includes(i)) ?? 0;
    opt(wrong)?.click();
    setLangValue('en');
    render();
    flushRedraw();
    for (const i of hidden) expect(opt(i)?.classList.contains('gone')).toBe(true);
    expect(opt(wrong)?.classList.contains('wrong')).toBe(true);
    expect(opt(2)?.classList.contains('right')).toBe(true);
    expect(document.querySelector('.opt-key')?.textContent).toBe('A');
    expect(document.querySelector('#answer-box .verdict')?.textContent).toBe('غلط');
  });
});

describe('keyboard play', () => {
  it.each([
    ['1', 4, 0],
    ['٤', 4, 3],
    ['٢', 4, 1],
    ['b', 4, 1],
    ['ج', 4, 2],
    ['4', 2, -1],
    ['٩', 4, -1],
    ['x', 4, -1],
  ])('key %s with %i options picks %i', (k, count, pick) => {
    expect(pickForKey(k, count)).toBe(pick);
  });

  it('a key for an option removed by 50/50 does nothing; Arabic-Indic digits answer', () => {
    S.own.hint = 1;
    useHint();
    const [gone] = round()?.hidden ?? [];
    key(String((gone ?? 0) + 1));
    expect(round()?.locked).toBe(false);
    key('٣');
    expect(round()?.picked).toBe(2);
    expect(S.correct).toBe(1);
  });

  it('Enter on a focused control other than the way on leaves the question as it is', () => {
    opt(2)?.click();
    document.getElementById('quit-btn')?.focus();
    key('Enter');
    expect(round()?.i).toBe(0);
    document.getElementById('next-btn')?.focus();
    key('Enter');
    expect(round()?.i).toBe(1);
  });
});
