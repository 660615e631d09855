import { expect, type Page, test } from '@playwright/test';

const MAIN = /\/assets\/index-[\w-]+\.js$/;

/** Holds the program's script until the returned release is called. */
async function holdProgram(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(MAIN, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('a new guest', () => {
  // from the very first start, welcome included
  test.use({ storageState: { cookies: [], origins: [] } });

  for (const [lang, daily, welcome] of [
    ['ar', 'ابدأ الجولة اليومية', 'كمّل كضيف'],
    ['en', 'Start the daily round', 'Continue as guest'],
  ] as const) {
    test(`the page shows a new guest's first screen in ${lang} before the program runs; a tap there starts the round once it does`, async ({
      page,
    }) => {
      const problems: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && !/ERR_FAILED|service ?worker/i.test(m.text())) problems.push(m.text());
      });
      await page.addInitScript((l) => {
        if (!sessionStorage.getItem('opened')) localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l }));
        sessionStorage.setItem('opened', '1');
      }, lang);
      const release = await holdProgram(page);
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.locator('[data-welcome="guest"]')).toHaveText(welcome);
      await page.locator('[data-welcome="guest"]').click();
      // nothing took the tap yet: the layer stays until the program comes
      await expect(page.locator('#welcome')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'en' ? 'ltr' : 'rtl');
      release();
      await expect(page.locator('#welcome')).toHaveCount(0);

      await page.reload({ waitUntil: 'commit' });
      // the welcome is put away for good, and the guest has not played yet: the built home again
      const release2 = await holdProgram(page);
      await expect(page.locator('#daily-btn')).toHaveText(daily);
      await expect(page.locator('#welcome')).toHaveCount(0);
      await page.locator('#daily-btn').click();
      release2();
      await expect(page).toHaveURL(/#quiz$/);
      await expect(page.locator('.opt')).toHaveCount(4);
      expect(problems).toEqual([]);
    });
  }
});

test('before the page has read its last script, a frame shows no part of the built screen, for anyone', async ({
  page,
}) => {
  // the page as it stands between its head script and its last one (which keeps the taps): the program held
  await page.route(/\/play\/(#.*)?$/, async (route) => {
    const res = await route.fetch();
    const html = (await res.text()).replace(/<script>(?![\s\S]*<script>)[\s\S]*?<\/script>/, '');
    await route.fulfill({ response: res, body: html });
  });
  await page.route(MAIN, (route) => route.abort());
  await page.goto('./');
  for (const [record, skip] of [
    [{ lang: 'en' }, '1'],
    [{}, '1'],
    [{ lang: 'en' }, null],
    [{ coins: 40 }, '1'],
  ] as const) {
    await page.evaluate(
      ([r, s]) => {
        localStorage.clear();
        localStorage.setItem('zv_app_v3', JSON.stringify(r));
        if (s) localStorage.setItem('zv_welcome_skip', s);
      },
      [record, skip] as const,
    );
    await page.reload();
    await expect(page.locator('#daily-btn').first()).toBeAttached();
    const shown = await page.evaluate(
      () =>
        [...document.querySelectorAll('#top *, #content *, #tabs *, .welcome')].filter((el) =>
          el.checkVisibility(),
        ).length,
    );
    expect(shown).toBe(0);
  }
});

test('a page whose own scripts are not let run starts on one screen, in the player language, drawn by the program', async ({
  page,
}) => {
  await page.route(/\/play\/(#.*)?$/, async (route) => {
    const res = await route.fetch();
    await route.fulfill({
      response: res,
      body: (await res.text()).replace(/<script>[\s\S]*?<\/script>/g, ''),
    });
  });
  await page.addInitScript(() => localStorage.setItem('zv_app_v3', JSON.stringify({ lang: 'en' })));
  await page.goto('./');
  await expect(page.locator('#daily-btn')).toHaveText('Start the daily round');
  expect(await page.locator('#daily-btn').count()).toBe(1);
  await expect(page.locator('.tab')).toHaveCount(5);
  await expect(page.locator('#tabs')).toHaveAttribute('aria-label', 'Navigation');
  expect(await page.locator('[data-built-lang], [data-built], #welcome').count()).toBe(0);
});

/** In the page: the built screen has turned from the system's faces to the game's, whose files are in. */
async function faceIn(): Promise<boolean> {
  if (document.documentElement.hasAttribute('data-system-face')) return false;
  await document.fonts.ready;
  return true;
}

test.describe("the built first screen's faces", () => {
  for (const [lang, text, files, outcome] of [
    ['ar', 'ابدأ الجولة اليومية', ['arabic-400', 'arabic-700', 'latin-400', 'latin-700'], 'in'],
    ['en', 'Start the daily round', ['latin-400', 'latin-700'], 'in'],
    ['ar', 'ابدأ الجولة اليومية', ['arabic-400', 'arabic-700', 'latin-400', 'latin-700'], 'failed'],
  ] as const) {
    test(`${lang}: the first frame draws in the system's faces, and the page turns to the game's once their files ${outcome === 'in' ? 'are in' : 'have failed'}`, async ({
      page,
    }) => {
      await page.addInitScript((l) => localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l })), lang);
      const asked: string[] = [];
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      await page.route(/\.woff2$/, async (route) => {
        asked.push(
          route
            .request()
            .url()
            .match(/noto-kufi-arabic-(\w+-\d+)-normal/)?.[1] ?? '?',
        );
        await held;
        if (outcome === 'failed') await route.abort();
        else await route.continue();
      });
      await page.goto('./', { waitUntil: 'commit' });
      await expect(page.locator('#daily-btn')).toHaveText(text);
      const face = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
      // the files of the faces the screen's text needs, and no other, asked for once its frame was out
      await expect.poll(() => [...new Set(asked)].sort()).toEqual([...files]);
      expect(await face()).toMatch(/^"Noto Sans Arabic"/);
      await expect(page.locator('html')).toHaveAttribute('data-system-face', '');
      release();
      await expect(page.locator('html')).not.toHaveAttribute('data-system-face');
      expect(await face()).toMatch(/^"Noto Kufi Arabic"/);
      const drawn = await page.evaluate((t) => document.fonts.check('700 1em "Noto Kufi Arabic"', t), text);
      // a face that failed leaves the system's in its place; one that came in draws the text
      if (outcome === 'in') expect(drawn).toBe(true);
      await expect(page.locator('#daily-btn')).toBeVisible();
    });
  }
});

