// The verdict brings text in faces and sizes the open question does not use yet: the verdict word, the marks'
// notes, the fact, the way on. Setting a face up for a size is slow the first time; done in a canvas while the question waits for its answer, it is ready when the
// verdict's frame needs it, instead of being done inside that frame.
import type { Question } from '../content/types';
import { h } from '../core/dom';
import { whenIdle } from '../core/timers';
import { QS } from '../i18n/text';

/** The settled parts, as the style sheet dresses them; hidden, and only read for their fonts. */
function probe(): { root: HTMLElement; parts: HTMLElement[] } {
  const verdict = h('b', { class: 'verdict' });
  const fact = h('p', { class: 'fact' }, verdict);
  const next = h('button', { class: 'btn wide', type: 'button', tabindex: '-1' });
  const note = h('span', { class: 'opt-note' });
  const root = h(
    'div',
    { hidden: true, 'aria-hidden': 'true' },
    h('div', { class: 'answer-box good' }, fact, next),
    h('div', { class: 'opt right' }, note),
  );
  return { root, parts: [verdict, fact, next, note] };
}

/** Lays out each text once in the font its part will have, off screen; failures leave the verdict as it was. */
export function warmFaces(host: Element, texts: readonly string[]): void {
  const { root, parts } = probe();
  host.appendChild(root);
  try {
    const fonts = [...new Set(parts.map((el) => getComputedStyle(el).font).filter(Boolean))];
    const pen = document.createElement('canvas').getContext('2d');
    if (!pen) return;
    const sample = texts.join(' ');
    for (const font of fonts) {
      // only faces already at hand: a face still to be fetched is left to the verdict, as before
      if (document.fonts && !document.fonts.check(font, sample)) continue;
      pen.font = font;
      pen.measureText(sample);
    }
  } catch {
    // a nicety: the verdict is drawn all the same
  } finally {
    root.remove();
  }
}

/** Readies the faces of the question's verdict while it is open. */
export function warmVerdict(q: Question, words: readonly string[]): void {
  whenIdle(500, 50, () => {
    // the page may be gone by the time it is idle
    if (typeof document === 'undefined') return;
    const host = document.getElementById('content');
    if (host) warmFaces(host, [...words, QS(q).f]);
  });
}
