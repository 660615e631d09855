// The interface's one family of line icons: every category, power-up, medal, action and the coin.
// Rules shared by all of them: a 24 by 24 grid with a 1-unit margin, a 2-unit stroke in the text colour with
// round caps and joins, corners rounded by at least 1.5, and fills only for dots and small solid marks.
// `npm run assets:art` writes them into www/core/glyphs.ts, which the program draws inline.
import { el, fmt, starPoints } from './svg.mjs';

const n = fmt;
/** A circle as a path, so every glyph is one stroked and one filled path. */
const circle = (cx, cy, r) =>
  `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0`;
/** A rectangle with corners of radius `r`. */
const box = (x, y, w, h, r) =>
  `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}h${n(2 * r - w)}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}v${n(2 * r - h)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}z`;
const dot = (cx, cy, r = 1.3) => circle(cx, cy, r);
const poly = (points) => `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}z`;
const star = (cx, cy, outer, inner) => poly(starPoints(cx, cy, outer, inner));
/** The same circle wound the other way: inside a filled shape it cuts a hole (the nonzero rule). */
const hole = (cx, cy, r) =>
  `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 1 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 1 ${n(-2 * r)} 0`;

/** Six arms, each ending in an outward point. */
function snowflake() {
  const parts = [];
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const along = (r, side = 0) => [
      12 + r * Math.cos(a) - side * Math.sin(a),
      12 + r * Math.sin(a) + side * Math.cos(a),
    ];
    const [x, y] = along(9.5);
    const [tx, ty] = along(9.5);
    const [lx, ly] = along(7.2, 2.2);
    const [rx, ry] = along(7.2, -2.2);
    parts.push(`M12 12L${n(x)} ${n(y)}M${n(lx)} ${n(ly)}L${n(tx)} ${n(ty)}L${n(rx)} ${n(ry)}`);
  }
  return parts.join('');
}

