import { expect, type Page, test } from '@playwright/test';

/** Stores a partial player record before the program starts; later loads keep what the program saved. */
async function seed(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => {
    if (!localStorage.getItem('zv_app_v3')) localStorage.setItem('zv_app_v3', text);
  }, JSON.stringify(record));
}

const sheetButton = (page: Page, label: string) => page.locator('#sheet button', { hasText: label });
const topPicture = (page: Page) => page.locator('#pic .avatar');

test('name, picture, theme and language chosen in settings show everywhere after a reload', async ({
  page,
}) => {
  await seed(page, { coins: 2000 });
  await page.goto('./#settings');
  await expect(page.locator('#content .settings')).toBeVisible();

  // the name: markup is kept as typed and shown as text
  await page.locator('[data-row="identity"]').click();
  await page.locator('#name-field').fill('  <b>Nour</b>\tSaid  ');
  await sheetButton(page, 'حفظ').click();
  await expect(page.locator('#toast')).toHaveText('تم الحفظ — <b>Nour</b> Said');
  await expect(page.locator('[data-value="identity"]')).toHaveText('<b>Nour</b> Said');

  // the picture: a character bought from the picture sheet is worn in the top bar
  await page.locator('[data-row="avatar"]').click();
  await sheetButton(page, '🔒 الثعلب').click();
  await page.locator('#sheet .btn:not(.ghost)').click();
  await expect(page.locator('#toast')).toHaveText('اشتريتها ولبستها — الثعلب');
  await expect(topPicture(page)).toHaveAttribute('data-pic', 'a3');
  await expect(topPicture(page).locator('img')).toHaveAttribute('src', 'assets/chars/a3.png');

  // the theme
  await page.locator('[data-row="theme"]').click();
  await sheetButton(page, '🔒 المحيط').click();
  await page.locator('#sheet .btn:not(.ghost)').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'ocean');
  await expect(page.locator('[data-value="theme"]')).toHaveText('المحيط');

  // the language
  await page.locator('[data-lang="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('.settings .screen-title')).toHaveText('Settings');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'ocean');
  await expect(page.locator('[data-value="identity"]')).toHaveText('<b>Nour</b> Said');
  await expect(page.locator('[data-value="avatar"]')).toHaveText('Fox');
  await expect(topPicture(page)).toHaveAttribute('data-pic', 'a3');

  await page.goto('./#profile');
  await expect(page.locator('.profile-name')).toHaveText('<b>Nour</b> Said');
  await expect(page.locator('.profile-name b')).toHaveCount(0);
  await expect(page.locator('.profile-id .avatar')).toHaveAttribute('data-pic', 'a3');
  await page.locator('#tabs [data-tab="shop"]').click();
  await expect(page.locator('.shop [data-item="a3"] .badge')).toHaveText('Active');
  await expect(page.locator('.shop [data-item="a3"] img')).toHaveAttribute('src', 'assets/chars/a3.png');
});

test('the menu leads to the developer page and back home; the home links to every number', async ({
  page,
}) => {
  await page.goto('./#shop');
  await page.locator('#more-btn').click();
  await sheetButton(page, 'المطور').click();
  await expect(page).toHaveURL(/#dev$/);
  await expect(page.locator('.dev-link')).toHaveCount(6);
  // the page keeps the tab the player came from
  await expect(page.locator('#tabs [data-tab="shop"]')).toHaveClass(/on/);
  await page.locator('#dev-back').click();
  await expect(page).toHaveURL(/#home$/);
  await page.locator('#stats-link').click();
  await expect(page).toHaveURL(/#profile$/);
  await expect(page.locator('#content .profile')).toBeVisible();
  await expect(page.locator('#tabs [data-tab="home"]')).toHaveClass(/on/);
});

test.describe('a first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows the welcome over everything until the guest choice, which lasts', async ({ page }) => {
    await page.goto('./');
    const welcome = page.locator('#welcome');
    await expect(welcome).toBeVisible();
    await page.reload();
    await expect(welcome).toBeVisible();
    await page.locator('[data-welcome="guest"]').click();
    await expect(welcome).toHaveCount(0);
    await page.reload();
    await expect(page.locator('#content .home')).toBeVisible();
    await expect(welcome).toHaveCount(0);
  });

  for (const [lang, zoom] of [
    ['ar', 1],
    ['en', 1],
    ['ar', 2],
    ['en', 2],
  ] as const)
    test(`${lang}${zoom > 1 ? ' at 200 %' : ''}: the welcome is modal for the keyboard and for a screen reader`, async ({
      page,
    }) => {
      // 200 % zoom: half as many CSS pixels, each drawn twice as large
      await page.setViewportSize({ width: 390 / zoom, height: 844 / zoom });
      if (lang === 'en') await page.addInitScript(() => localStorage.setItem('zv_app_v3', '{"lang":"en"}'));
      await page.goto('./');
      const inWelcome = () => page.evaluate(() => Boolean(document.activeElement?.closest('#welcome')));
      await expect(page.locator('#welcome')).toBeVisible();
      await expect.poll(inWelcome).toBe(true);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await inWelcome()).toBe(true);
      }
      // the home behind is out of the accessibility tree and out of reach of keys
      const cdp = await page.context().newCDPSession(page);
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
      };
      const exposed = nodes.filter((n) => !n.ignored).map((n) => `${n.role?.value}: ${n.name?.value ?? ''}`);
      expect(exposed).toContain('dialog: Zelvaro');
      expect(exposed).not.toContain(`button: ${lang === 'en' ? 'Home' : 'الرئيسية'}`);
      await page.locator('#daily-btn').focus();
      expect(await inWelcome()).toBe(true);
      await page.locator('[data-welcome="guest"]').click();
      await expect(page.locator('#app')).not.toHaveAttribute('inert');
      await page.locator('#daily-btn').focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/#quiz$/);
    });
});
