// How the window holds together for a player: small screens, zoom, long texts and the fixed bars.
import { expect, type Page, test } from '@playwright/test';
import { guest, LANGS, openScreen, SCREEN_ROUTES, startDaily } from './a11yKit';

const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

const LONG_NOTES =
  'Faster rounds, a new news bank, fixes to the stage ladder and the shop, better sound on old phones, and a great many other small things worth having.';

/** The top edge of the update bar and the bottom edge of the last control of the screen, scrolled to the end. */
async function lastControlAndBar(page: Page): Promise<{ bar: number; barHeight: number; last: number }> {
  return page.evaluate(async () => {
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const measure = () => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const bar = document.getElementById('update-bar')?.getBoundingClientRect();
      const controls = document.querySelectorAll('#content button, #content a, #content input');
      const last = controls[controls.length - 1]?.getBoundingClientRect();
      return { bar: bar?.top ?? 0, barHeight: bar?.height ?? 0, last: last?.bottom ?? 0 };
    };
    // measured at the end once the page holds still: a face arriving late or a section laid out as it nears
    // the screen moves the end
    await document.fonts.ready;
    let seen = measure();
    for (let i = 0; i < 20; i++) {
      await frames();
      const now = measure();
      if (JSON.stringify(now) === JSON.stringify(seen)) return now;
      seen = now;
    }
    return seen;
  });
}

test.describe("a round's head", () => {
  for (const lang of LANGS)
    for (const size of PHONES)
      test(`${lang} at ${size.width}: stays in sight under the top bar once the page has glided to the answer box`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await guest(page, lang);
        await startDaily(page);
        await page.locator('.opt').last().click();
        await expect(page.locator('#answer-box')).toBeVisible();
        const seen = await page.evaluate(async () => {
          const frames = () =>
            new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // once the glide holds still
          let y = -1;
          while (y !== window.scrollY) {
            y = window.scrollY;
            await frames();
          }
          const rect = (sel: string) => document.querySelector(sel)?.getBoundingClientRect();
          return {
            scrolled: window.scrollY > 0,
            barEnd: rect('#top')?.bottom ?? 0,
            head: ['.q-count', '#ring', '#quit-btn'].map((sel) => rect(sel)?.top ?? -1),
            boxEnd: rect('#answer-box')?.bottom ?? 0,
            height: window.innerHeight,
          };
        });
        expect(seen.boxEnd).toBeLessThanOrEqual(seen.height);
        for (const top of seen.head) expect(top).toBeGreaterThanOrEqual(seen.barEnd - 1);
        // the small phone has to glide for it: the head stays in sight all the same
        if (size.width === 320) expect(seen.scrolled).toBe(true);
      });
});

test.describe('the update bar', () => {
  for (const lang of LANGS)
    for (const size of PHONES)
      test(`${lang} at ${size.width}: keeps the space before the version, stays low, and covers no control`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await guest(page, lang);
        await openScreen(page, 'settings');
        await page.evaluate((notes) => {
          (globalThis as unknown as { __onUpdate: (v: string, n: string) => void }).__onUpdate(
            '6.7.0',
            notes,
          );
        }, LONG_NOTES);
        const first = page.locator('#update-bar .update-text > div').first();
        await expect(first).toHaveText(
          lang === 'en' ? 'A newer version is out 6.7.0' : 'فيه نسخة أحدث 6.7.0',
        );
        const { bar, barHeight, last } = await lastControlAndBar(page);
        expect(barHeight).toBeGreaterThan(0);
        expect(barHeight).toBeLessThanOrEqual(84);
        expect(last).toBeLessThanOrEqual(bar);
      });
});

/** What a reader would misread: a "·" left beside Arabic-Indic digits, and a sign drawn after its number. */
function misreadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const box = (node: Text, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.nodeValue ?? '';
      if (!el || el.closest('[hidden], script, style') || el.getClientRects().length === 0) continue;
      const line = (el.textContent ?? '').trim();
      if (text.includes('·') && !el.classList.contains('sep') && /[٠-٩]/.test(line))
        found.push(`dot: ${line}`);
      for (const m of text.matchAll(/(?<![\p{L}\p{N}])[+\-−]\s?[0-9٠-٩]/gu)) {
        const at = m.index ?? 0;
        const sign = box(n as Text, at);
        const digit = box(n as Text, at + m[0].length - 1);
        if (sign.left >= digit.left) found.push(`sign: ${line}`);
      }
    }
    return found;
  });
}

test.describe('separators and signs as drawn', () => {
  for (const lang of LANGS)
    test(`${lang}: no dot beside Arabic-Indic digits and every sign before its number, on every screen and sheet`, async ({
      page,
    }) => {
      const faults = new Map<string, string>();
      const look = async (where: string) => {
        for (const f of await misreadings(page)) if (!faults.has(f)) faults.set(f, where);
      };
      await guest(page, lang, 300);
      for (const route of SCREEN_ROUTES.filter((r) => r !== 'dev')) {
        await openScreen(page, route);
        await look(route);
      }
      for (const row of ['avatar', 'theme', 'frame', 'identity', 'report']) {
        await openScreen(page, 'settings');
        await page.locator(`[data-row="${row}"]`).click();
        await expect(page.locator('#sheet')).toBeVisible();
        await look(`sheet ${row}`);
        await page.keyboard.press('Escape');
        await expect(page.locator('#sheet')).toBeHidden();
      }
      // a round to its end: the bonuses, the rewards and the achievement announced in a toast
      await page.goto('./#home');
      await page.locator('#daily-btn').click();
      await page.locator('.opt').first().click();
      await look('answered');
      await page.locator('#next-btn').click();
      await page.waitForTimeout(400);
      await page.locator('#quit-btn').click();
      await page.locator('#sheet .btn:not(.ghost)').click();
      await expect(page).toHaveURL(/#result$/);
      await look('result');
      // the first purchase earns an achievement, announced in a toast
      await openScreen(page, 'shop');
      await page.locator('[data-buy="hint"]').click();
      await expect(page.locator('#toast')).toContainText('🏆', { timeout: 5000 });
      await look('achievement toast');
      expect([...faults].map(([f, w]) => `${w}: ${f}`)).toEqual([]);
    });
});
