// Line icons drawn in the text colour, used where an emoji would send the first layout to the fallback fonts.

type Part = readonly [tag: 'path' | 'circle' | 'rect', attrs: Readonly<Record<string, string>>];

const line = (d: string): Part => ['path', { d }];
const solid = (d: string): Part => ['path', { d, fill: 'currentColor', stroke: 'none' }];
const ring = (cx: number, cy: number, r: number): Part => [
  'circle',
  { cx: String(cx), cy: String(cy), r: String(r) },
];

/** Each icon on a 24 by 24 grid: stroked with the text colour unless a part fills itself. */
const ICONS = {
  home: [line('M3.5 10.5 12 3.5l8.5 7'), line('M5.5 9v11h4.5v-6h4v6h4.5V9')],
  folders: [
    line(
      'M3 6.5a1.5 1.5 0 0 1 1.5-1.5h4l2 2h9a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z',
    ),
    line('M3 10.5h18'),
  ],
  ladder: [line('M7 3v18M17 3v18'), line('M7 7.5h10M7 12h10M7 16.5h10')],
  bag: [line('M5 8h14l-1 12.5H6z'), line('M9 10.5V7a3 3 0 0 1 6 0v3.5')],
  trophy: [
    line('M7 4h10v5a5 5 0 0 1-10 0z'),
    line('M7 6H4.5v1.5A3 3 0 0 0 7.5 10.5M17 6h2.5v1.5a3 3 0 0 1-3 3'),
    line('M12 14v3.5M8 20.5h8M9.5 17.5h5'),
  ],
  menu: [line('M4 6.5h16M4 12h16M4 17.5h16')],
  fullscreen: [line('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')],
  flame: [
    solid(
      'M12 21.5C8 21.5 5 18.6 5 14.8c0-3.3 2-5.5 3.6-7 .2 2.2 1.2 3.6 2.4 4-.4-3.8 1-7 3.2-9.3.4 3.3 4.8 6.1 4.8 12.1 0 4-3 6.9-7 6.9z',
    ),
  ],
  cap: [
    line('M2 9.5 12 5l10 4.5-10 4.5z'),
    line('M6 11.5V16c0 1.6 2.7 3 6 3s6-1.4 6-3v-4.5'),
    line('M22 9.5V15'),
  ],
  // drawn pointing right; in right-to-left text the style turns it to point left, the way the reading goes
  forward: [line('M4.5 12h15M13.5 6l6 6-6 6')],
  scissors: [ring(6.5, 7, 3), ring(6.5, 17, 3), line('M9 8.7 20 18M9 15.3 20 6')],
  stopwatch: [ring(12, 13.5, 7.5), line('M12 13.5V9.5M9.5 2.5h5M12 2.5V6M18.5 6.5l1.5-1.5')],
} satisfies Record<string, readonly Part[]>;

export type IconName = keyof typeof ICONS;

const NS = 'http://www.w3.org/2000/svg';

/** An icon one em high, beside words that carry the meaning: hidden from screen readers and from focus. */
export function icon(name: IconName): SVGSVGElement {
  const root = document.createElementNS(NS, 'svg');
  const attrs: Record<string, string> = {
    class: `icon icon-${name}`,
    viewBox: '0 0 24 24',
    width: '1em',
    height: '1em',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  };
  for (const [k, v] of Object.entries(attrs)) root.setAttribute(k, v);
  for (const [tag, partAttrs] of ICONS[name]) {
    const el = document.createElementNS(NS, tag);
    for (const [k, v] of Object.entries(partAttrs)) el.setAttribute(k, v);
    root.appendChild(el);
  }
  return root;
}
