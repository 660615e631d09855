// The one element helper. Text always goes in as text nodes, never as markup.
import { icon } from './icons';

export type Child = Node | string | number | null | undefined | false;
type Handler = (ev: Event) => void;

export interface Props {
  class?: string;
  style?: string;
  text?: string;
  on?: Partial<Record<keyof HTMLElementEventMap, Handler>>;
  [attr: string]: unknown;
}

/** Shows or hides an element, writing only a change: the same value written again still restyles it. */
export function setHidden(el: HTMLElement | null | undefined, hide: boolean): void {
  if (el && el.hidden !== hide) el.hidden = hide;
}

// What h() attached to each node, so a node the page already held (the built first screen) can take up the
// handlers of the node drawn in its place.
const HANDLERS = new WeakMap<Element, Record<string, Handler>>();

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props | null = null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props) {
    for (const key in props) {
      const value = props[key];
      if (value == null || value === false) continue;
      if (key === 'on') {
        HANDLERS.set(el, value as Record<string, Handler>);
        for (const [type, fn] of Object.entries(value as Record<string, Handler>))
          el.addEventListener(type, fn);
      } else if (key === 'text') {
        el.textContent = String(value);
      } else if (key === 'dataset') {
        Object.assign(el.dataset, value);
      } else {
        el.setAttribute(key, value === true ? '' : String(value));
      }
    }
  }
  append(el, children);
  return el;
}

/** Gives `held`, a node h() did not draw, the handlers h() attached to `drawn`. */
export function adoptHandlers(held: Element, drawn: Element): void {
  const on = HANDLERS.get(drawn);
  if (!on || HANDLERS.has(held)) return;
  HANDLERS.set(held, on);
  for (const [type, fn] of Object.entries(on)) held.addEventListener(type, fn);
}

export function append(parent: Node, children: Child[]): void {
  for (const c of children) {
    // an empty string adds no node: the page's own markup could not hold one
    if (c == null || c === false || c === '') continue;
    parent.appendChild(typeof c === 'object' ? c : document.createTextNode(String(c)));
  }
}

/** The player's own text (a name): isolated in its direction and never translated. */
export const ownText = (text: string): HTMLElement => h('bdi', { translate: 'no', text });

/** Replaces everything inside `el`. */
export function fill(el: Element, ...children: Child[]): void {
  el.replaceChildren();
  append(el, children);
}

/** An inline SVG built from trusted path data of the program itself. */
export function svg(
  viewBox: string,
  size: number,
  parts: Array<[string, Record<string, string>]>,
): SVGSVGElement {
  const NS = 'http://www.w3.org/2000/svg';
  const root = document.createElementNS(NS, 'svg');
  root.setAttribute('viewBox', viewBox);
  root.setAttribute('width', String(size));
  root.setAttribute('height', String(size));
  root.setAttribute('aria-hidden', 'true');
  for (const [tag, attrs] of parts) {
    const el = document.createElementNS(NS, tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    root.appendChild(el);
  }
  return root;
}

/** The coin mark, from the icon family, in the current text colour. */
export function coinSvg(size = 14): SVGSVGElement {
  const el = icon('coin');
  el.setAttribute('class', 'coin');
  el.setAttribute('width', String(size));
  el.setAttribute('height', String(size));
  el.style.verticalAlign = '-2px';
  return el;
}
