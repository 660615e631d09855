// How each question kind is drawn on the question screen, from the round's facts about each option.
import { modeOf } from '../content/modes';
import type { Question } from '../content/types';
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { byLook } from '../core/looks';
import { isEn, QS } from '../i18n/text';

const KEYS = { ar: ['أ', 'ب', 'ج', 'د'], en: ['A', 'B', 'C', 'D'] } as const;

/** The letter on option button `i` in the interface language. */
export function optionKey(i: number): string {
  return (isEn() ? KEYS.en : KEYS.ar)[i] ?? String(i + 1);
}

export interface OptionState {
  cls: string;
  disabled: boolean;
  mark?: { sign: 'tick' | 'close'; note: string }; // a settled option: the right one and the player's pick
}
export type OptionLook = (i: number) => OptionState;
export type KindView = (q: Question, look: OptionLook, pick: (i: number) => void) => HTMLElement;

const optClass = (l: OptionState): string => (l.cls ? `opt ${l.cls}` : 'opt');

/** A settled option's drawn sign and the words a screen reader hears for it. */
const markParts = (l: OptionState): HTMLElement[] =>
  l.mark
    ? [
        h('span', { class: 'opt-mark', 'aria-hidden': 'true' }, icon(l.mark.sign)),
        h('span', { class: 'opt-note', text: l.mark.note }),
      ]
    : [];

/** One button per Arabic option, drawn again only when its look changed; so a two-choice Arabic question shows two buttons in English too. */
const choiceView: KindView = (q, look, pick) => {
  const side = QS(q);
  const buttons = q.ar.o.map((arText, i) => {
    const l = look(i);
    return byLook(`opt${i}`, { q: q.id, en: isEn(), ...l }, () =>
      h(
        'button',
        {
          class: optClass(l),
          type: 'button',
          'data-i': String(i),
          disabled: l.disabled,
          on: { click: () => pick(i) },
        },
        // the letter and the words stay for the whole question: a verdict only restyles the button
        byLook(`opt${i}-face`, { q: q.id, en: isEn() }, () =>
          h(
            'span',
            { class: 'opt-face' },
            h('span', { class: 'opt-key', text: optionKey(i) }),
            h('span', { class: 'opt-text', text: side.o[i] ?? arText }),
          ),
        ),
        ...markParts(l),
      ),
    );
  });
  return h(
    'div',
    { class: 'q-body' },
    byLook('q-card', { q: q.id, en: isEn() }, () =>
      h('div', { class: 'q-card' }, h('h1', { class: 'q-text', text: side.q })),
    ),
    h('div', { class: 'options' }, ...buttons),
  );
};

const KINDS: Readonly<Record<string, KindView>> = { choice: choiceView };

/** The view of the question's kind. */
export function kindView(q: Pick<Question, 'mode'>): KindView {
  return KINDS[modeOf(q).id] ?? choiceView;
}
