// `npm run size` (after the build): the size budget of dist/, gzip level 9. Exits 1 when a limit is passed.
// Content is the question chunk and the English text table (a content file, built into the main script as one
// string). Code on the start path is the page's one script and its stylesheet, without that table; the page itself
// has a limit of its own, with the built first screen in both languages, its rules and the two inline scripts
// that choose and place it; the chunks loaded after the first screen are counted and printed, not limited. The
// start path is read from the page.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'dist', 'assets');
const KB = 1024;
const LIMITS = { startCode: 40 * KB, content: 130 * KB, page: 12 * KB };

const gz = (text) => gzipSync(text, { level: 9 }).length;
const read = (name) => readFileSync(join(ASSETS, name), 'utf8');

export function budget() {
  const files = readdirSync(ASSETS);
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const startPath = tags.filter(
    (t) => /<script\b[^>]*\ssrc=/.test(t) || /rel="(stylesheet|modulepreload|preload)"/.test(t),
  );
  const inlineScripts = html.match(/<script>/g)?.length ?? 0;
  const mainName = html.match(/<script type="module"[^>]*src="[^"]*\/([^"/]+\.js)"/)?.[1];
  const sheetName = html.match(/<link rel="stylesheet"[^>]*href="[^"]*\/([^"/]+\.css)"/)?.[1];
  const en = JSON.stringify(JSON.parse(readFileSync(join(ROOT, 'www', 'i18n', 'en.json'), 'utf8')));
  let tableFound = false;
  let startCode = 0;
  let laterCode = 0;
  let content = 0;
  const problems = [];
  for (const f of files.filter((f) => f.endsWith('.js') || f.endsWith('.css'))) {
    let text = read(f);
    // the build's compile hint counts only as a script's first line (vite.config.ts)
    if (f.endsWith('.js') && !text.startsWith('//# allFunctionsCalledOnLoad\n'))
      problems.push(`${f} does not open with the compile hint`);
    if (/^content-.*\.js$/.test(f)) {
      content += gz(text);
      continue;
    }
    if (text.includes(en)) {
      tableFound = true;
      text = text.replace(en, '{}');
      content += gz(en);
    }
    if (f === mainName || f === sheetName) startCode += gz(text);
    else laterCode += gz(text);
  }
  const page = gz(html);
  if (inlineScripts > 2) problems.push('the page has more than its two inline scripts');
  if (page > LIMITS.page)
    problems.push(`the page ${(page / KB).toFixed(1)} kB is over ${LIMITS.page / KB} kB`);
  if (!tableFound) problems.push('the English table was not found in any script');
  if (startCode > LIMITS.startCode)
    problems.push(
      `code on the start path ${(startCode / KB).toFixed(1)} kB is over ${LIMITS.startCode / KB} kB`,
    );
  if (content > LIMITS.content)
    problems.push(`content ${(content / KB).toFixed(1)} kB is over ${LIMITS.content / KB} kB`);
  const extra = startPath.filter(
    (t) =>
      !/^<script type="module"/.test(t) && !/rel="stylesheet"/.test(t) && !/as="font"[^>]*\.woff2"/.test(t),
  );
  if (startPath.filter((t) => /<script\b/.test(t)).length !== 1)
    problems.push('the page has more than one script');
  if (startPath.filter((t) => /rel="stylesheet"/.test(t)).length !== 1)
    problems.push('the page has more than one stylesheet');
  for (const t of extra) problems.push(`more on the start path: ${t}`);
  // a static import from the main script would be fetched before the first screen too
  if (!mainName) problems.push('no module script in the built page');
  else if (/(?:^|;|\n)\s*import\s*[{*\w][^;]*?from\s*["']\.\//.test(read(mainName)))
    problems.push(`${mainName} imports another chunk statically`);
  return { startCode, laterCode, content, page, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { startCode, laterCode, content, page, problems } = budget();
  const kb = (n) => (n / KB).toFixed(1);
  console.log(
    `size budget (gzip): code on the start path ${kb(startCode)} / ${LIMITS.startCode / KB} kB, content ${kb(content)} / ${LIMITS.content / KB} kB, the page ${kb(page)} / ${LIMITS.page / KB} kB; code loaded after the first screen ${kb(laterCode)} kB`,
  );
  for (const p of problems) console.error(`  over budget: ${p}`);
  if (problems.length) process.exitCode = 1;
}
