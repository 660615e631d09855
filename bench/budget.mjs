// `npm run size` (after the build): the size budget of dist/, gzip level 9. Exits 1 when a limit is passed.
// Content is the question chunk and the English text table (a content file, built into the main script as one
// string); code is every other script and the stylesheet. The start path is read from the built page.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'dist', 'assets');
const KB = 1024;
const LIMITS = { code: 40 * KB, content: 130 * KB };

const gz = (text) => gzipSync(text, { level: 9 }).length;
const read = (name) => readFileSync(join(ASSETS, name), 'utf8');

export function budget() {
  const files = readdirSync(ASSETS);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const isContent = (f) => /^content-.*\.js$/.test(f);
  const en = JSON.stringify(JSON.parse(readFileSync(join(ROOT, 'www', 'i18n', 'en.json'), 'utf8')));
  let tableFound = false;
  let code = 0;
  let content = 0;
  for (const f of scripts) {
    const text = read(f);
    if (isContent(f)) content += gz(text);
    else if (text.includes(en)) {
      tableFound = true;
      code += gz(text.replace(en, '{}'));
      content += gz(en);
    } else code += gz(text);
  }
  for (const f of files.filter((f) => f.endsWith('.css'))) code += gz(read(f));

  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const startPath = tags.filter(
    (t) => /<script\b/.test(t) || /rel="(stylesheet|modulepreload|preload)"/.test(t),
  );
  const mainName = html.match(/<script type="module"[^>]*src="[^"]*\/([^"/]+\.js)"/)?.[1];
  const problems = [];
  if (!tableFound) problems.push('the English table was not found in any script');
  if (code > LIMITS.code) problems.push(`code ${(code / KB).toFixed(1)} kB is over ${LIMITS.code / KB} kB`);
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
  return { code, content, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { code, content, problems } = budget();
  console.log(
    `size budget: code ${(code / KB).toFixed(1)} / ${LIMITS.code / KB} kB, content ${(content / KB).toFixed(1)} / ${LIMITS.content / KB} kB gzip`,
  );
  for (const p of problems) console.error(`  over budget: ${p}`);
  if (problems.length) process.exitCode = 1;
}
