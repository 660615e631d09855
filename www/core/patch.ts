// Brings a drawn tree in line with a freshly drawn one of the same screen, touching only what differs, so a
// redraw after one tap costs what changed rather than the whole screen (and keeps focus and scroll). A part
// the view handed over as a stand-in (./looks) stays as it is.
// The drawn nodes keep their own handlers: a screen patched this way reads what a tap needs when it happens
// (from state or from data attributes), never from what the drawing captured.

import { adoptHandlers, type Child, fill, h } from './dom';
import { keptOrDrawn, patchedInto } from './looks';
import { translate } from './passes';

// set while a built part of the page is taken over: its nodes take up the drawn nodes' handlers
let adopting = false;

const sameKind = (a: Node, b: Node): boolean =>
  a.nodeType === b.nodeType && a.nodeName === b.nodeName && (a as Element).id === (b as Element).id;

// by name, not through `attributes`: each entry read from that list is a node kept with its element
function patchAttributes(old: Element, next: Element): void {
  const names = next.getAttributeNames();
  for (const name of names) {
    const value = next.getAttribute(name) ?? '';
    if (old.getAttribute(name) !== value) old.setAttribute(name, value);
  }
  // old now holds every name of next: as many names means no others
  if (old.attributes.length === names.length) return;
  for (const name of old.getAttributeNames()) if (!next.hasAttribute(name)) old.removeAttribute(name);
}

export function patchNode(old: Node, next: Node): void {
  if (old.nodeType === Node.TEXT_NODE) {
    if (old.nodeValue !== next.nodeValue) old.nodeValue = next.nodeValue;
    return;
  }
  if (!(old instanceof Element) || !(next instanceof Element)) return;
  if (adopting) adoptHandlers(old, next);
  patchAttributes(old, next);
  patchChildren(old, next);
}

export function patchChildren(old: Node, next: Node): void {
  let cur = old.firstChild;
  let drawn = next.firstChild;
  while (drawn) {
    // read first: the drawn node may move into the page
    const following: ChildNode | null = drawn.nextSibling;
    const part = keptOrDrawn(drawn, cur ?? undefined);
    if (part?.kept) {
      cur = cur?.nextSibling ?? null;
      drawn = following;
      continue;
    }
    // a part drawn here, out of place, missed the drawing's translation
    if (part) translate(part.node);
    const node = part?.node ?? drawn;
    if (!cur) old.appendChild(node);
    else if (sameKind(cur, node)) {
      patchNode(cur, node);
      patchedInto(node, cur);
      cur = cur.nextSibling;
    } else {
      const after: ChildNode | null = cur.nextSibling;
      old.replaceChild(node, cur);
      cur = after;
    }
    drawn = following;
  }
  while (cur) {
    const after: ChildNode | null = cur.nextSibling;
    cur.remove();
    cur = after;
  }
}

/** Marks a region whose nodes came with the page (the built first screen), not from a drawing. */
export const BUILT = 'data-built';

/**
 * Brings a part the page came with in line with its drawing, keeping every node that matches, so the first
 * screen is neither replaced nor laid out again; the kept nodes take up the drawing's handlers.
 */
export function takeOver(held: Element, drawn: Element, withAttributes: boolean): void {
  held.removeAttribute(BUILT);
  adopting = true;
  try {
    if (withAttributes) patchNode(held, drawn);
    else patchChildren(held, drawn);
  } finally {
    adopting = false;
  }
}

/** Fills a region of the window; one the page came with already drawn is taken over in place. */
export function fillRegion(region: Element, ...children: Child[]): void {
  if (!region.hasAttribute(BUILT)) {
    fill(region, ...children);
    return;
  }
  // in the page's language before it is compared, as the built region already is
  const drawn = h('div', null, ...children);
  translate(drawn);
  takeOver(region, drawn, false);
}
