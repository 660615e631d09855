// The seven characters, each drawn on a 100 by 100 grid. Pictures are shown inside a round frame as small
// as 40 px, so each one keeps to the inscribed circle, has a background hue of its own and one bold shape.
import { el, pts, radial, starPoints, svgDoc } from './svg.mjs';

const INK = '#1d1530'; // outlines and dark features
const LINE = { stroke: INK, 'stroke-width': 2.6, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };

/** Background filling the square: a soft light spot above the middle fading into the base colour. */
function backdrop(id, light, base) {
  return {
    defs: radial(`bg-${id}`, [
      [0, light],
      [1, base],
    ]),
    body: el('rect', { width: 100, height: 100, fill: `url(#bg-${id})` }),
  };
}

function eye(cx, cy, rx, ry) {
  return [
    el('ellipse', { cx, cy, rx, ry, fill: INK }),
    el('circle', { cx: cx + rx * 0.35, cy: cy - ry * 0.4, r: rx * 0.38, fill: '#ffffff' }),
  ];
}

function smile(x1, x2, y, depth, width = 2.8) {
  const mid = (x1 + x2) / 2;
  return el('path', {
    d: `M${x1} ${y} Q${mid} ${y + depth} ${x2} ${y}`,
    ...LINE,
    'stroke-width': width,
    fill: 'none',
  });
}

function cheeks(y, dx, color = '#ff8fb1') {
  return [
    el('ellipse', { cx: 50 - dx, cy: y, rx: 4.5, ry: 2.8, fill: color, opacity: 0.75 }),
    el('ellipse', { cx: 50 + dx, cy: y, rx: 4.5, ry: 2.8, fill: color, opacity: 0.75 }),
  ];
}

// a1, the beginning: a little round buddy with a sprout growing from its head.
function sprout() {
  const bg = backdrop('a1', '#a896ff', '#6a48f0');
  const body = [
    el('path', {
      d: 'M50 36 C48 30 49 25 50 20',
      ...LINE,
      stroke: '#1f7a45',
      'stroke-width': 3,
      fill: 'none',
    }),
    el('path', { d: 'M50 24 C42 14 30 16 29 21 C33 28 43 29 50 24 Z', fill: '#3ddc84', ...LINE }),
    el('path', { d: 'M50 21 C56 11 68 11 70 16 C66 24 57 25 50 21 Z', fill: '#3ddc84', ...LINE }),
    el('path', {
      d: 'M50 33 C68 33 79 47 79 62 C79 76 67 84 50 84 C33 84 21 76 21 62 C21 47 32 33 50 33 Z',
      fill: '#fff4e2',
      ...LINE,
    }),
    eye(40.5, 56, 4.2, 5.4),
    eye(59.5, 56, 4.2, 5.4),
    cheeks(66, 19),
    smile(42, 58, 67, 8),
  ];
  return svgDoc([bg.defs], [bg.body, ...body.flat()]);
}

// a2, the falcon: a bird of prey in profile, slate hood, white cheek with its dark stripe, hooked beak.
function falcon() {
  const bg = backdrop('a2', '#8df0ff', '#12a9c4');
  const body = [
    el('path', {
      d: 'M20 100 C14 78 14 54 22 38 C30 22 46 14 60 18 C68 21 72 27 73 34 L73 56 C73 68 76 84 82 100 Z',
      fill: '#3b4a63',
      ...LINE,
    }),
    el('path', {
      d: 'M73 46 L73 56 C73 68 76 84 80 98 L44 98 C44 84 47 70 54 62 C60 56 67 52 73 46 Z',
      fill: '#f6f1e7',
    }),
    el('path', {
      d: 'M52 44 C58 46 60 52 58 60 C57 66 55 70 52 73 C49 68 48 60 48 52 C48 47 49 44 52 44 Z',
      fill: '#3b4a63',
      ...LINE,
      'stroke-width': 2,
    }),
    el('path', {
      d: 'M69 30 C80 28 90 36 90 50 C90 56 88 59 85 57 C84 51 80 48 73 50 Z',
      fill: '#ffb21e',
      ...LINE,
    }),
    el('path', {
      d: 'M69 30 C73 29 76 30 78 32 L74 40 L69 40 Z',
      fill: '#ffd54f',
      ...LINE,
      'stroke-width': 2,
    }),
    el('circle', { cx: 58, cy: 38, r: 9, fill: '#ffc542', ...LINE }),
    eye(59, 38, 5, 5),
    el('path', { d: 'M44 28 C52 25 62 26 70 30', ...LINE, 'stroke-width': 3.4, fill: 'none' }),
    el('path', {
      d: 'M24 60 L30 64 M22 70 L29 73 M23 80 L30 82',
      ...LINE,
      'stroke-width': 2.2,
      stroke: '#263246',
    }),
  ];
  return svgDoc([bg.defs], [bg.body, el('g', { transform: 'translate(-3 0)' }, body.flat())]);
}

