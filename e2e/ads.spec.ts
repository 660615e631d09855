import { expect, type Page, test } from '@playwright/test';

interface ShellLog {
  rewarded: number;
  interstitial: number;
  banner: boolean[];
  resultDraws: number;
}

// A stand-in Android shell that reports every ad twice, through the callback it was handed.
function fakeAndroidShell(): void {
  const w = window as unknown as Record<string, unknown> & { __shellLog: ShellLog };
  const log: ShellLog = { rewarded: 0, interstitial: 0, banner: [], resultDraws: 0 };
  w.__shellLog = log;
  const twice = (name: string, ...args: unknown[]) => {
    const entry = w[name] as ((...a: unknown[]) => void) | undefined;
    entry?.(...args);
    entry?.(...args);
  };
  w.AndroidBridge = {
    showRewarded: () => {
      log.rewarded++;
      setTimeout(() => twice('__onAdReward', 250), 300);
    },
    showInterstitial: () => {
      log.interstitial++;
      setTimeout(() => twice('__onInterstitialClosed'), 300);
    },
    showBanner: (show: boolean) => void log.banner.push(show),
  };
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (n instanceof Element && n.matches('.screen.result')) log.resultDraws++;
  }).observe(document, { childList: true, subtree: true });
}

const shellLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellLog: ShellLog }).__shellLog);
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('zv_app_v3') ?? '{}'));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(fakeAndroidShell);
  // A fixed day whose daily category is games.
  await page.clock.install({ time: new Date('2026-03-02T12:00:00') });
});

test('the home ad card credits 250 coins once, however often the shell reports it', async ({ page }) => {
  await page.goto('./');
  const watch = page.locator('[data-ad-reward]');
  await expect(watch).toHaveText('اتفرج');
  await watch.click();
  await expect(page.locator('#coins')).toHaveText('250');
  await expect(page.locator('#toast')).toHaveText('+250 عملة');
  await page.clock.runFor(130_000); // past the rewarded give-up
  await expect(page.locator('#coins')).toHaveText('250');
  expect(await stored(page)).toMatchObject({ coins: 250, adsWatched: 1 });
  const log = await shellLog(page);
  expect(log.rewarded).toBe(1);
  expect(log.banner.at(-1)).toBe(true);
});

test('the end of a round goes through the interstitial to the result screen once', async ({ page }) => {
  await page.goto('./');
  await page.locator('#daily-btn').click();
  await expect(page).toHaveURL(/#quiz$/);
  for (let i = 0; i < 8; i++) {
    await page.locator('.opt').first().click();
    if (i < 7) await page.locator('#next-btn').click();
  }
  await expect(page.locator('#next-btn')).toHaveText('شوف النتيجة');
  // the answer box comes once the verdict is painted, through a timer the held clock would stop
  await expect(page.locator('#next-btn')).toBeVisible();
  // Hold the page's time so the ad is still showing when we look.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.locator('#next-btn').click();
  // the interstitial is asked for once the round's end is stored
  await expect.poll(() => shellLog(page)).toMatchObject({ interstitial: 1, resultDraws: 0 });
  await expect(page).toHaveURL(/#quiz$/);
  await page.clock.runFor(500);
  await expect(page).toHaveURL(/#result$/);
  await expect(page.locator('.screen.result')).toHaveCount(1);
  await page.clock.runFor(10_000); // past the interstitial fallback
  expect(await shellLog(page)).toMatchObject({ interstitial: 1, resultDraws: 1 });
  // the native banner shows on the home only: never over the question or the result
  const banner = (await shellLog(page)).banner;
  expect(banner[0]).toBe(true);
  expect(banner.slice(1).every((show) => !show)).toBe(true);
  expect((await stored(page)).rounds).toBe(1);
});
