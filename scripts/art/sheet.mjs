// A contact sheet of the character pictures as the game shows them: round, at 40 px and at 96 px,
// on the default theme's page colour, for judging by eye that they stay distinct when small.
import { el, rasterise } from './svg.mjs';

const GAP = 12;

function row(pngs, size, y, clipBase) {
  return pngs.map((png, i) => {
    const x = GAP + i * (size + GAP);
    const id = `${clipBase}${i}`;
    const cx = x + size / 2;
    const cy = y + size / 2;
    return [
      el('clipPath', { id }, el('circle', { cx, cy, r: size / 2 })),
      el('circle', { cx, cy, r: size / 2 + 2, fill: '#7c5cff' }),
      el('image', {
        x,
        y,
        width: size,
        height: size,
        href: `data:image/png;base64,${png.toString('base64')}`,
        'clip-path': `url(#${id})`,
      }),
    ].join('');
  });
}

/** PNG bytes of the sheet for a list of character PNGs. */
export function contactSheet(pngs) {
  const big = 96;
  const small = 40;
  const width = GAP + pngs.length * (big + GAP);
  const height = GAP * 3 + big + small;
  const svg = el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    el('rect', { width, height, fill: '#0b0f14' }),
    row(pngs, big, GAP, 'b'),
    row(pngs, small, GAP * 2 + big, 's'),
  );
  return rasterise(svg, width);
}
