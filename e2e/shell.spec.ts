import { expect, type Page, test } from '@playwright/test';

test('a fresh start shows the Arabic shell, routes between tabs and keeps its state over a reload', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page).toHaveURL(/#home$/);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زيلفارو');
  await expect(page.locator('#lv')).toHaveText('1');
  await expect(page.locator('#xp-text')).toHaveText('0 / 60 XP');
  await expect(page.locator('#coins')).toHaveText('0');
  await expect(page.locator('#tabs [data-tab]')).toHaveCount(5);
  await expect(page.locator('#tabs [data-tab="home"]')).toHaveClass(/on/);

  await page.locator('#tabs [data-tab="shop"]').click();
  await expect(page).toHaveURL(/#shop$/);
  await expect(page.locator('#content .shop')).toBeVisible();
  await expect(page.locator('#tabs [data-tab="shop"]')).toHaveClass(/on/);

  // claim the daily bonus so there is state to keep
  await page.locator('#tabs [data-tab="home"]').click();
  await page.locator('#claim-btn').click();
  await expect(page.locator('#coins')).toHaveText('100');
  await expect(page.locator('#toast')).toContainText('سلسلة');

  await page.goto('./#cats');
  await page.reload();
  await expect(page.locator('#content .cats')).toBeVisible();
  await expect(page.locator('#coins')).toHaveText('100');
  await expect(page.locator('#claim-btn')).toHaveCount(0);
});

test('the tab bar lights the tab of each screen, whichever screen came before', async ({ page }) => {
  await page.goto('./#home');
  // each screen reached from the one before it: the profile lights the home's tab, the developer page keeps
  // the one lit before it
  const WALK: ReadonlyArray<[string, string, string | null]> = [
    ['home', 'home', 'home'],
    ['cats', 'cats', 'cats'],
    ['stages', 'stages', 'stages'],
    ['stages/games', 'ladder', 'stages'],
    ['shop', 'shop', 'shop'],
    ['profile', 'profile', 'home'],
    ['ach', 'ach', 'ach'],
    ['dev', 'dev', 'ach'],
    ['grades', 'grades', null],
    ['settings', 'settings', null],
  ];
  for (const [route, screen, lit] of WALK) {
    await page.evaluate((r) => {
      location.hash = `#${r}`;
    }, route);
    await expect(page.locator(`#content > .screen.${screen}`)).toBeVisible();
    const on = page.locator('#tabs .tab.on, #tabs [aria-current="page"]');
    if (lit) await expect(on, route).toHaveAttribute('data-tab', lit);
    else await expect(on, route).toHaveCount(0);
  }
});

test('an unknown route draws the last tab and a ladder of an unknown category ends on the stage list', async ({
  page,
}) => {
  await page.goto('./#ach');
  await expect(page.locator('#content .ach')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#nowhere';
  });
  await expect(page.locator('#content .ach')).toBeVisible();
  await expect(page).toHaveURL(/#nowhere$/);
  await page.goto('./#stages/nope');
  await expect(page).toHaveURL(/#stages$/);
  await expect(page.locator('#content .stages')).toBeVisible();
});

test('a reload in the middle of a round draws the last tab and leaves "#quiz" in the address', async ({
  page,
}) => {
  await page.goto('./#shop');
  await expect(page.locator('#content .shop')).toBeVisible();
  await page.locator('#tabs [data-tab="home"]').click();
  await page.locator('#daily-btn').click();
  await expect(page).toHaveURL(/#quiz$/);
  await page.reload();
  await expect(page.locator('#content .home')).toBeVisible();
  await expect(page.locator('#tabs')).toBeVisible();
  await expect(page.locator('#tabs [data-tab="home"]')).toHaveClass(/on/);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#quiz$/);
});

test.describe('the fullscreen button after a language switch', () => {
  const fs = (page: Page) => page.locator('#fs-btn');
  const full = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

  test('switched in settings, the new button toggles fullscreen and names its state', async ({ page }) => {
    await page.goto('./#settings');
    await page.locator('[data-lang="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(fs(page)).toHaveAttribute('aria-label', 'Fullscreen (F11)');
    await fs(page).click();
    await expect.poll(() => full(page)).toBe(true);
    await expect(fs(page)).toHaveAttribute('aria-label', 'Leave fullscreen');
    await page.locator('[data-lang="ar"]').click();
    await expect(fs(page)).toHaveAttribute('aria-label', 'خروج من ملء الشاشة');
    await fs(page).click();
    await expect.poll(() => full(page)).toBe(false);
    await expect(fs(page)).toHaveAttribute('aria-label', 'ملء الشاشة (F11)');
  });

  test('switched in another tab, this tab’s button works in the new language', async ({ context }) => {
    const page = await context.newPage();
    await page.goto('./#home');
    await expect(fs(page)).toHaveAttribute('aria-label', 'ملء الشاشة (F11)');
    const other = await context.newPage();
    await other.goto('./#settings');
    await other.locator('[data-lang="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.bringToFront();
    await fs(page).click();
    await expect.poll(() => full(page)).toBe(true);
    await expect(fs(page)).toHaveAttribute('aria-label', 'Leave fullscreen');
  });
});
