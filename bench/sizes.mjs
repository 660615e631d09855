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
  ['audio', (f) => ['.mp3', '.ogg'].includes(extname(f))],
  ['images', (f) => ['.png', '.svg', '.webp', '.jpg'].includes(extname(f))],
  ['other assets', () => true],
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function add(t, bytes) {
  t.files++;
  t.raw += bytes.length;
  t.gzip += gzipSync(bytes, { level: 9 }).length;
}

/**
 * { kind, files, raw, gzip } for every kind present in `dir`. When the build leaves the content inside
 * the js, the content sources in `contentDir` are shown instead, as a part of the js figure.
 */
export function distSizes(dir, contentDir) {
  const totals = new Map(KINDS.map(([kind]) => [kind, { files: 0, raw: 0, gzip: 0 }]));
  for (const file of filesUnder(dir))
    add(totals.get(KINDS.find(([, test]) => test(file))[0]), readFileSync(file));
  const rows = [...totals].filter(([, t]) => t.files > 0).map(([kind, t]) => ({ kind, ...t }));
  if (totals.get('content').files > 0) return rows;
  const sources = { files: 0, raw: 0, gzip: 0 };
  for (const file of filesUnder(contentDir).filter((f) => extname(f) === '.json'))
    add(sources, readFileSync(file));
  return [...rows, { kind: 'content sources (in js)', ...sources }];
}
