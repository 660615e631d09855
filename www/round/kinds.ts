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

/** One button per Arabic option, so a two-choice Arabic question shows two buttons in English too. */
const choiceView: KindView = (q, look, pick) => {
  const side = QS(q);
  const buttons = q.ar.o.map((arText, i) => {
    const l = look(i);
    return h(
      'button',
      {
        class: l.cls ? `opt ${l.cls}` : 'opt',
        type: 'button',
        dataset: { i: String(i) },
        disabled: l.disabled,
        on: { click: () => pick(i) },
      },
      h('span', { class: 'opt-key', text: optionKey(i) }),
      h('span', { class: 'opt-text', text: side.o[i] ?? arText }),
      l.mark ? h('span', { class: 'opt-mark', 'aria-hidden': 'true', text: l.mark.sign }) : null,
      l.mark ? h('span', { class: 'opt-note', text: l.mark.note }) : null,
    );
  });
  return h(
    'div',
    { class: 'q-body' },
    h('div', { class: 'q-card' }, h('h1', { class: 'q-text', text: side.q })),
    h('div', { class: 'options' }, ...buttons),
  );
};

const KIND_VIEWS: Readonly<Record<string, KindView>> = { choice: choiceView };

/** The view of the question's kind. */
export function kindView(q: Pick<Question, 'mode'>): KindView {
  return KIND_VIEWS[modeOf(q).id] ?? choiceView;
}
