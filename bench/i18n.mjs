// `node bench/i18n.mjs`: the translation pass in chromium over a drawn screen of ~600 runs, beside the walk
// that only collects those runs (the floor of any pass), and the same pass over text already in English
// (what the watcher's second pass costs). Figures are medians of paired runs in one page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const CPU_SLOWDOWN = 4;
const I18N = resolve(ROOT, 'www', 'i18n');

/** The pass and the walk as one script for the page, built from the program's own modules. */
async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), 'zv-i18n-bench-'));
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    [
      `export { translateTree } from '${I18N}/pass.ts';`,
      `export { setLangValue } from '${I18N}/lang.ts';`,
      `export { collectRuns } from '${I18N}/runs.ts';`,
      `export { ZV_EN } from '${I18N}/en.ts';`,
    ].join('\n'),
  );
  try {
    const out = await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'zvI18n' } },
    });
    return out[0].output[0].code;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** In the page: a shop-like screen of cards mixing table texts, counted texts, phrases, sentences, numbers. */
function prepareScreen() {
  const keys = Object.keys(window.zvI18n.ZV_EN);
  const names = ['الصقر', 'الثعلب', 'النجمة', 'ذهبي', 'نيون', 'الليلي', 'ألعاب', 'أخبار'];
  const screen = document.createElement('section');
  for (let i = 0; i < 60; i++) {
    const name = names[i % names.length];
    const card = document.createElement('div');
    card.setAttribute('aria-label', keys[(i * 7) % keys.length]);
    const parts = [
      ['h3', keys[i % keys.length]],
      ['p', `🔒 ${name} · ${100 + i} عملة`],
      ['p', `${name} · المرحلة ${1 + (i % 12)}`],
      ['p', `دقة ${i}% · ${1 + (i % 3)} جولة`],
      ['span', `${name} · باقي ٣`],
      ['p', 'كلام طويل مش موجود في الجدول خالص ومش هيتترجم عشان هو جملة كاملة أطول من ستين حرف'],
      ['b', String(i * 13)],
      ['button', keys[(i * 3 + 1) % keys.length]],
      ['small', 'Zelvaro'],
    ];
    for (const [tag, text] of parts) {
      const el = document.createElement(tag);
      el.textContent = text;
      card.append(el, '\n  ');
    }
    screen.append(card);
  }
  window.zvScreen = screen;
  window.zvRuns = window.zvI18n.collectRuns(screen).length;
}

/** In the page: one timed call on a fresh copy of the screen; `english` runs it on a pass already done. */
function timeOne(kind) {
  const { translateTree, setLangValue, collectRuns } = window.zvI18n;
  setLangValue('en');
  const copy = window.zvScreen.cloneNode(true);
  document.body.replaceChildren(copy);
  if (kind === 'english') translateTree(copy);
  const start = performance.now();
  if (kind === 'walk') collectRuns(copy);
  else translateTree(copy);
  return performance.now() - start;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
};

async function main() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="en" dir="ltr"><body></body></html>');
    await page.addScriptTag({ content: code });
    await page.evaluate(prepareScreen);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const kinds = ['walk', 'pass', 'english'];
    const times = { walk: [], pass: [], english: [] };
    for (const kind of kinds) await page.evaluate(timeOne, kind);
    for (let i = 0; i < RUNS; i++)
      for (const kind of kinds) times[kind].push(await page.evaluate(timeOne, kind));
    const runs = await page.evaluate(() => window.zvRuns);
    const [walk, pass, english] = kinds.map((k) => median(times[k]));
    console.log(`Translation pass: chromium, CPU slowed ${CPU_SLOWDOWN}x, ${runs} runs, median of ${RUNS}`);
    console.log(`  walk only (baseline)     ${walk.toFixed(2)} ms`);
    console.log(`  pass, Arabic screen      ${pass.toFixed(2)} ms  ratio ${(pass / walk).toFixed(1)}`);
    console.log(`  pass, already English    ${english.toFixed(2)} ms  ratio ${(english / walk).toFixed(1)}`);
    console.log(`  per run                  ${((pass * 1000) / runs).toFixed(1)} µs`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
