import { expect, test } from '@playwright/test';

const CONTENT = /\/assets\/content-[\w-]+\.js$/;

test('a tap on the daily round while the bank is still loading waits for it, then starts the round', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  let asked = false;
  await page.route(CONTENT, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // the held bank script would hold the load event too
  await page.goto('./', { waitUntil: 'commit' });
  await page.locator('#daily-btn').click();
  await expect.poll(() => asked).toBe(true);
  await page.waitForTimeout(300);
  expect(new URL(page.url()).hash).not.toBe('#quiz');
  release();
  await expect(page).toHaveURL(/#quiz$/);
  await expect(page.locator('.opt')).toHaveCount(4);
});

test('nothing before the first tap fetches audio or the symbol faces; once loaded, rounds play offline', async ({
  page,
  context,
}) => {
  const early: string[] = [];
  page.on('request', (r) => early.push(new URL(r.url()).pathname));
  const bank = page.waitForResponse(CONTENT);
  await page.goto('./');
  await page.locator('#daily-btn').waitFor();
  await bank;
  await page.waitForLoadState('networkidle');
  expect(early.filter((p) => /\.mp3$|\.ogg$|symbols|math|latin-ext/.test(p))).toEqual([]);

  await context.setOffline(true);
  await page.locator('#daily-btn').click();
  await expect(page).toHaveURL(/#quiz$/);
  await page.locator('.opt[data-i="0"]').click();
  await expect(page.locator('#answer-box')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#grades';
  });
  await page.locator('[data-grade="prim3"]').click();
  await expect(page).toHaveURL(/#quiz$/);
  await expect(page.locator('.opt').first()).toBeVisible();
});
