import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commit, setDraw, useFrames } from './commit';
import { defaults, replaceState, S } from './state';
import { KEYS, memoryStore, useStore } from './storage';

const stored = (store: ReturnType<typeof memoryStore>) => JSON.parse(store.data.get(KEYS.app) ?? 'null');

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

let store: ReturnType<typeof memoryStore>;
let frames: Array<() => void>;
let draws: number;

beforeEach(() => {
  replaceState(S, defaults());
  store = memoryStore();
  useStore(store);
  frames = [];
  draws = 0;
  useFrames((fn) => frames.push(fn));
  setDraw(() => {
    draws++;
  });
  setVisibility('visible');
});

afterEach(() => {
  // the frame left by a test is drawn, so the next one starts with nothing pending
  for (const fn of frames.splice(0)) fn();
  useFrames((fn) => fn());
  setVisibility('visible');
});

describe('commit', () => {
  it('draws first and writes once after the frame, however many commits came in the turn', () => {
    S.coins = 7;
    commit();
    S.coins = 9;
    commit();
    expect([frames.length, draws, stored(store)]).toEqual([1, 0, null]);
    frames[0]?.();
    expect(draws).toBe(1);
    expect(stored(store)?.coins).toBe(9);
  });

  it.each([
    ['the page is hidden', () => setVisibility('hidden'), 'visibilitychange', document],
    ['the page goes away', () => {}, 'pagehide', window],
  ] as const)('writes a pending save when %s, before any frame', (_, prepare, type, target) => {
    S.coins = 42;
    commit();
    expect(stored(store)).toBeNull();
    prepare();
    target.dispatchEvent(new Event(type));
    expect(stored(store)?.coins).toBe(42);
    frames[0]?.();
    expect(stored(store)?.coins).toBe(42);
  });

  it('a visible page that comes back writes nothing on its own; a commit while hidden writes at once', () => {
    S.coins = 3;
    commit();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(stored(store)).toBeNull();
    frames[0]?.();
    setVisibility('hidden');
    S.coins = 5;
    commit();
    expect(stored(store)?.coins).toBe(5);
  });
});
