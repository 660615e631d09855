// The content subsystem's public names.
export { hashString, shuffleSeeded } from '../progression/seeded';
export { BANK_SOURCES, type ContentFiles, joinBanks } from './bank';
export { modeOf, PICK_SKIP, PICK_TIMEOUT, QUESTION_MODES, type QuestionMode } from './modes';
export { gradeCat } from './pools';
export {
  BANK,
  catIsEmpty,
  GRADES,
  gradeById,
  gradePool,
  playableCats,
  poolFor,
  SHIPPED_FILES,
} from './shipped';
export type { GradeFile, GradeLevel, GradeQuestion, Question, QuestionText } from './types';
