// `npm run bench` (after the build): start-up and sizes of dist/, each figure beside a baseline of the same run.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from './server.mjs';
import { distSizes } from './sizes.mjs';
import { startup } from './startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const DIST = resolve(import.meta.dirname, '..', 'dist');
const CONTENT = resolve(import.meta.dirname, '..', 'www', 'content');

/** Each measurement: { name, unit, baseline (what it is compared with), run(ctx) → { value, baseline } }. */
const MEASUREMENTS = [startup];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function context(browser, url) {
  return {
    url,
    runs: RUNS,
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
    /** Runs the subject and its baseline alternately, RUNS times each after one warm-up pair, and gives both medians. */
    async paired(subject, baseline) {
      await baseline();
      await subject();
      const values = [];
      const baselines = [];
      for (let i = 0; i < RUNS; i++) {
        baselines.push(await baseline());
        values.push(await subject());
      }
      return { value: median(values), baseline: median(baselines) };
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
      const ratio = (value / baseline).toFixed(2);
      console.log(
        `${m.name.padEnd(26)}${value.toFixed(1).padStart(8)} ${m.unit}  baseline ${baseline.toFixed(1)} ${m.unit} (${m.baseline})  ratio ${ratio}`,
      );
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
