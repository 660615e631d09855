// The content subsystem's public names.
export { hashString, shuffleSeeded } from '../progression/seeded';
export { BANK_SOURCES, type ContentFiles, joinBanks } from './bank';
export {
  modeOf,
  optionKey,
  PICK_SKIP,
  PICK_TIMEOUT,
  QS,
  QUESTION_MODES,
  type QuestionMode,
  questionBody,
} from './modes';
export {
  BANK,
  catIsEmpty,
  GRADES,
  gradeBest,
  gradeById,
  gradeCat,
  gradePool,
  playableCats,
  poolFor,
} from './pools';
export type { GradeFile, GradeLevel, GradeQuestion, Question, QuestionText } from './types';
