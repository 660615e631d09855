// Start-up: from navigation to the first drawn screen, against the same page without the program's script.

const SCREEN = '#content .screen';
const PROGRAM = /<script type="module"[^>]*><\/script>/;

/** Stamps the moment the first screen is in the document, in ms since navigation start. */
function stampFirstScreen(selector) {
  const mark = () => {
    if (window.__zvDrawn === undefined && document.querySelector(selector))
      window.__zvDrawn = performance.now();
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
}

/** The built page with its module script and preloads replaced by one line that draws an empty screen. */
function withoutProgram(html) {
  const draw = `<script type="module">document.querySelector('#content').append(Object.assign(document.createElement('section'), { className: 'screen' }));</script>`;
  // A page that still loaded the program would make the ratio meaningless.
  if (!PROGRAM.test(html)) throw new Error('no module script found in the built page');
  return html
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(PROGRAM, '')
    .replace('</body>', `${draw}</body>`);
}

async function timeOnce(ctx, rewrite) {
  const { page, close } = await ctx.openPage();
  try {
    await page.addInitScript(stampFirstScreen, SCREEN);
    // Both pages pass through the same interception, so it costs them alike. The site's policy forbids the
    // baseline's inline script, so both go without it.
    await page.route(ctx.url, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers, body: rewrite ? rewrite(body) : body });
    });
    await page.goto(ctx.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__zvDrawn !== undefined, null, { timeout: 20_000 });
    return await page.evaluate(() => window.__zvDrawn);
  } finally {
    await close();
  }
}

export const startup = {
  name: 'start-up to home screen',
  unit: 'ms',
  baseline: 'the same page without the program script',
  async run(ctx) {
    return ctx.paired(
      () => timeOnce(ctx, null),
      () => timeOnce(ctx, withoutProgram),
    );
  },
};
