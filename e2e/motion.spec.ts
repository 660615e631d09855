import { expect, type Page, test } from '@playwright/test';
import { rightIndexOf } from './bank';
import { settled, settledOn } from './settle';

/** What moves on the page now: the names of its animations and transitions that last longer than a blink. */
const moving = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => Number(a.effect?.getTiming().duration ?? 0) > 1)
      .map((a) => (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'script'),
  );

/**
 * A right answer, then a wrong one on the next question, noting what moved after each tap; with motion the
 * right one's gains fly, so their flight is waited for.
 */
async function playTwo(page: Page, gainsFly: boolean): Promise<string[][]> {
  await page.goto('./#home');
  await page.locator('#daily-btn').click();
  await settledOn(page, '.q-text');
  const seen: string[][] = [];
  for (const right of [true, false]) {
    const a = rightIndexOf((await page.locator('.q-text').textContent()) ?? '');
    await page.locator(`.opt[data-i="${right ? a : (a + 1) % 4}"]`).click();
    await expect(page.locator('#answer-box')).toBeVisible();
    const now = await moving(page);
    // the gains wait for the page to stop gliding to the answer box
    if (right && gainsFly) {
      await page.locator('#fx .coin-fly').nth(1).waitFor({ state: 'attached' });
      now.push(...(await moving(page)));
    }
    seen.push(now);
    const count = (await page.locator('.q-count').textContent()) ?? '';
    await page.locator('#next-btn').click();
    await expect(page.locator('.q-count')).not.toHaveText(count);
    seen.push(await moving(page));
    await settled(page);
  }
  return seen;
}

test('with reduced motion nothing moves after a right answer, a wrong one or between questions', async ({
  page,
}) => {
  expect(await playTwo(page, false)).toEqual([[], [], [], []]);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a right pick swells, a wrong one shakes, gains fly and the next question comes in', async ({
    page,
  }) => {
    const [right, , wrong] = await playTwo(page, true);
    expect(right).toEqual(expect.arrayContaining(['opt-pop', 'fly-to-bar']));
    expect(wrong).toEqual(expect.arrayContaining(['opt-shake']));
  });

  /** Where each gain is at the start of its flight and at the top of its first rise, against every word. */
  const gainsOverWords = (page: Page) =>
    page.evaluate(() => {
      const rects = (sel: string) =>
        [...document.querySelectorAll(sel)].flatMap((el) => {
          const r = document.createRange();
          r.selectNodeContents(el);
          return [...r.getClientRects()];
        });
      const words = rects('.q-text, .opt-key, .opt-text, .opt-note');
      const meet = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const out: string[] = [];
      const flies = [...document.querySelectorAll<HTMLElement>('#fx .coin-fly')];
      for (const share of [0, 0.2]) {
        const boxes = flies.map((fly) => {
          for (const a of fly.getAnimations()) {
            a.pause();
            a.currentTime = share * Number(a.effect?.getTiming().duration ?? 0);
          }
          return fly.getBoundingClientRect();
        });
        boxes.forEach((b, i) => {
          if (words.some((w) => meet(b, w))) out.push(`${flies[i]?.textContent} over words at ${share}`);
          if (boxes.some((o, j) => j !== i && meet(b, o))) out.push(`${flies[i]?.textContent} over a gain`);
        });
      }
      return out;
    });

  for (const [lang, width, height] of [
    ['ar', 320, 640],
    ['en', 1280, 800],
  ] as const) {
    test(`the gains of a right answer start clear of every word (${lang}, ${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('./#home');
      await page.evaluate((l) => {
        const s = JSON.parse(localStorage.getItem('zv_app_v3') || '{}');
        localStorage.setItem('zv_app_v3', JSON.stringify({ ...s, lang: l }));
      }, lang);
      await page.reload();
      await page.locator('#daily-btn').click();
      await settledOn(page, '.q-text');
      // the right option in each of the four places, so the one above it and beside it vary
      for (let n = 0; n < 4; n++) {
        const a = rightIndexOf((await page.locator('.q-text').textContent()) ?? '');
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.locator(`.opt[data-i="${a}"]`).click();
        await expect(page.locator('#fx .coin-fly')).toHaveCount(2);
        expect(await gainsOverWords(page)).toEqual([]);
        const count = (await page.locator('.q-count').textContent()) ?? '';
        await page.locator('#next-btn').click();
        await expect(page.locator('.q-count')).not.toHaveText(count);
        await settled(page);
      }
    });
  }
});
