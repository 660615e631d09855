// The Arabic face's files are cut to the letters the game's Arabic uses (scripts/fonts/subset.py): every Arabic
// text of the banks and of the English table must draw with them exactly as with the face's own files, joined
// letters, marks and line breaks alike.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const ROOT = join(import.meta.dirname, '..');
const FACE = join(ROOT, 'node_modules', '@fontsource', 'noto-kufi-arabic');
const CUT = join(ROOT, 'www', 'fonts');

/** Every text of the content files and of the English table's Arabic side that holds an Arabic letter. */
function arabicTexts(): string[] {
  const found = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (/[\u0600-\u06ff]/.test(v)) found.add(v);
    } else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  const content = join(ROOT, 'www', 'content');
  for (const f of readdirSync(content).filter((f) => f.endsWith('.json')))
    walk(JSON.parse(readFileSync(join(content, f), 'utf8')));
  walk(Object.keys(JSON.parse(readFileSync(join(ROOT, 'www', 'i18n', 'en.json'), 'utf8'))));
  return [...found];
}

/** The unicode-range the program's sheet gives a file of the face. */
function rangeOf(file: string): string {
  const sheet = readFileSync(join(ROOT, 'www', 'fonts.css'), 'utf8');
  const face = sheet.split('@font-face').find((f) => f.includes(file));
  const range = face?.match(/unicode-range:\s*([^;]*);/)?.[1];
  if (!range) throw new Error(`no face for ${file} in fonts.css`);
  return range;
}

// the range the face's package gives its own Arabic file
const FACE_ARABIC_RANGE: string = JSON.parse(readFileSync(join(FACE, 'unicode.json'), 'utf8')).arabic;

const dataUrl = (path: string): string => `data:font/woff2;base64,${readFileSync(path).toString('base64')}`;

function page(arabic: { src: string; range: string }, weight: number, texts: string[]): string {
  const latin = `noto-kufi-arabic-latin-${weight}-normal.woff2`;
  const paragraphs = texts
    .map((t) => `<p>${t.replaceAll('&', '&amp;').replaceAll('<', '&lt;')}</p>`)
    .join('');
  return `<!doctype html><html dir="rtl"><style>
@font-face{font-family:K;unicode-range:${arabic.range};src:url(${arabic.src})}
@font-face{font-family:K;unicode-range:${rangeOf(latin)};src:url(${dataUrl(join(FACE, 'files', latin))})}
body{margin:0;width:380px;font:${weight} 17px/1.7 K}p{margin:0 0 4px}</style><body>${paragraphs}</body></html>`;
}

test.use({ viewport: { width: 380, height: 800 } });

for (const weight of [400, 700]) {
  test(`the cut Arabic file at ${weight} draws every Arabic text as the face's own file does`, async ({
    page: p,
  }) => {
    const texts = arabicTexts();
    const file = `noto-kufi-arabic-arabic-${weight}-normal.woff2`;
    const shots: Buffer[] = [];
    for (const arabic of [
      { src: dataUrl(join(FACE, 'files', file)), range: FACE_ARABIC_RANGE },
      { src: dataUrl(join(CUT, file)), range: rangeOf(`./fonts/${file}`) },
    ]) {
      await p.setContent(page(arabic, weight, texts));
      await p.evaluate(() => document.fonts.ready);
      shots.push(await p.screenshot({ fullPage: true }));
    }
    expect(shots[1]?.equals(shots[0] as Buffer)).toBe(true);
  });
}
