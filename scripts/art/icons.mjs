// The app's mark (a speech bubble holding a Z) and the icon files made from it, in the default
// theme's colours. Every mark is a path, so no font is needed and the pixels never depend on the machine.
import { el, fmt, linear, pts, radial, svgDoc } from './svg.mjs';

// The free theme's colours: page, second page, accent, second accent.
const BG = '#0b0f14';
const BG2 = '#111823';
const ACCENT = '#7c5cff';
const ACCENT2 = '#22d3ee';

/** Outline of a Z in the box [x0, x1] by [y0, y1] with bars `t` thick. */
function zPoints(x0, y0, x1, y1, t) {
  const d = t * 1.45; // horizontal width of the diagonal, so it looks as thick as the bars
  return [
    [x0, y0],
    [x1, y0],
    [x1, y0 + t],
    [x0 + d, y1 - t],
    [x1, y1 - t],
    [x1, y1],
    [x0, y1],
    [x0, y1 - t],
    [x1 - d, y0 + t],
    [x0, y0 + t],
  ];
}

const BUBBLE =
  'M50 13 C69 13 84 28 84 47 C84 66 69 81 50 81 C44.5 81 39.3 79.7 34.7 77.4 L20 86 L24.2 70.8 C19.1 64.7 16 56.2 16 47 C16 28 31 13 50 13 Z';

/** The bubble drawn at `scale` around the centre, and the Z box given in the final grid. */
function mark(scale, [x0, y0, x1, y1, bar]) {
  const shift = fmt(50 - 50 * scale);
  return [
    el('path', {
      d: BUBBLE,
      fill: 'url(#mark)',
      transform: `translate(${shift} ${shift}) scale(${fmt(scale)})`,
    }),
    el('polygon', { points: pts(zPoints(x0, y0, x1, y1, bar)), fill: '#ffffff' }),
  ];
}

/** The Z box of the bubble at scale 1, moved to `scale`. */
function zBox(scale) {
  const at = (v) => 50 + (v - 50) * scale;
  return [at(35), at(31), at(65), at(63), 8 * scale];
}

const DEFS = [
  linear(
    'mark',
    [
      [0, ACCENT],
      [1, ACCENT2],
    ],
    { x1: 0.15, y1: 0.05, x2: 0.85, y2: 0.95 },
  ),
  radial(
    'page',
    [
      [0, '#1e2440'],
      [0.6, BG2],
      [1, BG],
    ],
    { cx: 0.5, cy: 0.35, r: 0.75 },
  ),
];

/** Square tile: `round` gives transparent corners (an ordinary icon), otherwise it fills to the edge. */
function tile({ round, scale }) {
  const page = round
    ? el('rect', { x: 4, y: 4, width: 92, height: 92, rx: 21, fill: 'url(#page)' })
    : el('rect', { width: 100, height: 100, fill: 'url(#page)' });
  return svgDoc(DEFS, [page, ...mark(scale, zBox(scale))]);
}

/** The bubble alone, filling the square, for browser tabs. Its Z sits on whole pixels at 16 and 32 px. */
function bare() {
  return svgDoc(DEFS, mark(1.36, [31.25, 25, 68.75, 68.75, 12.5]));
}

// Maskable icons are cut to any shape inside the circle of radius 40 around the centre, so the
// bubble (reaching 46 from the centre at scale 1) is drawn at 0.8 there.
export const ICONS = [
  { file: 'icon-192.png', size: 192, svg: () => tile({ round: true, scale: 0.9 }) },
  { file: 'icon-512.png', size: 512, svg: () => tile({ round: true, scale: 0.9 }) },
  { file: 'icon-maskable-512.png', size: 512, svg: () => tile({ round: false, scale: 0.8 }) },
  { file: 'apple-touch-icon.png', size: 180, svg: () => tile({ round: false, scale: 0.86 }) },
  { file: 'favicon-32.png', size: 32, svg: bare },
];

/** Sizes packed into favicon.ico. */
export const ICO_SIZES = [16, 32];
export const faviconSvg = bare;
