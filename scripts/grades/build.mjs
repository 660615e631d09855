// Writes www/content/grades.json from scripts/grades/source.mjs.
// Usage (Node 20, no dependencies): node scripts/grades/build.mjs
// The output is plain JSON with one question per line so diffs stay readable.

import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { grades, version } from './source.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outPath = resolve(here, '../../www/content/grades.json');

// Stop on a malformed record rather than writing a broken file.
function check(cond, where, msg) {
  if (!cond) throw new Error(`${where}: ${msg}`);
}

const isText = (s) => typeof s === 'string' && s.trim() !== '';

function checkQuestion(g, i, x) {
  const where = `${g.id} #${i + 1}`;
  for (const k of ['q', 'f', 'src']) check(isText(x[k]), where, `missing ${k}`);
  check(Array.isArray(x.o) && (x.o.length === 2 || x.o.length === 4), where, 'o must hold 2 or 4 options');
  check(Number.isInteger(x.a) && x.a >= 0 && x.a < x.o.length, where, 'a out of range');
  check(x.en && isText(x.en.q) && isText(x.en.f), where, 'missing en side');
  check(Array.isArray(x.en.o) && x.en.o.length === 4, where, 'en.o must hold 4 options');
}

// Fixed key order in the output: q, o, a, f, src, en{q, o, f}.
const shape = (x) => ({
  q: x.q,
  o: x.o,
  a: x.a,
  f: x.f,
  src: x.src,
  en: { q: x.en.q, o: x.en.o, f: x.en.f },
});

const blocks = grades.map((g) => {
  check(
    isText(g.id) && isText(g.name) && isText(g.nameEn) && typeof g.book === 'string',
    g.id ?? '?',
    'bad level header',
  );
  g.questions.forEach((x, i) => {
    checkQuestion(g, i, x);
  });
  const head = JSON.stringify({ id: g.id, name: g.name, nameEn: g.nameEn, book: g.book });
  const lines = g.questions.map((x) => JSON.stringify(shape(x)));
  return `${head.slice(0, -1)},"questions":[\n${lines.join(',\n')}\n]}`;
});

const text = `{"ZV_GRADE_LEVELS":{"version":${JSON.stringify(version)},"grades":[\n${blocks.join(',\n')}\n]}}\n`;
JSON.parse(text); // sanity: the output must parse
writeFileSync(outPath, text);
console.log(
  `wrote ${outPath}: ${grades.length} levels, ${grades.reduce((n, g) => n + g.questions.length, 0)} questions`,
);
