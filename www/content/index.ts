// The content subsystem's public names.
export { hashString, shuffleSeeded } from '../progression/seeded';
export { BANK_SOURCES, type ContentFiles, joinBanks } from './bank';
export { modeOf, PICK_SKIP, PICK_TIMEOUT, QUESTION_MODES, type QuestionMode } from './modes';
export { gradeCat } from './pools';
export {
  BANK_SIZE,
  bankLoaded,
  catIsEmpty,
  GRADE_CARDS,
  gradeById,
  gradePool,
  loadBank,
  playableCats,
  poolFor,
  shippedBank,
  shippedGrades,
  withBank,
} from './shipped';
export type { GradeCard } from './summary';
export type { GradeFile, GradeLevel, GradeQuestion, Question, QuestionText } from './types';
