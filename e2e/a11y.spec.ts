// Every screen and open sheet, in both languages, at a phone and a desktop width, passes axe with the
// best-practice rules included.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { guest, LANGS, openScreen, quitToResult, startDaily } from './a11yKit';

const WIDTHS = [
  [390, 844],
  [1280, 800],
] as const;

type Reach = (page: Page) => Promise<void>;

const go =
  (route: string): Reach =>
  async (page) => {
    await openScreen(page, route);
    await expect(page.locator('#content h1, #content h2').first()).toBeVisible();
  };

const SCREENS: ReadonlyArray<[string, Reach]> = [
  ['home', go('home')],
  ['cats', go('cats')],
  ['stages', go('stages')],
  ['stages/games', go('stages/games')],
  ['grades', go('grades')],
  ['shop', go('shop')],
  ['ach', go('ach')],
  ['profile', go('profile')],
  ['settings', go('settings')],
  ['quiz', startDaily],
  [
    'quiz answered',
    async (page) => {
      await startDaily(page);
      await page.locator('.opt').first().click();
      await expect(page.locator('#next-btn')).toBeVisible();
    },
  ],
  [
    'result',
    async (page) => {
      await startDaily(page);
      await quitToResult(page);
    },
  ],
  [
    'quit sheet',
    async (page) => {
      await startDaily(page);
      await page.locator('#quit-btn').click();
      await expect(page.locator('#sheet [role="dialog"]')).toBeVisible();
    },
  ],
  [
    'locked stage sheet',
    async (page) => {
      await go('stages/games')(page);
      await page.locator('.stage-btn.locked').first().click();
      await expect(page.locator('#sheet [role="dialog"]')).toBeVisible();
    },
  ],
  [
    'menu sheet',
    async (page) => {
      await go('home')(page);
      // the menu arrives with its own screens; until then the button stays hidden
      test.skip(await page.locator('#more-btn').isHidden(), 'no menu in this build');
      await page.locator('#more-btn').click();
      await expect(page.locator('#sheet [role="dialog"]')).toBeVisible();
    },
  ],
];

/** axe's findings, one line per node, so a failure says what and where. */
async function violations(page: Page): Promise<string[]> {
  // the effects layer is hidden decoration that fades by design
  const res = await new AxeBuilder({ page })
    .exclude('#fx')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return res.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}

for (const lang of LANGS) {
  for (const [width, height] of WIDTHS) {
    test.describe(`${lang} at ${width}`, () => {
      test.use({ viewport: { width, height } });
      for (const [name, reach] of SCREENS) {
        test(`axe finds nothing on ${name}`, async ({ page }) => {
          await guest(page, lang);
          await reach(page);
          expect(await violations(page)).toEqual([]);
        });
      }
    });
  }
}

test.describe('right and wrong without colour', () => {
  for (const forcedColors of ['none', 'active'] as const) {
    test(`a wrong pick and the right option are told apart by words and borders (forced colours ${forcedColors})`, async ({
      page,
    }) => {
      await page.emulateMedia({ forcedColors });
      await guest(page, 'ar');
      await startDaily(page);
      const right = await page.evaluate(() => document.querySelectorAll('.opt').length);
      expect(right).toBeGreaterThan(1);
      // the first option that turns out wrong; a right first pick is marked as both
      await page.locator('.opt').first().click();
      await expect(page.locator('#next-btn')).toBeFocused();
      const wrongPicked = (await page.locator('.opt.wrong').count()) === 1;
      if (wrongPicked) {
        await expect(page.getByRole('button', { name: /الإجابة الصح/ })).toHaveCount(1);
        await expect(page.getByRole('button', { name: /اختيارك$/ })).toHaveCount(1);
        const styles = await page.evaluate(() =>
          ['.opt.right', '.opt.wrong'].map((s) => {
            const el = document.querySelector(s);
            return el ? getComputedStyle(el).borderTopStyle : '';
          }),
        );
        expect(styles).toEqual(['solid', 'dashed']);
        await expect(page.locator('#verdict-live')).toContainText('غلط. الإجابة الصح:');
      } else {
        await expect(page.getByRole('button', { name: /اختيارك صح/ })).toHaveCount(1);
        await expect(page.locator('#verdict-live')).toHaveText('صح!');
      }
    });
  }
});