/** name → [stroked path, filled path]; either may be empty. */
export const GLYPHS = {
  // the bars and tabs
  home: ['M3.5 10.5 12 3.5l8.5 7M5.5 9v11h4.5v-6h4v6h4.5V9', ''],
  folders: [
    'M3 6.5A1.5 1.5 0 0 1 4.5 5h4l2 2h9A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5zM3 10.5h18',
    '',
  ],
  ladder: ['M7 3v18M17 3v18M7 7.5h10M7 12h10M7 16.5h10', ''],
  bag: ['M5 8h14l-1 12.5H6zM9 10.5V7a3 3 0 0 1 6 0v3.5', ''],
  trophy: [
    'M7 4h10v5a5 5 0 0 1-10 0zM7 6H4.5v1.5A3 3 0 0 0 7.5 10.5M17 6h2.5v1.5a3 3 0 0 1-3 3M12 14v3.5M8 20.5h8M9.5 17.5h5',
    '',
  ],
  menu: ['M4 6.5h16M4 12h16M4 17.5h16', ''],
  fullscreen: ['M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', ''],
  cap: ['M2 9.5 12 5l10 4.5-10 4.5zM6 11.5V16c0 1.6 2.7 3 6 3s6-1.4 6-3v-4.5M22 9.5V15', ''],
  // drawn pointing right; in right-to-left text the style turns it to point left, the way the reading goes
  forward: ['M4.5 12h15M13.5 6l6 6-6 6', ''],
  external: ['M7 17 17 7M9 7h8v8', ''],
  close: ['M6 6l12 12M18 6 6 18', ''],
  tick: ['M5 12.5l4.5 4.5L19 7.5', ''],
  play: ['M8 5.5v13l10.5-6.5z', ''],
  sync: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5V9H15', ''],
  alert: [`${circle(12, 12, 9)}M12 7.5V13`, dot(12, 16.5)],
  warning: ['M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.3a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3zM12 9.5v4', dot(12, 17)],
  lock: [`${box(5, 10.5, 14, 10, 2)}M8 10.5V8a4 4 0 0 1 8 0v2.5`, ''],
  mail: [`${box(3, 5.5, 18, 13, 2)}M3.5 7.5l8.5 6 8.5-6`, ''],
  share: ['M12 15V3.5M7.5 8 12 3.5 16.5 8M5 12.5v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6', ''],
  swords: ['M19.5 4.5 8 16M5.5 13.5l5 5M8 16l-3.5 3.5M4.5 4.5 16 16M13.5 18.5l5-5M16 16l3.5 3.5', ''],
  // a struck coin, solid so it never reads as an empty ring or a radio button: a rim, a sunk line inside it and
  // a star cut into the face (the star winds with the disc, so it is cut where the face fills)
  coin: ['', `${circle(12, 12, 10)}${hole(12, 12, 8.2)}${circle(12, 12, 7.2)}${star(12, 12.5, 4.8, 2)}`],
  // categories
  controller: [
    'M8 7.5h8a4.5 4.5 0 0 1 4.4 3.6l.6 3.4a2.3 2.3 0 0 1-4.1 1.8l-1.4-1.8H8.5l-1.4 1.8A2.3 2.3 0 0 1 3 14.5l.6-3.4A4.5 4.5 0 0 1 8 7.5zM8 10v3.5M6.25 11.75h3.5',
    `${dot(15.3, 10.6, 1.1)}${dot(17.4, 12.6, 1.1)}`,
  ],
  bulb: [
    'M9 17.5h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2v1.5h5V16c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z',
    '',
  ],
  ball: [
    `${circle(12, 12, 9)}M12 8.2l3.4 2.5-1.3 4h-4.2l-1.3-4zM12 8.2V3M15.4 10.7l4.9-1.6M14.1 14.7l3 4.1M9.9 14.7l-3 4.1M8.6 10.7 3.7 9.1`,
    '',
  ],
  newspaper: [`${box(3.5, 4.5, 14, 15, 2)}M17.5 9h3v8.5a2 2 0 0 1-2 2h-1M7 9h7M7 12.5h7M7 16h4`, ''],
  mosque: [
    'M2.5 20.5h19M7 20.5V15c0-3 2.5-4.5 5-6.5 2.5 2 5 3.5 5 6.5v5.5M12 8.5V6M3.5 20.5V11M20.5 20.5V11M10.5 20.5v-3a1.5 1.5 0 0 1 3 0v3',
    `${dot(12, 4.6, 1.2)}${dot(3.5, 8.6, 1.2)}${dot(20.5, 8.6, 1.2)}`,
  ],
  laptop: [`${box(4.5, 5, 15, 10.5, 1.5)}M2.5 19h19`, ''],
  teddy: [
    `${circle(12, 13.5, 6.5)}${circle(6.5, 6.5, 2.2)}${circle(17.5, 6.5, 2.2)}${circle(12, 16, 2)}`,
    `${dot(9.7, 11.8, 1)}${dot(14.3, 11.8, 1)}`,
  ],
  temple: ['M3 9 12 4l9 5zM6 11.5v6M10 11.5v6M14 11.5v6M18 11.5v6M3.5 20.5h17', ''],
  dice: [
    box(4, 4, 16, 16, 3),
    `${dot(8.5, 8.5)}${dot(15.5, 8.5)}${dot(12, 12)}${dot(8.5, 15.5)}${dot(15.5, 15.5)}`,
  ],
  // power-ups and the shop
  scissors: [`${circle(6.5, 7, 3)}${circle(6.5, 17, 3)}M9 8.7 20 18M9 15.3 20 6`, ''],
  stopwatch: [`${circle(12, 13.5, 7.5)}M12 13.5v-4M9.5 2.5h5M12 2.5V6M18.5 6.5 20 5`, ''],
  skip: ['M4 6.5l6.5 5.5L4 17.5zM11 6.5l6.5 5.5-6.5 5.5zM20.5 6v12', ''],
  snowflake: [snowflake(), ''],
  shield: ['M12 3 5 6v5.5c0 4.5 3 7.8 7 9.5 4-1.7 7-5 7-9.5V6zM9 12l2 2 4-4', ''],
  bolt: ['M13 2.5 5 13.5h6l-1 8 8-11h-6z', ''],
  tv: [`${box(3, 6.5, 18, 13, 2.5)}M8.5 2.5 12 6l3.5-3.5M10.5 10.2v5.6l4.5-2.8z`, ''],
  flame: [
    '',
    'M12 21.5C8 21.5 5 18.6 5 14.8c0-3.3 2-5.5 3.6-7 .2 2.2 1.2 3.6 2.4 4-.4-3.8 1-7 3.2-9.3.4 3.3 4.8 6.1 4.8 12.1 0 4-3 6.9-7 6.9z',
  ],
  // medals
  target: [`${circle(12, 12, 9)}${circle(12, 12, 5)}`, dot(12, 12, 1.8)],
  gem: ['M6.5 4h11l3.5 5-9 11-9-11zM3 9h18M9.5 4 8 9l4 11 4-11-1.5-5', ''],
  sparkle: [
    'M11 3c.8 4.2 2.8 6.2 7 7-4.2.8-6.2 2.8-7 7-.8-4.2-2.8-6.2-7-7 4.2-.8 6.2-2.8 7-7zM18.5 15.5c.3 1.6 1 2.3 2.5 2.5-1.5.3-2.2 1-2.5 2.5-.3-1.5-1-2.2-2.5-2.5 1.5-.2 2.2-.9 2.5-2.5z',
    '',
  ],
  checkbox: [`${box(3.5, 3.5, 17, 17, 4)}M8 12.5l3 3 5.5-6`, ''],
  flag: ['M5 21V4M5 4.5h12l-2.5 4 2.5 4H5', ''],
  medal: [`M8 3l2.6 6.2M16 3l-2.6 6.2${circle(12, 15, 5.5)}`, star(12, 15.3, 2.8, 1.3)],
  dumbbell: ['M6.5 7v10M17.5 7v10M3.5 9.5v5M20.5 9.5v5M6.5 12h11', ''],
  rank: ['M6 5l6 4 6-4M6 10.5l6 4 6-4M6 16l6 4 6-4', ''],
  star: [star(12, 12.6, 9.5, 4.3), ''],
  crown: ['M3.5 8l4 4 4.5-6.5 4.5 6.5 4-4-1.5 10.5h-14zM6 21h12', ''],
};

