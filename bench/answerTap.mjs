// Answer tap to feedback, three figures for one tap: the handling (from the tap's event time until every click
// handler has run), the painted frame (until just after the first frame that shows the verdict) and the answer
// box painted (until just after the first frame that shows the box with the fact and the way on, which may come
// a frame later). All against the same tap on a bare button whose handler only adds a class, on the same page.
// A right answer pays and a wrong one does not, so each is measured: the day's first question decides which
// option is which, and a build only compares with another build on the same day.

/**
 * Records, for the next click, when its handlers are done and when the first frame after it has been painted.
 * The frame is asked for before any handler runs, so its task is the first in line once that frame is painted,
 * ahead of work the program itself leaves for after the paint.
 */
function armTiming(watchBox) {
  window.__zvTap = new Promise((resolve) => {
    let start = 0;
    let handled = 0;
    // the first frame whose drawing shows the box: looked for just after each frame's paint, from the tap on;
    // a tap on the bare button shows none
    const shown = () => {
      const box = document.getElementById('answer-box');
      return !!box && !box.hidden;
    };
    const afterEachPaint = (done, framesLeft) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (shown()) done(performance.now() - start);
          else if (framesLeft > 1) afterEachPaint(done, framesLeft - 1);
          else done(null);
        }),
      );
    window.addEventListener(
      'click',
      (ev) => {
        start = ev.timeStamp;
        // a task queued from the frame callback runs once that frame's style, layout and paint are done
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now() - start;
            if (!watchBox || shown()) resolve({ handled, painted, box: watchBox ? painted : null });
            else afterEachPaint((box) => resolve({ handled, painted, box }), 10);
          }),
        );
      },
      { once: true, capture: true },
    );
    window.addEventListener(
      'click',
      () => {
        handled = performance.now() - start;
      },
      { once: true },
    );
  });
}

/** One tap on a fresh round's first question: the selector's target, after `prepare` ran in the page. */
async function tapOnce(ctx, selector, prepare, watchBox) {
  const { page, close } = await ctx.openPage();
  try {
    await page.goto(ctx.url);
    await page.locator('#daily-btn').click();
    await page.locator('.opt').first().waitFor();
    // a build from before the settled marker is given the same second to pass its ghost-tap window
    await page
      .locator('html[data-settled]')
      .waitFor({ state: 'attached', timeout: 1000 })
      .catch(() => {});
    if (prepare) await page.evaluate(prepare);
    await page.evaluate(armTiming, watchBox);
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

/** The option that is right on the day's first question, found by tapping one and reading the verdict. */
async function rightOption(ctx) {
  const { page, close } = await ctx.openPage({ throttle: false });
  try {
    await page.goto(ctx.url);
    await page.locator('#daily-btn').click();
    await page.locator('.opt[data-i="0"]').click();
    const right = page.locator('.opt.right');
    await right.waitFor();
    return Number(await right.getAttribute('data-i'));
  } finally {
    await close();
  }
}

const taps = new WeakMap();

/** Both figures of both kinds come from the same taps, measured once per run of the bench. */
async function pairedTaps(ctx) {
  if (!taps.has(ctx)) {
    const right = await rightOption(ctx);
    const pick = { right, wrong: right === 0 ? 1 : 0 };
    const runs = {};
    for (const [kind, i] of Object.entries(pick)) {
      const subject = [];
      const baseline = [];
      await ctx.paired(
        async () => subject.push(await tapOnce(ctx, `.opt[data-i="${i}"]`, null, true)),
        async () => baseline.push(await tapOnce(ctx, '#bench-bare', addBareButton, false)),
      );
      runs[kind] = { subject, baseline };
    }
    taps.set(ctx, runs);
  }
  return taps.get(ctx);
}

/** A figure of the subject's taps (`key`) against the bare tap's (`baseKey`). */
function figure(kind, name, key, baseKey = key) {
  return {
    name: `answer tap, ${kind}: ${name}`,
    unit: 'ms',
    baseline: 'a tap on a bare button that only adds a class',
    async run(ctx) {
      const { subject, baseline } = (await pairedTaps(ctx))[kind];
      return {
        value: ctx.summary(subject.map((t) => t[key])),
        baseline: ctx.summary(baseline.map((t) => t[baseKey])),
      };
    },
  };
}

export const answerTapFigures = ['right', 'wrong'].flatMap((kind) => [
  figure(kind, 'handlers done', 'handled'),
  figure(kind, 'verdict painted', 'painted'),
  figure(kind, 'answer box painted', 'box', 'painted'),
]);