/** How many pixels of two screenshots differ by more than rasterising noise (a few levels in a gradient). */
async function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (images) => {
      const data = await Promise.all(
        images.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = new OffscreenCanvas(img.width, img.height);
          const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        }),
      );
      const [x, y] = data as [Uint8ClampedArray, Uint8ClampedArray];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let apart = 0;
      for (let i = 0; i < x.length; i += 4)
        if ([0, 1, 2].some((c) => Math.abs((x[i + c] ?? 0) - (y[i + c] ?? 0)) > 16)) apart += 1;
      return apart;
    },
    [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`),
  );
}

test.describe('the first screen before the whole stylesheet comes', () => {
  test.use({ storageState: { cookies: [], origins: [] } });
  for (const [lang, width, skip] of [
    ['ar', 390, '1'],
    ['en', 390, '1'],
    ['ar', 1280, '1'],
    ['en', 390, null],
  ] as const) {
    test(`looks as it does with it: ${lang}, ${width} px${skip ? '' : ', welcome'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.addInitScript(
        ([l, s]) => {
          localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l }));
          if (s) localStorage.setItem('zv_welcome_skip', s);
        },
        [lang, skip] as const,
      );
      await page.route(MAIN, (route) => route.abort());
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('./', { waitUntil: 'commit' });
      await page.locator('#daily-btn').waitFor();
      const settled = () =>
        page.waitForFunction(async () => {
          // the page turns to the game's face on its own
          if (document.documentElement.hasAttribute('data-system-face')) return false;
          await document.fonts.ready;
          return [...document.images].every((img) => img.complete);
        });
      await settled();
      const before = await page.screenshot();
      release();
      // applied as the program applies it once the first frame is out
      await page.waitForFunction(() => {
        const link = document.querySelector<HTMLLinkElement>('link[data-whole-sheet]');
        if (!link?.sheet) return false;
        link.media = 'all';
        return true;
      });
      await settled();
      expect(await pixelsApart(page, before, await page.screenshot())).toBe(0);
    });
  }
});

test('the program takes the first screen over where it stands: no control moves, the avatar keeps its room', async ({
  page,
}) => {
  for (const lang of ['ar', 'en']) {
    await page.addInitScript((l) => localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l })), lang);
    const release = await holdProgram(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.locator('#daily-btn').waitFor();
    // the page turns to the game's face on its own, before the program is there
    await page.waitForFunction(faceIn);
    const boxes = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '#top button, #top .chip, .xp, #pic .avatar, #content button, #tabs button',
          ),
        ]
          .filter((el) => el.checkVisibility())
          .map((el) => {
            const r = el.getBoundingClientRect();
            return `${el.id || el.className} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
          }),
      );
    const built = await boxes();
    release();
    await expect(page.locator('[data-built]')).toHaveCount(0);
    // the page's own copy of the first screen's rules is gone, the whole sheet applied in its place
    await expect(page.locator('style[data-first-screen]')).toHaveCount(0);
    await expect(page.locator('link[rel="stylesheet"]')).toHaveAttribute('media', 'all');
    expect(await boxes()).toEqual(built);
    await page.unrouteAll();
  }
});

test('a player who has played gets the home the program draws, never the built guest screen', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('zv_welcome_skip', '1');
    localStorage.setItem('zv_app_v3', JSON.stringify({ coins: 250, rounds: 3, streak: 2 }));
  });
  const release = await holdProgram(page);
  await page.goto('./', { waitUntil: 'commit' });
  // the whole page is parsed (its last region is in), the program not yet run
  await page.locator('#toast').waitFor({ state: 'attached' });
  await expect(page.locator('#daily-btn')).toHaveCount(0);
  release();
  await expect(page.locator('.tiles .tile b').first()).toHaveText('3');
  // the program applied the whole stylesheet before it drew
  await expect(page.locator('link[rel="stylesheet"]')).toHaveAttribute('media', 'all');
  await expect(page.locator('style[data-first-screen]')).toHaveCount(0);
});

test('the sections under the first screen wait to be laid out, yet keys and screen readers reach them', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('zv_welcome_skip', '1'));
  await page.goto('./');
  const sections = page.locator('.home > .section');
  await expect(sections).toHaveCount(3);
  for (const visibility of await sections.evaluateAll((all) =>
    all.map((el) => getComputedStyle(el).contentVisibility),
  ))
    expect(visibility).toBe('auto');
  const stats = page.getByRole('button', { name: 'كل أرقامك' });
  await stats.focus();
  await expect(stats).toBeFocused();
  await expect(stats).toBeInViewport();
});