/** The icons the first screen draws (home, top bar, tabs): they ship with the main script, the rest later. */
export const FIRST_SCREEN = [
  'home',
  'folders',
  'ladder',
  'bag',
  'trophy',
  'menu',
  'fullscreen',
  'cap',
  'forward',
  'scissors',
  'stopwatch',
  'flame',
  'coin',
];

const q = (s) => `'${s}'`;

/** `name: [stroke, fill],` laid out the way the project's formatter writes it. */
function entries(names) {
  return names.map((name) => {
    const [stroke, fill] = GLYPHS[name];
    const one = `  ${name}: [${q(stroke)}, ${q(fill)}],`;
    return one.length <= 110 ? one : `  ${name}: [\n    ${q(stroke)},\n    ${q(fill)},\n  ],`;
  });
}

const HEADER = '// Written by `npm run assets:art` from scripts/art/glyphs.mjs: change the drawings there.';

/** www/core/glyphs.ts: every icon's name, and the drawings of the first screen's. */
export function glyphModule() {
  return [
    HEADER,
    '',
    'export type IconName =',
    ...Object.keys(GLYPHS).map((name, i, all) => `  | ${q(name)}${i === all.length - 1 ? ';' : ''}`),
    '',
    '/** A path stroked in the text colour, and one filled with it, on a 24 by 24 grid. */',
    'export type Glyph = readonly [stroke: string, fill: string];',
    '',
    '/** The icons the first screen draws; the others come with the rest of the program. */',
    'export const GLYPHS: Readonly<Partial<Record<IconName, Glyph>>> = {',
    ...entries(FIRST_SCREEN),
    '};',
    '',
  ].join('\n');
}

/** www/later/glyphs.ts: the drawings of every other icon. */
export function laterGlyphModule() {
  return [
    HEADER,
    "import type { Glyph, IconName } from '../core/glyphs';",
    '',
    'export const LATER_GLYPHS: Readonly<Partial<Record<IconName, Glyph>>> = {',
    ...entries(Object.keys(GLYPHS).filter((name) => !FIRST_SCREEN.includes(name))),
    '};',
    '',
  ].join('\n');
}

const STROKE = {
  fill: 'none',
  stroke: '#000',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};

/** One glyph's paths at `x`, `y` on a larger page. */
function glyphBody(name, x = 0, y = 0) {
  const [stroke, fill] = GLYPHS[name];
  return el('g', { transform: `translate(${x} ${y})` }, [
    stroke ? el('path', { d: stroke, ...STROKE }) : '',
    fill ? el('path', { d: fill, fill: '#000' }) : '',
  ]);
}

/** One glyph alone on its 24 by 24 grid, black on transparent. */
export function glyphSvg(name) {
  return el('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24', width: 24, height: 24 }, [
    glyphBody(name),
  ]);
}

/** Every glyph in rows of eight on white, in the table's order, for checking them by eye. */
export function glyphSheet() {
  const names = Object.keys(GLYPHS);
  const rows = Math.ceil(names.length / 8);
  return el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: `0 0 ${8 * 32} ${rows * 32}`,
      width: 256,
      height: rows * 32,
    },
    [
      el('rect', { width: 256, height: rows * 32, fill: '#fff' }),
      ...names.map((name, i) => glyphBody(name, (i % 8) * 32 + 4, Math.floor(i / 8) * 32 + 4)),
    ],
  );
}
