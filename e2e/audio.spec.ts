import { expect, test } from '@playwright/test';

const state = () => window.ZVMusic?.state();

test('music starts at the first tap, follows the screen and stops at once when switched off', async ({
  page,
}) => {
  await page.goto('./');
  await page.locator('#tabs [data-tab="cats"]').click();
  await expect.poll(() => page.evaluate(state)).toMatchObject({ track: 'cats', ready: true, paused: false });
  await expect.poll(async () => (await page.evaluate(state))?.time ?? 0).toBeGreaterThan(0);

  await page.evaluate(() => {
    location.hash = '#grades';
  });
  await expect.poll(() => page.evaluate(state)).toMatchObject({ track: 'kids', paused: false });

  await page.evaluate(() => window.ZVMusic?.setDevice({ musicOff: true }));
  expect(await page.evaluate(state)).toMatchObject({ track: '__off', paused: true, volume: 0 });
});

test('every effect and loop decodes in the browser', async ({ page }) => {
  await page.goto('./');
  const lengths = await page.evaluate(async () => {
    const ctx = new AudioContext();
    const names = ['tap', 'correct', 'wrong', 'coin', 'levelup', 'ach', 'win', 'lose'];
    const contexts = ['easy', 'normal', 'hard', 'hardcore', 'kids', 'cats'];
    const urls = [
      ...names.map((n) => `assets/sfx/${n}.mp3`),
      ...contexts.flatMap((c) => [`assets/music/zv-${c}-a.ogg`, `assets/music/zv-${c}-b.ogg`]),
    ];
    const out: Record<string, number> = {};
    for (const url of urls) {
      const data = await (await fetch(url)).arrayBuffer();
      out[url] = (await ctx.decodeAudioData(data)).duration;
    }
    return out;
  });
  for (const [url, seconds] of Object.entries(lengths)) {
    if (url.includes('/sfx/')) expect(seconds, url).toBeLessThan(1.2);
    else expect(seconds, url).toBeGreaterThan(100);
  }
});
