import { expect, it, vi } from 'vitest';
import type { Later } from '../later/gate';

it('a screen of the rest draws nothing before it is in, asks for it, and is drawn again as it arrives', async () => {
  vi.resetModules();
  const gate = await import('../later/gate');
  const commit = await import('../core/commit');
  const { SCREENS, SHELL_WIRING } = await import('./registry');
  let arrive: (m: Later) => void = () => {};
  const load = vi.fn(() => new Promise<Later>((resolve) => (arrive = resolve)));
  gate.wireLater(load);
  const draws = vi.fn();
  commit.setDraw(draws);
  commit.useFrames((fn) => fn());

  expect(SCREENS.shop?.()).toBeNull();
  expect(SCREENS.cats?.()).toBeNull();
  expect(SHELL_WIRING.rounds.quiz?.live()).toBe(false);
  expect(load).toHaveBeenCalledTimes(1);
  const shop = document.createElement('div');
  arrive({
    SCREENS: { shop: () => shop },
    ROUNDS: { quiz: { view: () => null, live: () => true } },
  } as unknown as Later);
  await gate.loadLater();
  expect(draws).toHaveBeenCalledTimes(1);
  expect(SCREENS.shop?.()).toBe(shop);
  expect(SHELL_WIRING.rounds.quiz?.live()).toBe(true);
});
