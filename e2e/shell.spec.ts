import { expect, test } from '@playwright/test';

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
