// Start-up as a player waits for it: from navigation to the first animation frame in which the daily-round
// button is laid out and visible, against a blank page from the same server that shows one plain button
// (the built page's head: stylesheet and web fonts), and against the true floor, one Arabic line in the system font.
// Each run also gives the bytes and requests that came before that frame, and the heap after GC once settled.

const BUTTON = '#daily-btn';
// the console line the page writes in the frame it shows the button
const SHOWN = 'zv-bench-shown';
const PROGRAM = /<script type="module"[^>]*><\/script>/;

/**
 * In the page before anything runs: notes which nodes get click handlers, then watches every animation frame
 * for the button. The stamp is taken in the first frame that lays it out with a box and shows it: reading
 * its box there runs that frame's layout a little early, the same for both pages.
 */
function watchButton([selector, line]) {
  const clicky = new WeakSet();
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (type === 'click') clicky.add(this);
    return add.call(this, type, ...rest);
  };
  // the button's own handler or one on a container of the screen; document-wide listeners do not count
  const handled = (el) => {
    for (let n = el; n && n !== document.body; n = n.parentElement)
      if (clicky.has(n) || typeof n.onclick === 'function') return true;
    return false;
  };
  const frame = () => {
    const el = document.querySelector(selector);
    const box = el?.getBoundingClientRect();
    if (
      el &&
      box.width > 0 &&
      box.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      window.__zvShown = { at: performance.now(), handler: handled(el), top: box.top };
      // the bench hears this through the protocol: polling the page would run the harness's own script there
      console.debug(line);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The built page's head without the program, its inline scripts and anything it preloads, so what the
 * program's page fetches early never slows the baseline; its stylesheet and web fonts stay, and the body is
 * one plain button where the home would be.
 */
export function blankPage(html) {
  if (!PROGRAM.test(html)) throw new Error('no module script found in the built page');
  const head = html
    .slice(0, html.indexOf('</head>'))
    .replace(/<link rel="(module)?preload"[^>]*>\s*/g, '')
    .replace(PROGRAM, '')
    .replace(/<script>[\s\S]*?<\/script>\s*/g, '');
  const button = `<button id="daily-btn" class="btn" type="button" onclick="this.dataset.on='1'">جولة اليوم</button>`;
  return `${head}</head><body><div id="app"><main id="content" class="content">${button}</main></div></body></html>`;
}

/** What the page fetched, split at the moment the button was shown: transfer bytes and request counts. */
function fetched(shownAt) {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  const before = res.filter((e) => e.startTime <= shownAt);
  const after = res.filter((e) => e.startTime > shownAt);
  const sum = (list) => list.reduce((n, e) => n + e.transferSize, 0);
  return {
    bytes: nav.transferSize + sum(before),
    requests: 1 + before.length,
    names: before.map((e) => new URL(e.name).pathname.replace(/^.*\//, '')),
    laterBytes: sum(after),
    laterRequests: after.length,
  };
}

async function once(ctx, path, network, lang) {
  const { page, cdp, close } = await ctx.openPage({ network });
  try {
    if (lang)
      await page.addInitScript((l) => localStorage.setItem('zv_app_v3', JSON.stringify({ lang: l })), lang);
    await page.addInitScript(watchButton, [BUTTON, SHOWN]);
    const heard = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 30_000 });
    await page.goto(new URL(path, ctx.url).href, { waitUntil: 'commit' });
    await heard;
    const shown = await page.evaluate(() => window.__zvShown);
    await page.waitForLoadState('networkidle');
    const net = await page.evaluate(fetched, shown.at);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...shown, ...net, heap: usedSize };
  } finally {
    await close();
  }
}

/**
 * Interleaved runs of the game (in `lang`, Arabic when null), the blank page and the true floor under one
 * network profile, summarised. The ratio is against the blank page; the floor's ratio is printed below it.
 */
async function startupUnder(ctx, network, lang = null) {
  const game = [];
  const blank = [];
  const run = (list, path, l) => async () => {
    const r = await once(ctx, path, network, l);
    list.push(r);
    return r.at;
  };
  const [value, baseline, floor] = await ctx.interleaved([
    run(game, '', lang),
    run(blank, ctx.blankPath, null),
    run([], ctx.floorPath, null),
  ]);
  const med = (list, key) => ctx.summary(list.map((r) => r[key])).median;
  const g = game.at(-1);
  return {
    value,
    baseline,
    extra: [
      `against the true floor (one Arabic line, system font): ratio ${(value.median / floor.median).toFixed(2)} (floor ${floor.median.toFixed(1)} ms)`,
      `minus blank ${(value.median - baseline.median).toFixed(1)} ms`,
      `start path: ${(med(game, 'bytes') / 1024).toFixed(1)} kB in ${med(game, 'requests')} requests (blank ${(med(blank, 'bytes') / 1024).toFixed(1)} kB in ${med(blank, 'requests')}): ${g.names.join(', ')}`,
      `after the first draw: ${(med(game, 'laterBytes') / 1024).toFixed(1)} kB in ${med(game, 'laterRequests')} requests`,
      `handler attached at that frame in ${game.filter((r) => r.handler).length} of ${game.length} runs; button top ${g.top.toFixed(0)} px`,
      `heap after GC, settled: ${(med(game, 'heap') / 1048576).toFixed(2)} MB (blank ${(med(blank, 'heap') / 1048576).toFixed(2)} MB)`,
    ],
  };
}

// DevTools' "Fast 4G" preset: 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trip (each with its 0.9 / 2.75 factor).
export const FAST_4G = {
  latency: 165,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};

export const startup = {
  name: 'start-up to a working daily-round button',
  unit: 'ms',
  baseline: 'a blank page with one plain button, same server',
  run: (ctx) => startupUnder(ctx, null),
};

export const startupEnglish = {
  name: 'start-up to a working daily-round button, English',
  unit: 'ms',
  baseline: 'a blank page with one plain button, same server',
  run: (ctx) => startupUnder(ctx, null, 'en'),
};

export const startupFast4g = {
  name: 'start-up to a working daily-round button, fast 4G',
  unit: 'ms',
  baseline: 'a blank page with one plain button, same server, same network',
  run: (ctx) => startupUnder(ctx, FAST_4G),
};
