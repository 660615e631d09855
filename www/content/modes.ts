// Question kinds: how a question is shown and judged. Everything else sees only picks and the judge's yes/no.
import { h } from '../core/dom';
import { isEn } from '../i18n/text';
import type { Question, QuestionText } from './types';

/** Picks that are never right: the countdown ran out, or the question was skipped. */
export const PICK_TIMEOUT = -1;
export const PICK_SKIP = -2;

export interface QuestionMode {
  id: string; // "choice"
  body(q: Question): HTMLElement;
  judge(q: Question, pick: number): boolean;
}

const KEYS = { ar: ['أ', 'ب', 'ج', 'د'], en: ['A', 'B', 'C', 'D'] } as const;

/** The letter on option button `i` in the interface language. */
export function optionKey(i: number): string {
  return (isEn() ? KEYS.en : KEYS.ar)[i] ?? String(i + 1);
}

/** The side to show: English when the interface is English and the question has that side. */
export function QS(q: { ar: QuestionText; en?: QuestionText }): QuestionText {
  return isEn() && q.en ? q.en : q.ar;
}

/** One button per Arabic option, so a two-choice Arabic question shows two buttons in English too. */
function choiceBody(q: Question): HTMLElement {
  const side = QS(q);
  const buttons = q.ar.o.map((arText, i) =>
    h(
      'button',
      { class: 'opt', type: 'button', dataset: { i: String(i) } },
      h('span', { class: 'opt-key', text: optionKey(i) }),
      h('span', { class: 'opt-text', text: side.o[i] ?? arText }),
    ),
  );
  return h(
    'div',
    { class: 'q-body' },
    h('div', { class: 'q-card' }, h('p', { class: 'q-text', text: side.q })),
    h('div', { class: 'options' }, ...buttons),
  );
}

const choice: QuestionMode = {
  id: 'choice',
  body: choiceBody,
  judge: (q, pick) => pick >= 0 && pick === q.a,
};

export const QUESTION_MODES: readonly QuestionMode[] = Object.freeze([choice]);

/** The kind the question names; "choice" when it names none or one that does not exist. */
export function modeOf(q: Pick<Question, 'mode'>): QuestionMode {
  return QUESTION_MODES.find((m) => m.id === q.mode) ?? choice;
}

/** The body builder of the question's kind. */
export function questionBody(q: Pick<Question, 'mode'>): QuestionMode['body'] {
  return modeOf(q).body;
}
