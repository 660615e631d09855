// `npm run bench` (after the build): start-up and sizes of dist/, each figure beside a baseline of the same run.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { answerTapHandled, answerTapPainted } from './answerTap.mjs';
import { startServer } from './server.mjs';
import { distSizes } from './sizes.mjs';
import { startup } from './startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const DIST = resolve(import.meta.dirname, '..', 'dist');
const CONTENT = resolve(import.meta.dirname, '..', 'www', 'content');

/**
 * Each measurement: { name, unit, baseline (what it is compared with), run(ctx) → { value, baseline } },
 * both as { median, low, high } from ctx.paired.
 */
const MEASUREMENTS = [startup, answerTapHandled, answerTapPainted];

/** The value below which a share `q` of the samples lie, interpolated. */
function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.ceil(at)] - s[lo]) * (at - lo);
}

/** Median with the middle half of the samples, which shows how noisy the machine was. */
const summary = (xs) => ({ median: quantile(xs, 0.5), low: quantile(xs, 0.25), high: quantile(xs, 0.75) });

function context(browser, url) {
  return {
    url,
    summary,
    /** A fresh browser context (cold cache) with its CPU slowed down, already on the server's origin. */
    async openPage() {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      // A first visit to the origin settles the renderer process, which steadies the timings a lot.
      await page.goto(new URL('bench-warm-up', url).href);
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { page, close: () => ctx.close() };
    },
    /** Runs the subject and its baseline alternately, RUNS times each after one warm-up pair; a summary of each. */
    async paired(subject, baseline) {
      await baseline();
      await subject();
      const values = [];
      const baselines = [];
      for (let i = 0; i < RUNS; i++) {
        baselines.push(await baseline());
        values.push(await subject());
      }
      return { value: summary(values), baseline: summary(baselines) };
    },
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10);

function printSizes() {
  console.log(`\n${'dist'.padEnd(24)}${'files'.padStart(6)}${'raw'.padStart(10)}${'gzip'.padStart(10)}`);
  for (const s of distSizes(DIST, CONTENT)) {
    console.log(`${s.kind.padEnd(24)}${String(s.files).padStart(6)}${kb(s.raw)}${kb(s.gzip)}`);
  }
}

async function main() {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    console.log(`Zelvaro bench: chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs each\n`);
    const ctx = context(browser, server.url);
    for (const m of MEASUREMENTS) {
      const { value, baseline } = await m.run(ctx);
      const figure = (s) =>
        `${s.median.toFixed(1)} ${m.unit} (middle half ${s.low.toFixed(0)}-${s.high.toFixed(0)})`;
      console.log(`${m.name}: ratio ${(value.median / baseline.median).toFixed(2)}`);
      console.log(`  measured  ${figure(value)}`);
      console.log(`  baseline  ${figure(baseline)}: ${m.baseline}`);
    }
    printSizes();
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
