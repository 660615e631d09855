import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { LANGS } from './a11yKit';
import { rightIndexOf } from './bank';
import { nextQuestion, settled } from './settle';

// A fixed day whose daily category is games.
const DAY = new Date('2026-03-02T12:00:00');

/** Every achievement but `open` already taken, so a round unlocks only what a test means it to. */
async function player(page: Page, state: Record<string, unknown>, open: string[] = []): Promise<void> {
  await page.clock.setFixedTime(DAY);
  await page.goto('./');
  await page.evaluate(
    ([s, keep]) => {
      const all = [
        'first',
        'perfect',
        'streak3',
        'streak7',
        'c50',
        'c200',
        'c500',
        'nohint',
        'lvl5',
        'lvl10',
      ];
      const more = ['stage1', 'stage5', 'allcats', 'buyer', 'hard', 'clean', 'news', 'share', 'challenge'];
      const ach = Object.fromEntries(
        [...all, ...more].filter((a) => !keep.includes(a)).map((a) => [a, true]),
      );
      localStorage.setItem('zv_app_v3', JSON.stringify({ ach, ...s }));
    },
    [state, open] as const,
  );
  await page.goto('./#home');
  await page.reload();
  await page.locator('#daily-btn').waitFor();
}

/** Answers the question on screen, right or wrong, and waits for the answer box. */
async function answer(page: Page, right: boolean): Promise<void> {
  await settled(page);
  const a = rightIndexOf((await page.locator('.q-text').textContent()) ?? '');
  await page.locator(`.opt[data-i="${right ? a : (a + 1) % 4}"]`).click();
  await expect(page.locator('#next-btn')).toBeVisible();
}

/** Plays the round `start` begins (the daily round by default) with these answers, on to its result. */
async function playDaily(page: Page, rights: readonly boolean[], start = '#daily-btn'): Promise<void> {
  await settled(page);
  await page.locator(start).click();
  await expect(page).toHaveURL(/#quiz$/);
  for (const [i, right] of rights.entries()) {
    await answer(page, right);
    if (i < rights.length - 1) await nextQuestion(page);
    else {
      await settled(page);
      await page.locator('#next-btn').click();
    }
  }
  await expect(page).toHaveURL(/#result$/);
}

const ALL_RIGHT = Array(8).fill(true) as boolean[];
const card = (page: Page) => page.locator('.sheet[data-look="levelup"] .sheet-card');
const confetti = (page: Page) => page.locator('#fx .confetti');

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the level-up card comes first; the perfect round’s moments and confetti play once it is gone', async ({
    page,
  }) => {
    // 850 experience is level 4; the round's 115 reach level 5, which brings a title and an achievement
    await player(page, { xp: 850, bestRun: 8 }, ['lvl5']);
    await playDaily(page, ALL_RIGHT);
    await expect(card(page)).toBeVisible();
    await expect(card(page).locator('.levelup-big')).toHaveText('المستوى 5');
    await expect(card(page).locator('.levelup-title b')).toHaveText('شاطر');
    await expect(card(page).locator('.levelup-ach b')).toHaveText('المستوى الخامس');
    // nothing of the result plays under the card
    await expect(page.locator('.moments.held, h1.verdict.perfect.held')).toHaveCount(2);
    await expect(confetti(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(confetti(page)).toHaveCount(0);
    await card(page).locator('.btn').click();
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('.moments:not(.held) .moment')).toHaveCount(2);
    await expect(page.locator('h1.verdict.perfect:not(.held) .moment-icon')).toHaveCount(1);
    await expect(confetti(page)).toHaveCount(70);
    await expect(page.locator('.result h1')).toBeFocused();
  });

  test('the confetti of a result never falls on the next round', async ({ page }) => {
    await player(page, { xp: 2000, bestRun: 8 });
    await playDaily(page, ALL_RIGHT);
    await expect(confetti(page).first()).toBeAttached();
    await page.locator('#again-btn').click();
    await expect(page).toHaveURL(/#quiz$/);
    await expect(page.locator('.opt').first()).toBeVisible();
    // read once, at once: pieces left to fall would be gone by themselves within seconds
    expect(await page.locator('#fx').evaluate((fx) => fx.childElementCount)).toBe(0);
  });
});