// a3, the fox: tall ears, a pointed face with a white mask and a black nose, on pale peach.
function fox() {
  const bg = backdrop('a3', '#fff3ea', '#ffcfb8');
  const body = [
    el('path', { d: 'M24 48 L22 14 L46 32 Z', fill: '#f26a2e', ...LINE }),
    el('path', { d: 'M76 48 L78 14 L54 32 Z', fill: '#f26a2e', ...LINE }),
    el('path', { d: 'M27 38 L26 22 L38 31 Z', fill: INK }),
    el('path', { d: 'M73 38 L74 22 L62 31 Z', fill: INK }),
    el('path', {
      d: 'M50 28 C66 28 80 36 84 52 C80 60 70 70 60 76 C56 82 53 86 50 86 C47 86 44 82 40 76 C30 70 20 60 16 52 C20 36 34 28 50 28 Z',
      fill: '#f26a2e',
      ...LINE,
    }),
    el('path', {
      d: 'M18 53 C28 52 38 56 44 62 L50 66 L56 62 C62 56 72 52 82 53 C76 62 66 70 59 75 C55 82 53 85 50 85 C47 85 45 82 41 75 C34 70 24 62 18 53 Z',
      fill: '#fff7ef',
    }),
    el('path', { d: 'M34 50 Q40 44 46 50', ...LINE, 'stroke-width': 3.4, fill: 'none' }),
    el('path', { d: 'M54 50 Q60 44 66 50', ...LINE, 'stroke-width': 3.4, fill: 'none' }),
    el('ellipse', { cx: 50, cy: 78, rx: 5, ry: 3.8, fill: INK }),
    el('circle', { cx: 51.5, cy: 76.8, r: 1.2, fill: '#ffffff' }),
  ];
  // pulled in a little so the ear tips clear the round frame
  return svgDoc([bg.defs], [bg.body, el('g', { transform: 'translate(3 5) scale(0.94)' }, body.flat())]);
}

// a4, the robot: a steel head with a dark visor, glowing eyes and an antenna.
function robot() {
  const bg = backdrop('a4', '#8ef0b9', '#1fb867');
  const body = [
    el('path', { d: 'M50 28 L50 18', ...LINE, 'stroke-width': 3.2 }),
    el('circle', { cx: 50, cy: 15, r: 5, fill: '#ff5c8a', ...LINE }),
    el('rect', { x: 14, y: 45, width: 10, height: 18, rx: 3, fill: '#98a8bb', ...LINE }),
    el('rect', { x: 76, y: 45, width: 10, height: 18, rx: 3, fill: '#98a8bb', ...LINE }),
    el('rect', { x: 21, y: 28, width: 58, height: 52, rx: 12, fill: '#e6ecf3', ...LINE }),
    el('rect', { x: 28, y: 37, width: 44, height: 24, rx: 9, fill: '#152238', ...LINE }),
    el('rect', { x: 35, y: 43, width: 10, height: 12, rx: 5, fill: '#5dffa8' }),
    el('rect', { x: 55, y: 43, width: 10, height: 12, rx: 5, fill: '#5dffa8' }),
    el('rect', { x: 37, y: 67, width: 26, height: 7, rx: 3.5, fill: '#98a8bb', ...LINE, 'stroke-width': 2 }),
    el('path', { d: 'M44 67.5 L44 73.5 M50 67.5 L50 73.5 M56 67.5 L56 73.5', ...LINE, 'stroke-width': 1.8 }),
  ];
  return svgDoc([bg.defs], [bg.body, ...body.flat()]);
}

