import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';

/** Fresh ledger, live record and storage for each test. */
async function fresh() {
  vi.resetModules();
  const play = vi.fn();
  vi.doMock('../audio/sfx', () => ({ play }));
  const storage = await import('./storage');
  const mem = storage.memoryStore();
  storage.useStore(mem);
  const state = await import('./state');
  const ledger = await import('./ledger');
  const saved = () => JSON.parse(mem.data.get(storage.KEYS.app) ?? 'null');
  return { ...state, ...ledger, mem, saved, play };
}

const banners = () =>
  [...document.querySelectorAll('.levelup')].map((b) => b.querySelector('.levelup-big')?.textContent);

beforeEach(() => {
  resetPage();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('addCoins and addXp', () => {
  it.each(['addCoins', 'addXp'] as const)('%s(0) does nothing', async (name) => {
    const f = await fresh();
    const listener = vi.fn();
    f.onSave(listener);
    f.onLevelUp(listener);
    f[name](0);
    expect([f.S.coins, f.S.xp]).toEqual([0, 0]);
    expect(f.mem.data.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(f.play).not.toHaveBeenCalled();
    expect(document.getElementById('top')?.childElementCount).toBe(0);
  });

  it('adds coins, shows the balance and saves', async () => {
    const f = await fresh();
    f.S.coins = 40;
    const animate = vi.spyOn(Element.prototype, 'animate').mockReturnValue({ cancel: () => {} } as Animation);
    f.addCoins(25);
    f.addCoins(-15);
    expect(f.S.coins).toBe(50);
    expect(f.saved().coins).toBe(50);
    expect(document.getElementById('coins')?.textContent).toBe('50');
    // the chip pops once per change
    expect(animate.mock.contexts).toEqual([
      document.getElementById('coin-chip'),
      document.getElementById('coin-chip'),
    ]);
    animate.mockRestore();
  });

  it('shows one banner with the final level when two levels are crossed at once', async () => {
    const f = await fresh();
    const levelUps = vi.fn();
    f.onLevelUp(levelUps);
    f.S.xp = 50;
    f.addXp(200);
    expect(f.S.xp).toBe(250);
    expect(f.saved().xp).toBe(250);
    expect(banners()).toEqual(['المستوى 3']);
    expect(levelUps).toHaveBeenCalledOnce();
    expect(f.play.mock.calls).toEqual([['levelup']]);
    expect(document.getElementById('lv')?.textContent).toBe('3');
  });

  it('shows nothing for experience within a level, and again at the next floor', async () => {
    const f = await fresh();
    const levelUps = vi.fn();
    f.onLevelUp(levelUps);
    f.addXp(59);
    expect([banners(), levelUps.mock.calls.length]).toEqual([[], 0]);
    f.addXp(1);
    expect([banners(), levelUps.mock.calls.length]).toEqual([['المستوى 2'], 1]);
    expect(f.saved().xp).toBe(60);
  });
});

describe('catStats', () => {
  it('creates a zero tally the first time and keeps it in byCat', async () => {
    const f = await fresh();
    const tally = f.catStats('grade:kg1');
    expect(tally).toStrictEqual({ answered: 0, correct: 0, rounds: 0 });
    tally.answered += 2;
    expect(f.S.byCat['grade:kg1']).toBe(tally);
    expect(f.catStats('grade:kg1')).toStrictEqual({ answered: 2, correct: 0, rounds: 0 });
    expect(Object.keys(f.S.byCat)).toEqual(['grade:kg1']);
  });
});
