// Question kinds: how a question is judged. Everything else sees only picks and the judge's yes/no; how a
// kind is drawn lives with the question screen.
import type { Question } from './types';

/** Picks that are never right: the countdown ran out, or the question was skipped. */
export const PICK_TIMEOUT = -1;
export const PICK_SKIP = -2;

export interface QuestionMode {
  id: string; // "choice"
  judge(q: Question, pick: number): boolean;
}

const choice: QuestionMode = {
  id: 'choice',
  judge: (q, pick) => pick >= 0 && pick === q.a,
};

export const QUESTION_MODES: readonly QuestionMode[] = Object.freeze([choice]);

/** The kind the question names; "choice" when it names none or one that does not exist. */
export function modeOf(q: Pick<Question, 'mode'>): QuestionMode {
  return QUESTION_MODES.find((m) => m.id === q.mode) ?? choice;
}
