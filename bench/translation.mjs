// The translation pass on the heaviest screens: going to the screen in English (drawing plus the pass) against
// the same screen drawn in Arabic, where the pass does nothing. Time from the route change to the painted frame.

const SCREENS = ['profile', 'shop'];

/** Goes from the home to `route` in the given language and returns ms until the next frame has been painted. */
async function drawOnce(ctx, route, lang) {
  const { page, close } = await ctx.openPage();
  try {
    await page.addInitScript((l) => {
      localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l, coins: 500, xp: 900, rounds: 12 }));
    }, lang);
    await page.goto(`${ctx.url}#home`);
    await page.locator('#daily-btn').waitFor();
    // the screens come with the rest of the program, loaded after the first screen: measured once it is in
    await page.waitForLoadState('networkidle');
    return await page.evaluate(
      (r) =>
        new Promise((resolve) => {
          const start = performance.now();
          // the program draws in the frame after it handled the change; this frame callback comes after its own
          addEventListener(
            'hashchange',
            () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))),
            { once: true },
          );
          location.hash = `#${r}`;
        }),
      route,
    );
  } finally {
    await close();
  }
}

export const translationPass = {
  name: 'heaviest screens in English: drawing plus the pass',
  unit: 'ms',
  baseline: 'the same screens drawn in Arabic, where the pass does nothing',
  async run(ctx) {
    const en = [];
    const ar = [];
    const pair = await ctx.paired(
      async () => {
        let ms = 0;
        for (const s of SCREENS) ms += await drawOnce(ctx, s, 'en');
        en.push(ms);
        return ms;
      },
      async () => {
        let ms = 0;
        for (const s of SCREENS) ms += await drawOnce(ctx, s, 'ar');
        ar.push(ms);
        return ms;
      },
    );
    return { ...pair, extra: [`screens: ${SCREENS.join(', ')}`] };
  },
};
