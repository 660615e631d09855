import { expect, type Page, test } from '@playwright/test';
import { nextQuestion, settledOn } from './settle';

/** Plays a daily round to its end through the quit sheet. */
async function finishARound(page: Page): Promise<void> {
  await page.goto('./#home');
  await page.locator('#daily-btn').click();
  await settledOn(page, '.opt');
  await page.locator('.opt').first().click();
  await nextQuestion(page);
  await page.locator('#quit-btn').click();
  await page.locator('#sheet .btn:not(.ghost)').click();
  await expect(page).toHaveURL(/#result$/);
  // the result is drawn in the frame after the route changes
  await expect(page.locator('.review-q').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-02T12:00:00'));
  // no system share sheet here: the card falls back to a sheet of its own
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
});

test('the result screen shares a 1080 × 1350 score card that is not blank', async ({ page }) => {
  await finishARound(page);
  await page.getByRole('button', { name: /شارك النتيجة/ }).click();
  const img = page.locator('#sheet img.card-image');
  await expect(img).toBeVisible();
  const drawn = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(el, 0, 0);
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4 * 101) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    return {
      w: el.naturalWidth,
      h: el.naturalHeight,
      colours: colours.size,
      png: el.src.startsWith('data:image/png'),
    };
  });
  expect(drawn).toMatchObject({ w: 1080, h: 1350, png: true });
  expect(drawn.colours).toBeGreaterThan(50);
});

test('a challenge sent from the result plays the same questions for the friend', async ({
  page,
  browser,
}) => {
  await finishARound(page);
  const asked = await page.evaluate(() => document.querySelector('.review-q')?.textContent ?? '');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: /تحدي صاحبك/ }).click();
  // the link is copied once the sharing code has loaded
  let link: string | undefined;
  await expect
    .poll(async () => {
      const text = await page.evaluate(() => navigator.clipboard.readText());
      link = text.match(/https?:\/\/\S+\/c\/[A-Za-z0-9_-]+/)?.[0];
      return Boolean(link);
    })
    .toBe(true);
  const friend = await browser.newContext({ baseURL: page.url() });
  const friendPage = await friend.newPage();
  await friendPage.goto(new URL(new URL(link ?? '').pathname, page.url()).href);
  await expect(friendPage).toHaveURL(/#quiz$/);
  await expect(friendPage.locator('.q-text')).toHaveText(asked);
  await friend.close();
});
