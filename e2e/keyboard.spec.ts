// Keyboard only: buy in the shop, play a whole round with a lifeline, and leave a sheet with Escape.
import { expect, type Page, test } from '@playwright/test';
import { guest } from './a11yKit';

/** Presses Tab until `selector` has focus, as a keyboard player would; fails after `max` presses. */
async function tabTo(page: Page, selector: string, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className ? `.${String(el.className).split(' ').join('.')}` : ''}`
      : '';
  });

test('a keyboard player buys a lifeline, plays a round with it, and closes the quit sheet with Escape', async ({
  page,
}) => {
  await guest(page, 'ar', 1000);

  // the shop: focus starts at its heading; a purchase leaves focus and scroll where they were
  await tabTo(page, '#tabs [data-tab="shop"]');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#shop$/);
  // drawn as soon as the screens are in (a key pressed this early may come before them)
  await expect.poll(() => focused(page)).toBe('h1.screen-title');
  await expect(page).toHaveTitle('المتجر · زيلفارو');
  await tabTo(page, '[data-buy="hint"]');
  const scrolled = await page.evaluate(() => window.scrollY);
  await page.keyboard.press('Enter');
  await expect(
    page.locator('.shop-item', { has: page.locator('[data-buy="hint"]') }).locator('.note'),
  ).toHaveText('1 معاك');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-buy'))).toBe('hint');
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

  // the round
  await tabTo(page, '#tabs [data-tab="home"]');
  await page.keyboard.press('Enter');
  await tabTo(page, '#daily-btn');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#quiz$/);
  await expect.poll(() => focused(page)).toBe('h1.q-text');

  // the quit sheet: focus inside and held there, Escape goes on with the round and gives focus back
  await tabTo(page, '#quit-btn');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'تسيب الجولة؟' });
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('#sheet'))).toBe(true);
  }
  await tabTo(page, '#sheet .btn.ghost');
  await page.keyboard.press('Space'); // presses "كمّل الجولة", never an option behind the sheet
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#quiz$/);
  await expect(page.locator('.opt-mark')).toHaveCount(0);
  await tabTo(page, '#quit-btn');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await focused(page)).toContain('#quit-btn');
  await expect(page).toHaveURL(/#quiz$/);
  await expect(page.locator('.opt.right, .opt.wrong')).toHaveCount(0);

  // the lifeline takes two options away
  await tabTo(page, '#pu-hint');
  await page.keyboard.press('Enter');
  await expect(page.locator('.opt.gone')).toHaveCount(2);

  for (let q = 1; q <= 8; q++) {
    await expect(page.locator('.q-count')).toHaveText(`${q} من 8`);
    await tabTo(page, '.opt:not(:disabled)');
    await page.keyboard.press('Space');
    await expect(page.locator('#next-btn')).toBeFocused();
    await expect(page.locator('#verdict-live')).not.toHaveText('');
    await expect(page.locator('.opt-mark')).not.toHaveCount(0);
    await page.keyboard.press('Enter');
  }
  await expect(page).toHaveURL(/#result$/);
  await expect.poll(() => focused(page)).toContain('h1');
});