test('with reduced motion the moments stand still and are all shown; no confetti falls', async ({ page }) => {
  await player(page, { xp: 850, bestRun: 2 }, ['lvl5']);
  await playDaily(page, ALL_RIGHT);
  await page.keyboard.press('Enter');
  await expect(card(page)).toHaveCount(0);
  const moments = page.locator('.moment, h1.verdict.perfect');
  await expect(moments).toHaveCount(4);
  for (const m of await moments.all()) await expect(m).toHaveCSS('opacity', '1');
  const moving = await page.evaluate(
    () => document.getAnimations().filter((a) => Number(a.effect?.getTiming().duration ?? 0) > 1).length,
  );
  expect(moving).toBe(0);
  await expect(confetti(page)).toHaveCount(0);
});

test('a new best run gets its moment, once, and is kept on the device', async ({ page }) => {
  await player(page, { xp: 300, bestRun: 3, rounds: 4 });
  await playDaily(page, [true, false, true, true, true, true, true, false]);
  await expect(page.locator('.moment-run')).toHaveText('أحسن سلسلة: ٥ ورا بعض');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zv_app_v3') ?? '{}').bestRun);
  expect(stored).toBe(5);
  // the same run again is no new best
  await playDaily(page, [true, false, true, true, true, true, true, false], '#again-btn');
  await expect(page.locator('.result .verdict')).toBeVisible();
  await expect(page.locator('.moment-run')).toHaveCount(0);
});

for (const lang of LANGS)
  test(`the level-up card is a labelled dialog with nothing for axe to find (${lang}); Escape goes on`, async ({
    page,
  }) => {
    await player(page, { xp: 500, bestRun: 8, lang });
    await playDaily(page, ALL_RIGHT);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toHaveAttribute('role', 'dialog');
    const title = await card(page).locator('h2').getAttribute('id');
    await expect(card(page)).toHaveAttribute('aria-labelledby', title ?? '');
    await expect(card(page).locator('.btn')).toBeFocused();
    // level 4 brings nothing but the number: the card says the title ahead
    await expect(card(page).locator('.levelup-ahead')).toHaveText(
      lang === 'en' ? 'Next title: Skilled at level 5' : 'اللقب الجاي: شاطر في المستوى 5',
    );
    const found = await new AxeBuilder({ page }).analyze();
    expect(found.violations.map((v) => v.id)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('.result h1')).toBeFocused();
  });

test('two achievements at once on a small phone: one toast at a time, clear of every control of the round', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // the next right answer reaches level 5 and fifty right answers together
  await player(page, { xp: 955, correct: 49, bestRun: 8 }, ['lvl5', 'c50']);
  await page.locator('#daily-btn').click();
  await answer(page, true);
  const toast = page.locator('#toast');
  const seen: string[] = [];
  for (let k = 0; k < 2; k++) {
    await expect(toast).toBeVisible();
    const text = (await toast.textContent()) ?? '';
    seen.push(text);
    const clash = await page.evaluate(() => {
      const t = document.getElementById('toast')?.getBoundingClientRect();
      if (!t) return ['no toast'];
      const controls = [...document.querySelectorAll<HTMLElement>('#content button, #content .opt')];
      return controls
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.width > 0 && r.bottom > t.top && r.top < t.bottom && r.right > t.left && r.left < t.right;
        })
        .map((c) => c.id || c.className);
    });
    expect(clash).toEqual([]);
    if (k === 0) await expect(toast).not.toHaveText(text, { timeout: 5000 });
  }
  expect(seen.join('|')).toMatch(/٥٠ إجابة صح.*\|.*المستوى الخامس/);
});