// a5, the lion: a scalloped rust mane around a golden face.
function lion() {
  const bg = backdrop('a5', '#ffe7a3', '#f5b025');
  const tufts = Array.from({ length: 14 }, (_, i) => {
    const a = (i * 2 * Math.PI) / 14;
    return el('circle', { cx: 50 + 31 * Math.cos(a), cy: 53 + 31 * Math.sin(a), r: 9.5 });
  });
  const body = [
    el('g', { fill: '#b8501a', ...LINE }, tufts),
    el('circle', { cx: 50, cy: 53, r: 33, fill: '#b8501a' }),
    el('circle', { cx: 31, cy: 34, r: 7, fill: '#ffd27a', ...LINE }),
    el('circle', { cx: 69, cy: 34, r: 7, fill: '#ffd27a', ...LINE }),
    el('circle', { cx: 50, cy: 55, r: 23, fill: '#ffd27a', ...LINE }),
    eye(41, 50, 3.4, 4.4),
    eye(59, 50, 3.4, 4.4),
    el('ellipse', { cx: 50, cy: 65, rx: 11, ry: 8, fill: '#fff1cf' }),
    el('path', { d: 'M45 58 L55 58 L50 64 Z', fill: INK, ...LINE, 'stroke-width': 1.6 }),
    el('path', {
      d: 'M50 64 L50 67 M44 67 Q47 70.5 50 67 Q53 70.5 56 67',
      ...LINE,
      'stroke-width': 2.2,
      fill: 'none',
    }),
  ];
  return svgDoc([bg.defs], [bg.body, ...body.flat()]);
}

// a6, the hidden one: a dark hood with only its glowing, smiling eyes showing, and the tails of its band.
function hooded() {
  const bg = backdrop('a6', '#dcc8ff', '#9a6cf0');
  const body = [
    el('path', {
      d: 'M73 40 C82 36 88 40 92 34 C90 44 84 48 74 46 Z',
      fill: '#ff5c8a',
      ...LINE,
      'stroke-width': 2,
    }),
    el('path', {
      d: 'M73 44 C84 46 88 54 94 52 C88 60 80 58 72 50 Z',
      fill: '#ff5c8a',
      ...LINE,
      'stroke-width': 2,
    }),
    el('path', {
      d: 'M50 14 C72 14 82 32 82 52 C82 66 86 78 92 100 L8 100 C14 78 18 66 18 52 C18 32 28 14 50 14 Z',
      fill: '#24173f',
      ...LINE,
    }),
    el('rect', { x: 24, y: 38, width: 52, height: 8, rx: 3, fill: '#ff5c8a', ...LINE, 'stroke-width': 2 }),
    el('path', {
      d: 'M28 52 C28 48 32 47 50 47 C68 47 72 48 72 52 L72 60 C72 64 68 65 50 65 C32 65 28 64 28 60 Z',
      fill: '#0c0719',
    }),
    el('path', {
      d: 'M35 58 Q40 51 45 58',
      stroke: '#efe4ff',
      'stroke-width': 3.6,
      'stroke-linecap': 'round',
      fill: 'none',
    }),
    el('path', {
      d: 'M55 58 Q60 51 65 58',
      stroke: '#efe4ff',
      'stroke-width': 3.6,
      'stroke-linecap': 'round',
      fill: 'none',
    }),
  ];
  return svgDoc([bg.defs], [bg.body, ...body.flat()]);
}

// a7, the star: a plump golden star with a face, and two sparkles.
function star() {
  const bg = backdrop('a7', '#ffb3c8', '#f23f73');
  const sparkle = (cx, cy, r) =>
    el('polygon', { points: pts(starPoints(cx, cy, r, r * 0.3, 4)), fill: '#ffffff' });
  const body = [
    sparkle(20, 26, 7),
    sparkle(80, 74, 5.5),
    el('polygon', {
      points: pts(starPoints(50, 55, 38, 19)),
      fill: '#ffd54f',
      ...LINE,
      'stroke-width': 7,
      stroke: INK,
    }),
    el('polygon', {
      points: pts(starPoints(50, 55, 38, 19)),
      fill: '#ffd54f',
      stroke: '#ffd54f',
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    eye(42, 54, 3.6, 4.8),
    eye(58, 54, 3.6, 4.8),
    cheeks(62, 14),
    smile(44, 56, 63, 6, 2.6),
  ];
  return svgDoc([bg.defs], [bg.body, ...body.flat()]);
}

/** One row per character of the catalog, in catalog order. */
export const CHARACTERS = [
  { id: 'a1', draw: sprout },
  { id: 'a2', draw: falcon },
  { id: 'a3', draw: fox },
  { id: 'a4', draw: robot },
  { id: 'a5', draw: lion },
  { id: 'a6', draw: hooded },
  { id: 'a7', draw: star },
];

export const CHAR_SIZE = 256;
