// How each question kind is drawn on the question screen, from the round's facts about each option.
import { modeOf } from '../content/modes';
import type { Question } from '../content/types';
import { h } from '../core/dom';
import { isEn, QS } from '../i18n/text';

const KEYS = { ar: ['أ', 'ب', 'ج', 'د'], en: ['A', 'B', 'C', 'D'] } as const;

/** The letter on option button `i` in the interface language. */
export function optionKey(i: number): string {
  return (isEn() ? KEYS.en : KEYS.ar)[i] ?? String(i + 1);
}

export interface OptionState {
  cls: string;
  disabled: boolean;
  mark?: { sign: '✓' | '✗'; note: string }; // a settled option: the right one and the player's pick
}
export type OptionLook = (i: number) => OptionState;
export type KindView = (q: Question, look: OptionLook, pick: (i: number) => void) => HTMLElement;

const optClass = (l: OptionState): string => (l.cls ? `opt ${l.cls}` : 'opt');

/** A settled option's sign and the words a screen reader hears for it. */
const markParts = (l: OptionState): HTMLElement[] =>
  l.mark
    ? [
        h('span', { class: 'opt-mark', 'aria-hidden': 'true', text: l.mark.sign }),
        h('span', { class: 'opt-note', text: l.mark.note }),
      ]
    : [];

/** One button per Arabic option, so a two-choice Arabic question shows two buttons in English too. */
const choiceView: KindView = (q, look, pick) => {
  const side = QS(q);
  const buttons = q.ar.o.map((arText, i) => {
    const l = look(i);
    return h(
      'button',
      {
        class: optClass(l),
        type: 'button',
        dataset: { i: String(i) },
        disabled: l.disabled,
        on: { click: () => pick(i) },
      },
      h('span', { class: 'opt-key', text: optionKey(i) }),
      h('span', { class: 'opt-text', text: side.o[i] ?? arText }),
      ...markParts(l),
    );
  });
  return h(
    'div',
    { class: 'q-body' },
    h('div', { class: 'q-card' }, h('h1', { class: 'q-text', text: side.q })),
    h('div', { class: 'options' }, ...buttons),
  );
};

/**
 * Brings drawn option buttons to their looks in place: a tap changes only their class, whether they take taps
 * and their marks, so nothing else of them is built again.
 */
function lookChoices(options: Element, look: OptionLook): void {
  for (const btn of options.querySelectorAll<HTMLButtonElement>(':scope > button.opt')) {
    const l = look(Number(btn.dataset.i));
    const cls = optClass(l);
    if (btn.className !== cls) btn.className = cls;
    if (btn.disabled !== l.disabled) btn.disabled = l.disabled;
    const sign = btn.querySelector(':scope > .opt-mark');
    const note = btn.querySelector(':scope > .opt-note');
    if (
      (sign?.textContent ?? null) === (l.mark?.sign ?? null) &&
      (note?.textContent ?? null) === (l.mark?.note ?? null)
    )
      continue;
    sign?.remove();
    note?.remove();
    btn.append(...markParts(l));
  }
}

interface KindDrawing {
  view: KindView;
  /** Brings a drawn body's options (its `.options`) to their looks in place. */
  look: (options: Element, look: OptionLook) => void;
}

const choice: KindDrawing = { view: choiceView, look: lookChoices };
const KINDS: Readonly<Record<string, KindDrawing>> = { choice };

const kindOf = (q: Pick<Question, 'mode'>): KindDrawing => KINDS[modeOf(q).id] ?? choice;

/** The view of the question's kind. */
export function kindView(q: Pick<Question, 'mode'>): KindView {
  return kindOf(q).view;
}

/** How the question's kind brings its drawn options up to date after a tap. */
export function kindLook(q: Pick<Question, 'mode'>): KindDrawing['look'] {
  return kindOf(q).look;
}
