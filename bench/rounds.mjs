// Fifty rounds in a row on one page, played by script: heap after GC, DOM nodes, listeners and live timers,
// taken after a few warm-up rounds and again at the end. Growth means something is kept round after round.

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const WARM_UP = 5;

/** Counts the timers that are set and not yet run or cleared. */
function countTimers() {
  const live = new Set();
  const wrap = (set, clear, once) => {
    const origSet = window[set];
    const origClear = window[clear];
    window[set] = (fn, ...rest) => {
      const id = origSet(
        (...a) => {
          if (once) live.delete(id);
          if (typeof fn === 'function') fn(...a);
        },
        ...rest,
      );
      live.add(id);
      return id;
    };
    window[clear] = (id) => {
      live.delete(id);
      origClear(id);
    };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  window.__zvTimers = () => live.size;
}

/** Daily round, first option every time, on to the end, back home. */
async function playRound(page) {
  await page.locator('#daily-btn').click();
  await page.waitForFunction(() => location.hash === '#quiz');
  while (await page.evaluate(() => location.hash === '#quiz')) {
    const shown = await page.locator('.q-count').textContent();
    await page.locator('.opt[data-i="0"]').click();
    await page.locator('#next-btn').click();
    // the next question (or the result) is drawn in the next frame
    await page.waitForFunction(
      (was) => location.hash !== '#quiz' || document.querySelector('.q-count')?.textContent !== was,
      shown,
    );
  }
  await page.locator('#home-btn').click();
  await page.locator('#daily-btn').waitFor();
}

async function counters(page, cdp) {
  // toasts and announcements end within a few seconds; the counts are taken once they have
  await page.waitForTimeout(3000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() => window.__zvTimers());
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
}

export async function roundsInARow(ctx) {
  const { page, cdp, close } = await ctx.openPage({ throttle: false });
  try {
    await page.addInitScript(countTimers);
    await page.goto(ctx.url);
    for (let i = 0; i < WARM_UP; i++) await playRound(page);
    const first = await counters(page, cdp);
    for (let i = WARM_UP; i < ROUNDS; i++) await playRound(page);
    const last = await counters(page, cdp);
    return { rounds: ROUNDS, warmUp: WARM_UP, first, last };
  } finally {
    await close();
  }
}
