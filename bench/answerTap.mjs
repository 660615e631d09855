// Answer tap to feedback: from the tap's event time to the first frame after the answer is judged and painted,
// against a tap on a bare button whose handler only adds a class, on the same page.

/** Records, for the next click anywhere, the event time and the next animation frame after all handlers ran. */
function armTiming() {
  window.__zvTap = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (ev) => {
        const start = ev.timeStamp;
        requestAnimationFrame(() => resolve(performance.now() - start));
      },
      { once: true },
    );
  });
}

async function tapOnce(ctx, selector, prepare) {
  const { page, close } = await ctx.openPage();
  try {
    await page.goto(ctx.url);
    await page.locator('#daily-btn').click();
    await page.locator('.opt').first().waitFor();
    if (prepare) await page.evaluate(prepare);
    await page.evaluate(armTiming);
    await page.locator(selector).click();
    return await page.evaluate(() => window.__zvTap);
  } finally {
    await close();
  }
}

function addBareButton() {
  const b = document.createElement('button');
  b.id = 'bench-bare';
  b.textContent = 'x';
  b.addEventListener('click', () => b.classList.add('on'));
  document.querySelector('#content').prepend(b);
}

export const answerTap = {
  name: 'answer tap to feedback frame',
  unit: 'ms',
  baseline: 'a tap on a bare button that only adds a class',
  async run(ctx) {
    return ctx.paired(
      () => tapOnce(ctx, '.opt[data-i="0"]', null),
      () => tapOnce(ctx, '#bench-bare', addBareButton),
    );
  },
};
