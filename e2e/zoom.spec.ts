// The window at the sizes players really have: small phones, 200 % zoom, long names, and the keyboard's focus
// under the fixed bars.
import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { LANGS, SCREEN_ROUTES } from './a11yKit';

/** 200 % zoom draws every CSS pixel twice: the window holds half as many. */
const SIZES = [
  { name: '320×640', width: 320, height: 640, scale: 1 },
  { name: '390×844', width: 390, height: 844, scale: 1 },
  { name: '1280×800', width: 1280, height: 800, scale: 1 },
  { name: '390×844 at 200 %', width: 195, height: 422, scale: 2 },
  { name: '1280×800 at 200 %', width: 640, height: 400, scale: 2 },
  { name: '512 wide at 200 %', width: 256, height: 400, scale: 2 },
] as const;

async function player(page: Page, lang: string, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([l, r]) => {
      localStorage.setItem('zv_welcome_skip', '1');
      if (!localStorage.getItem('zv_app_v3'))
        localStorage.setItem('zv_app_v3', JSON.stringify({ ...r, lang: l }));
    },
    [lang, record] as const,
  );
}

/** A fresh window of one of the sizes, holding a player of `record`. */
async function sizedPlayer(
  browser: Browser,
  size: (typeof SIZES)[number],
  lang: string,
  record: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    storageState: { cookies: [], origins: [] },
  });
  const page = await context.newPage();
  await player(page, lang, record);
  return { context, page };
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${route}`);
  const name = route.startsWith('stages/') ? 'ladder' : route;
  await expect(page.locator(`#content > .screen.${name}`)).toBeVisible();
}

/** What sticks out of the window, and the controls of the bars that are off screen or overlap each other. */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      out.push(`page ${document.documentElement.scrollWidth} wide in ${innerWidth}`);
    const bars = [
      ...document.querySelectorAll<HTMLElement>('#top button, #top .chip, #top .xp, #tabs button'),
    ];
    const boxes = bars
      .filter((el) => !el.closest('[hidden]'))
      .map((el) => [el, el.getBoundingClientRect()] as const);
    for (const [el, r] of boxes) {
      if (r.left < -1 || r.right > innerWidth + 1 || r.top < -1 || r.bottom > innerHeight + 1)
        out.push(`off screen: ${el.id || el.className}`);
    }
    for (const [a, ra] of boxes)
      for (const [b, rb] of boxes) {
        if (a === b || a.contains(b) || b.contains(a) || a.compareDocumentPosition(b) & 2) continue;
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) out.push(`overlap: ${a.id || a.className} / ${b.id || b.className}`);
      }
    for (const label of document.querySelectorAll<HTMLElement>('#tabs .tab-label')) {
      const size = Number.parseFloat(getComputedStyle(label).fontSize);
      if (size < 10) out.push(`tab label at ${size}px`);
    }
    return out;
  });
}

for (const lang of LANGS)
  for (const size of SIZES)
    test(`${lang} ${size.name}: a long name, every screen fits and every bar control is on screen`, async ({
      browser,
    }) => {
      const { context, page } = await sizedPlayer(browser, size, lang, {
        displayName: 'W'.repeat(20),
        coins: 123456,
        xp: 340,
      });
      const found: string[] = [];
      for (const route of SCREEN_ROUTES) {
        await open(page, route);
        for (const m of await misfits(page)) found.push(`${route}: ${m}`);
      }
      await context.close();
      expect(found).toEqual([]);
    });

/** Tabs through the screen and reports every focused control that sits under the top bar or the tab bar. */
function hiddenFocus(page: Page, presses: number): Promise<string[]> {
  return page.evaluate(async (n) => {
    const out: string[] = [];
    const top = document.getElementById('top')?.getBoundingClientRect();
    const tabs = document.getElementById('tabs')?.getBoundingClientRect();
    for (let i = 0; i < n; i++) {
      await new Promise((done) => setTimeout(done, 0));
      const at = document.activeElement as HTMLElement | null;
      if (!at || !document.getElementById('content')?.contains(at)) continue;
      const r = at.getBoundingClientRect();
      if ((tabs && r.bottom > tabs.top + 1) || (top && r.top < top.bottom - 1))
        out.push(at.textContent?.trim().slice(0, 30) ?? at.tagName);
    }
    return out;
  }, presses);
}

for (const lang of LANGS)
  for (const size of [SIZES[1], SIZES[3]])
    test(`${lang} ${size.name}: a control focused from the keyboard is never under a fixed bar`, async ({
      browser,
    }) => {
      const { context, page } = await sizedPlayer(browser, size, lang, {});
      const found: string[] = [];
      for (const route of ['home', 'settings', 'stages/games']) {
        await open(page, route);
        for (let i = 0; i < 40; i++) {
          await page.keyboard.press('Tab');
          for (const f of await hiddenFocus(page, 1)) found.push(`${route}: ${f}`);
        }
      }
      await context.close();
      expect(found).toEqual([]);
    });

test('after buying or equipping in the shop, focus stays on the item', async ({ page }) => {
  await player(page, 'ar', { coins: 5000 });
  await open(page, 'shop');
  /** Enter on the focused control, and on the sheet's first button when it asks first. */
  const press = async () => {
    await page.keyboard.press('Enter');
    if (await page.locator('#sheet').isVisible()) await page.keyboard.press('Enter');
    await expect(page.locator('#sheet')).toBeHidden();
  };
  const focusedItem = () =>
    page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('[data-item]')?.dataset.item,
    );
  await page.locator('[data-buy="hint"]').focus();
  await press();
  await expect(page.locator('#toast')).toBeVisible();
  expect(await focusedItem()).toBe('hint');
  await page.locator('[data-collect="theme"][data-id="ocean"]').focus();
  await press();
  await expect(page.locator('[data-item="ocean"] .badge')).toHaveText('مفعّل');
  expect(await focusedItem()).toBe('ocean');
  await page.locator('[data-equip="theme"]').first().focus();
  const equipping = await focusedItem();
  await press();
  await expect(page.locator(`[data-item="${equipping}"] .badge`)).toHaveText('مفعّل');
  expect(await focusedItem()).toBe(equipping);
});
