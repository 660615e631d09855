// The ids of the shipped questions, read from the content files. The program's loader finds its files through the
// bundler, which Node does not have, so the site reads the same files and lists itself.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const CONTENT_DIR = resolve(import.meta.dirname, '..', '..', 'www', 'content');

/** Where questions live: file and list name; grade questions are numbered by level. */
const QUESTION_LISTS = [
  { file: 'questions.json', list: 'QUIZ_QUESTIONS' },
  { file: 'news.json', list: 'NEWS_QUESTIONS' },
  { file: 'football.json', list: 'QUIZ_FOOTBALL' },
  { file: 'questions_new.json', list: 'QUIZ_KIDS' },
  { file: 'questions_new.json', list: 'QUIZ_HISTORY' },
] as const;
const GRADE_FILE = 'grades.json';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readJson(dir: string, file: string): unknown {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch {
    return undefined;
  }
}

const listIn = (v: unknown, key: string): unknown[] => {
  const list = isRecord(v) ? v[key] : undefined;
  return Array.isArray(list) ? list : [];
};

/** Every question id of the bank and of the grade levels ("gr_prim3_4"); a missing file adds nothing. */
export function bankIds(dir = CONTENT_DIR): ReadonlySet<string> {
  const ids = new Set<string>();
  const files = new Map<string, unknown>();
  const file = (name: string) => {
    if (!files.has(name)) files.set(name, readJson(dir, name));
    return files.get(name);
  };
  for (const src of QUESTION_LISTS) {
    for (const q of listIn(file(src.file), src.list)) {
      if (isRecord(q) && typeof q.id === 'string') ids.add(q.id);
    }
  }
  const grades = file(GRADE_FILE);
  for (const level of listIn(isRecord(grades) ? grades.ZV_GRADE_LEVELS : undefined, 'grades')) {
    if (!isRecord(level) || typeof level.id !== 'string') continue;
    listIn(level, 'questions').forEach((_, i) => {
      ids.add(`gr_${level.id}_${i + 1}`);
    });
  }
  return ids;
}
