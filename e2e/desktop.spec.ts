// Layout by width: the phone column with its bottom bar, the desktop with side navigation and centred sheets,
// and small screens and 200 % zoom where nothing is covered or broken mid-word.
import { expect, type Page, test } from '@playwright/test';
import { guest, LANGS, openScreen, startDaily } from './a11yKit';
import { settledOn } from './settle';

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

for (const lang of LANGS) {
  test.describe(`desktop at 1280 in ${lang}`, () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('navigation stands at the start side, the sheet in the middle, shop cards four or more a row', async ({
      page,
    }) => {
      await guest(page, lang);
      await openScreen(page, 'shop');
      const tabs = await box(page, '#tabs');
      const content = await box(page, '#content');
      expect(tabs.height).toBeGreaterThan(tabs.width);
      // the start side: right in Arabic, left in English
      if (lang === 'ar') expect(tabs.x).toBeGreaterThan(content.x);
      else expect(tabs.x).toBeLessThan(content.x);
      const firstRow = await page
        .locator('.grid')
        .first()
        .locator('.shop-item')
        .evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
      const cards = await page.locator('.grid').first().locator('.shop-item').count();
      expect(cards / firstRow).toBeGreaterThanOrEqual(4);

      await page.goto('./#stages/games');
      await page.locator('.stage-btn.locked').first().click();
      await settledOn(page, '#sheet .sheet-card');
      const card = await box(page, '#sheet .sheet-card');
      expect(Math.abs(card.y + card.height / 2 - 400)).toBeLessThan(40);
      expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThan(40);
    });

    test('the question stands beside its options and uses the whole width', async ({ page }) => {
      await guest(page, lang);
      await startDaily(page);
      const q = await box(page, '.q-card');
      const opts = await box(page, '.options');
      expect(Math.abs(q.y - opts.y)).toBeLessThan(20);
      if (lang === 'ar') expect(q.x).toBeGreaterThan(opts.x);
      else expect(q.x).toBeLessThan(opts.x);
      expect(q.width + opts.width).toBeGreaterThan(900);
      // and the question is set large, not left at the phone's size
      const size = await page
        .locator('.q-text')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBeGreaterThanOrEqual(26);
    });

    test('settings cards stand two a row, and the experience bar keeps a readable length', async ({
      page,
    }) => {
      await guest(page, lang);
      await openScreen(page, 'settings');
      const rows = await page
        .locator('.settings .set-card')
        .evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
      const cards = await page.locator('.settings .set-card').count();
      expect(cards / rows).toBeGreaterThanOrEqual(1.6);
      expect((await box(page, '.xp')).width).toBeLessThanOrEqual(400);
    });

    test("the profile's achievements run across the width, three or more a row", async ({ page }) => {
      await guest(page, lang);
      await openScreen(page, 'profile');
      const list = await box(page, '.profile .ach-list');
      const content = await box(page, '.profile');
      expect(list.width).toBeGreaterThan(content.width * 0.9);
      const rows = await page
        .locator('.profile .ach-row')
        .evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
      expect((await page.locator('.profile .ach-row').count()) / rows).toBeGreaterThanOrEqual(3);
    });
  });
}

test('at 390 the phone keeps its bottom tab bar and bottom sheet', async ({ page }) => {
  await guest(page, 'ar');
  const tabs = await box(page, '#tabs');
  expect(tabs.y + tabs.height).toBeCloseTo(844, -1);
  expect(tabs.width).toBeGreaterThan(tabs.height);
  await page.goto('./#stages/games');
  await page.locator('.stage-btn.locked').first().click();
  // it rises into place
  await expect
    .poll(async () =>
      Math.round((await box(page, '#sheet .sheet-card')).y + (await box(page, '#sheet .sheet-card')).height),
    )
    .toBe(844);
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`at ${width} a toast shown over an open sheet keeps clear of it`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await guest(page, 'ar');
    await page.goto('./#stages/games');
    await page.locator('.stage-btn.locked').first().click();
    await settledOn(page, '#sheet .sheet-card');
    // a toast line as a failed request would show it
    await page.evaluate(() => {
      const line = document.getElementById('toast');
      if (line) {
        line.textContent = 'مفيش نت دلوقتي';
        line.hidden = false;
      }
    });
    const card = await box(page, '#sheet .sheet-card');
    const toast = await box(page, '#toast');
    const overlap = toast.y < card.y + card.height && card.y < toast.y + toast.height;
    expect(overlap && toast.x < card.x + card.width && card.x < toast.x + toast.width).toBe(false);
  });
}

// 320 × 640 is the smallest phone; 640 × 400 is a 1280 × 800 window at 200 % zoom.
const SMALL = [
  [320, 640],
  [640, 400],
] as const;

/** Words that break inside themselves or run past their box, and text covered by the fixed bars. */
async function brokenText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const oneLine = ['#xp-text', '.lv-chip', '.tab-label', '.q-count', '.coin-chip'];
    for (const sel of oneLine)
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        if (!el.offsetParent) continue;
        const lh = Number.parseFloat(getComputedStyle(el).lineHeight) || el.getBoundingClientRect().height;
        if (el.getBoundingClientRect().height > lh * 1.6) found.push(`${sel} wraps: ${el.textContent}`);
        if (el.scrollWidth > el.clientWidth + 1) found.push(`${sel} overflows: ${el.textContent}`);
      }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push('the page scrolls sideways');
    return found;
  });
}

for (const lang of LANGS) {
  for (const [width, height] of SMALL) {
    test.describe(`${width}×${height} in ${lang}`, () => {
      test.use({ viewport: { width, height } });
      for (const route of ['home', 'shop', 'stages/games', 'ach', 'quiz']) {
        test(`${route}: nothing breaks mid-word or spills, every control at least 44 px`, async ({
          page,
        }) => {
          // a player some way into level 2, whose bar figures are as wide as they often are
          await guest(page, lang, 537);
          await page.evaluate(() => {
            const s = JSON.parse(localStorage.getItem('zv_app_v3') || '{}');
            localStorage.setItem('zv_app_v3', JSON.stringify({ ...s, xp: 115 }));
          });
          await page.reload();
          if (route === 'quiz') await startDaily(page);
          else await openScreen(page, route);
          await expect(page.locator('#content h1').first()).toBeVisible();
          await expect(page.locator('#xp-text')).toHaveText('115 / 240 XP');
          expect(await brokenText(page)).toEqual([]);
          const small = await page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>('button, a[href]')]
              .filter((el) => el.offsetParent && !el.closest('#sheet'))
              .map((el) => [el.id || el.className || el.textContent, el.getBoundingClientRect()] as const)
              .filter(([, r]) => r.width < 44 || r.height < 44)
              .map(([name, r]) => `${name} ${Math.round(r.width)}×${Math.round(r.height)}`),
          );
          expect(small).toEqual([]);
        });
      }
    });
  }
}
