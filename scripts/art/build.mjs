// Rebuilds the character pictures and app icons:  node scripts/art/build.mjs [--sheet FILE.png]
// Writes www/assets/chars/a1..a7.png and www/assets/icons/*; the same code gives the same bytes every time.
// --sheet also writes a contact sheet of the characters at 40 and 96 px for checking them by eye.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { writeArt } from './files.mjs';
import { pngSize } from './png.mjs';
import { contactSheet } from './sheet.mjs';

const ROOT = resolve(import.meta.dirname, '../../www/assets');

const files = writeArt(ROOT);
for (const { path, bytes } of files) {
  const size = path.endsWith('.png') ? pngSize(bytes) : null;
  const dims = size ? `${size.width}x${size.height}` : '';
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  console.log(
    `${path.padEnd(32)} ${dims.padStart(9)} ${(bytes.length / 1024).toFixed(1).padStart(6)} KiB  ${hash}`,
  );
}

const at = process.argv.indexOf('--sheet');
if (at > 0 && process.argv[at + 1]) {
  const chars = files.filter((f) => f.path.startsWith('chars/')).map((f) => f.bytes);
  writeFileSync(process.argv[at + 1], contactSheet(chars));
  console.log(`contact sheet: ${process.argv[at + 1]}`);
}
