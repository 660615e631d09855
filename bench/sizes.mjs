// Sizes of the built files by kind, raw and gzip.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KINDS = [
  ['content', (f) => extname(f) === '.json' || /^content-.*\.js$/.test(basename(f))],
  ['js', (f) => extname(f) === '.js'],
  ['css', (f) => extname(f) === '.css'],
  ['fonts woff2', (f) => extname(f) === '.woff2'],
  ['fonts woff (fallback)', (f) => extname(f) === '.woff'],
  ['html', (f) => extname(f) === '.html'],
  ['other assets', () => true],
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** [kind, files, raw bytes, gzip bytes] for every kind present in `dir`. */
export function distSizes(dir) {
  const totals = new Map(KINDS.map(([kind]) => [kind, { files: 0, raw: 0, gzip: 0 }]));
  for (const file of filesUnder(dir)) {
    const [kind] = KINDS.find(([, test]) => test(file));
    const bytes = readFileSync(file);
    const t = totals.get(kind);
    t.files++;
    t.raw += bytes.length;
    t.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return [...totals].filter(([, t]) => t.files > 0).map(([kind, t]) => ({ kind, ...t }));
}
