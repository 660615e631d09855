import { expect, type Page, test } from '@playwright/test';

// What the Arabic face's Arabic and Latin subsets draw (the Arabic letters, marks and digits of the cut files); any other character sends the first layout to the
// system's fallback fonts (colour emoji, symbols).
const FACE: ReadonlyArray<readonly [number, number]> = [
  [0x0000, 0x00ff],
  [0x0600, 0x065f],
  [0x0660, 0x066d],
  [0x2000, 0x206f],
];

/** Every character of the top bar, tab bar and home the face cannot draw, with the text it sits in. */
async function foreignGlyphs(page: Page): Promise<string[]> {
  return page.evaluate((ranges) => {
    const found: string[] = [];
    for (const id of ['top', 'tabs', 'content']) {
      const region = document.getElementById(id);
      if (!region) {
        found.push(`#${id} is missing`);
        continue;
      }
      const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.nodeValue ?? '';
        for (const ch of text) {
          const code = ch.codePointAt(0) ?? 0;
          if (ranges.some(([from, to]) => code >= from && code <= to)) continue;
          found.push(`#${id}: U+${code.toString(16).toUpperCase()} in "${text.trim()}"`);
        }
      }
    }
    return found;
  }, FACE);
}

const TODAY = '2026-03-02';

/** Player records that change what the first screen shows. */
const PLAYERS: ReadonlyArray<[string, Record<string, unknown>]> = [
  ['a new player with the bonus to claim', {}],
  [
    'a returning player: a streak, owned helps, rounds, a ladder begun, the bonus claimed',
    {
      coins: 740,
      xp: 900,
      streak: 5,
      bestStreak: 9,
      lastClaim: TODAY,
      answered: 40,
      correct: 31,
      rounds: 5,
      byCat: {
        games: { answered: 24, correct: 20, rounds: 3 },
        tech: { answered: 16, correct: 11, rounds: 2 },
      },
      stages: { games: { cleared: 2, unlocked: 3 } },
      own: { hint: 3, time: 2, skip: 1, freeze: 1, double: 0, shield: 1, xp2: 0 },
    },
  ],
  ['a streak with the bonus still to claim', { streak: 2, bestStreak: 4, lastClaim: '2026-03-01' }],
];

async function start(
  page: Page,
  lang: string,
  record: Record<string, unknown>,
  fixDay = true,
): Promise<void> {
  // the sign-in's tokens carry the real time, so that test keeps the real clock
  if (fixDay) await page.clock.setFixedTime(new Date(`${TODAY}T12:00:00`));
  await page.addInitScript(
    (text) => {
      if (!localStorage.getItem('zv_app_v3')) localStorage.setItem('zv_app_v3', text);
    },
    JSON.stringify({ ...record, lang }),
  );
  await page.goto('./');
  await firstScreen(page, lang);
}

/** The home with its bars drawn, and in English translated. */
async function firstScreen(page: Page, lang: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('#content .home')).toBeVisible();
  await expect(page.locator('#tabs [data-tab="home"].on')).toBeVisible();
  if (lang === 'en') await expect(page.locator('#daily-btn')).toHaveText('Start the daily round');
}

for (const lang of ['ar', 'en']) {
  for (const [who, record] of PLAYERS) {
    test(`${lang}: the first screen of ${who} draws only what the face holds`, async ({ page }) => {
      await start(page, lang, record);
      expect(await foreignGlyphs(page)).toEqual([]);
    });
  }
}

test('the icons stand in place of the characters, and the labels still name every control', async ({
  page,
}) => {
  await start(page, 'ar', PLAYERS[1]?.[1] ?? {});
  await expect(page.locator('.streak-chip')).toHaveText('سلسلة 5 يوم · أفضل 9');
  await expect(page.locator('#grades-link').locator('..').locator('h2')).toHaveText('مستويات الصفوف');
  await expect(page.getByRole('button', { name: 'كل أرقامك' })).toBeVisible();
  for (const name of ['الرئيسية', 'الأقسام', 'المراحل', 'المتجر', 'إنجازاتي'])
    await expect(page.locator('#tabs').getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ملء الشاشة (F11)' })).toBeVisible();
  // every icon is drawn: one em of the text beside it, and hidden from screen readers
  const icons = await page.locator('#top .icon, #tabs .icon, #content .icon').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const em = Number.parseFloat(getComputedStyle(el).fontSize);
      return {
        name: el.getAttribute('class'),
        size: [box.width, box.height],
        em,
        hidden: el.getAttribute('aria-hidden'),
      };
    }),
  );
  expect(icons.length).toBeGreaterThanOrEqual(11);
  for (const i of icons) expect(i, String(i.name)).toEqual({ ...i, size: [i.em, i.em], hidden: 'true' });
  // the lit tab's icon takes the lit label's colour, the others the tab's own
  const colours = await page.evaluate(() => {
    const colour = (sel: string) => {
      const el = document.querySelector(sel);
      return el ? getComputedStyle(el).color : '';
    };
    return {
      litIcon: colour('.tab.on .icon'),
      litLabel: colour('.tab.on .tab-label'),
      icon: colour('.tab:not(.on) .icon'),
      tab: colour('.tab:not(.on)'),
    };
  });
  expect(colours.litIcon).toBe(colours.litLabel);
  expect(colours.icon).toBe(colours.tab);
  expect(colours.litIcon).not.toBe(colours.icon);
});

test('the stats arrow points the way each language reads', async ({ page }) => {
  const pointsRight = async () =>
    page.locator('#stats-link .icon-forward').evaluate((el) => {
      // the arrow is drawn pointing right; a flip turns it round
      const m = new DOMMatrix(
        getComputedStyle(el).transform === 'none' ? '' : getComputedStyle(el).transform,
      );
      return m.a > 0;
    });
  await start(page, 'ar', {});
  expect(await pointsRight()).toBe(false);
  await page.evaluate(() => {
    const s = JSON.parse(localStorage.getItem('zv_app_v3') ?? '{}');
    localStorage.setItem('zv_app_v3', JSON.stringify({ ...s, lang: 'en' }));
  });
  await page.reload();
  await firstScreen(page, 'en');
  await expect(page.locator('#stats-link')).toHaveText('All your numbers');
  expect(await pointsRight()).toBe(true);
});

/** Signs in through the local development sign-in page and comes back to the home. */
async function signIn(page: Page): Promise<void> {
  await page.goto('./#settings');
  await page.locator('[data-row="in"]').first().click();
  await page.locator('input[name="name"]').fill('Nour');
  await page.locator('input[name="email"]').fill(`glyphs-${Date.now()}@example.com`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/play\/#/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zv_auth_v1') !== null)).toBe(true);
}

for (const lang of ['ar', 'en']) {
  test(`${lang}: signed in, the first screen draws only what the face holds`, async ({ page }) => {
    await start(page, lang, PLAYERS[1]?.[1] ?? {}, false);
    await signIn(page);
    await page.goto('./#home');
    await page.reload();
    await firstScreen(page, lang);
    expect(await foreignGlyphs(page)).toEqual([]);
  });
}
