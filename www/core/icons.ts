// The interface's icons: one family of line drawings (core/glyphs.ts and later/glyphs.ts, from the art generator), in the
// text colour, inline so no first layout waits for an emoji font. Catalogs name their icon by its emoji; the
// table below gives each one its drawing, so the emoji never reaches the screen as an icon.
import { GLYPHS, type Glyph, type IconName } from './glyphs';

export type { IconName };

// the first screen's drawings ship with the main script; the rest arrive with the later chunk
const drawn: Partial<Record<IconName, Glyph>> = { ...GLYPHS };

export function addGlyphs(more: Readonly<Partial<Record<IconName, Glyph>>>): void {
  Object.assign(drawn, more);
}

const NS = 'http://www.w3.org/2000/svg';

const ROOT_ATTRS: Readonly<Record<string, string>> = {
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

// each drawing built once; an icon is a copy of it, which costs far less than building it again
const built = new Map<IconName, SVGSVGElement>();

function build(name: IconName): SVGSVGElement {
  const root = document.createElementNS(NS, 'svg');
  root.setAttribute('class', `icon icon-${name}`);
  for (const [k, v] of Object.entries(ROOT_ATTRS)) root.setAttribute(k, v);
  const [stroke, fill] = drawn[name] ?? ['', ''];
  if (stroke) {
    const path = document.createElementNS(NS, 'path');
    path.setAttribute('d', stroke);
    root.appendChild(path);
  }
  if (fill) {
    const path = document.createElementNS(NS, 'path');
    path.setAttribute('d', fill);
    path.setAttribute('fill', 'currentColor');
    path.setAttribute('stroke', 'none');
    root.appendChild(path);
  }
  return root;
}

/** An icon one em high, beside words that carry the meaning: hidden from screen readers and from focus. */
export function icon(name: IconName): SVGSVGElement {
  let proto = built.get(name);
  // a drawing the later chunk has not brought yet is drawn as it stands and kept only once it is there
  if (!proto) {
    proto = build(name);
    if (!drawn[name]) return proto;
    built.set(name, proto);
  }
  return proto.cloneNode(true) as SVGSVGElement;
}

/** The drawing for each emoji the catalogs and rules name as an icon. */
export const EMOJI_ICONS: Readonly<Record<string, IconName>> = {
  '🎮': 'controller',
  '🧠': 'bulb',
  '⚽': 'ball',
  '📰': 'newspaper',
  '🕌': 'mosque',
  '💻': 'laptop',
  '🧸': 'teddy',
  '🏺': 'temple',
  '🎲': 'dice',
  '🎓': 'cap',
  '✂️': 'scissors',
  '⏱️': 'stopwatch',
  '⏭️': 'skip',
  '❄️': 'snowflake',
  '🧊': 'snowflake',
  '🛡️': 'shield',
  '⚡': 'bolt',
  '📺': 'tv',
  '🎯': 'target',
  '💯': 'gem',
  '🔥': 'flame',
  '🌟': 'sparkle',
  '✅': 'checkbox',
  '🗂️': 'folders',
  '🏁': 'flag',
  '🏅': 'medal',
  '🏆': 'trophy',
  '💪': 'dumbbell',
  '🛍️': 'bag',
  '🎖️': 'rank',
  '⭐': 'star',
  '👑': 'crown',
  '📤': 'share',
  '⚔️': 'swords',
  '×٢': 'coin', // the shop's double-coins card
  '🔒': 'lock',
  '✓': 'tick',
};

/**
 * A control's label whose leading or trailing emoji is its icon ("🔒 الثعلب · ٤٠٠ عملة", "مستويات الصفوف 🎓"):
 * the drawing shows, the words stay, and the emoji stays in the accessible name only.
 */
export function drawnLabel(text: string): Array<Node | string> {
  const lead = text.indexOf(' ');
  const first = text.slice(0, lead);
  if (lead > 0 && Object.hasOwn(EMOJI_ICONS, first))
    return [spoken(`${first} `), iconFor(first), text.slice(lead + 1)];
  const tail = text.lastIndexOf(' ');
  const last = text.slice(tail + 1);
  if (tail > 0 && Object.hasOwn(EMOJI_ICONS, last))
    return [text.slice(0, tail), spoken(` ${last}`), iconFor(last)];
  return [text];
}

function spoken(text: string): HTMLElement {
  const el = document.createElement('span');
  el.className = 'sr-only';
  el.textContent = text;
  return el;
}

/** The drawn icon for a catalog's emoji; one the table lacks gets the star rather than the emoji. */
export function iconFor(emoji: string): SVGSVGElement {
  return icon(EMOJI_ICONS[emoji] ?? 'star');
}
