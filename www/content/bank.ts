// Joins the content files into the bank and reads the grade file; a missing file adds nothing.
import type { GradeLevel, Question } from './types';

/** The banks in joining order: the file and the list inside it. */
export const BANK_SOURCES = Object.freeze([
  { file: 'questions.json', list: 'QUIZ_QUESTIONS' },
  { file: 'news.json', list: 'NEWS_QUESTIONS' },
  { file: 'football.json', list: 'QUIZ_FOOTBALL' },
  { file: 'questions_new.json', list: 'QUIZ_KIDS' },
  { file: 'questions_new.json', list: 'QUIZ_HISTORY' },
] as const);

export const GRADE_FILE = 'grades.json';

/** Parsed content files by file name ("questions.json"); a file that is not there has no entry. */
export type ContentFiles = Readonly<Record<string, unknown>>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function listOf(file: unknown, key: string): readonly unknown[] {
  const list = isRecord(file) ? file[key] : undefined;
  return Array.isArray(list) ? list : [];
}

/** The bank: main, news, football, kids, history, each in its file's order. */
export function joinBanks(files: ContentFiles): Question[] {
  return BANK_SOURCES.flatMap((s) => listOf(files[s.file], s.list) as Question[]);
}

/** The grade levels in ladder order, or none when the grade file is missing or has no list. */
export function gradeLevels(files: ContentFiles): readonly GradeLevel[] {
  const file = files[GRADE_FILE];
  const record = isRecord(file) ? file.ZV_GRADE_LEVELS : undefined;
  return listOf(record, 'grades') as readonly GradeLevel[];
}
