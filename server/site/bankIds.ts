// The ids of the shipped questions, read from the content files with the program's own bank module: the
// program finds the files through the bundler, the site reads the same files from disk.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BANK_SOURCES, type ContentFiles, GRADE_FILE, gradeLevels, joinBanks } from '../../www/content/bank';
import { gradeCat, gradePoolFrom } from '../../www/content/pools';

export const CONTENT_DIR = resolve(import.meta.dirname, '..', '..', 'www', 'content');

function readJson(dir: string, file: string): unknown {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch {
    return undefined; // a missing or unreadable file adds nothing
  }
}

/** Every question id of the bank and of the grade levels ("gr_prim3_4"). */
export function bankIds(dir = CONTENT_DIR): ReadonlySet<string> {
  const names = new Set<string>([...BANK_SOURCES.map((s) => s.file), GRADE_FILE]);
  const files: ContentFiles = Object.fromEntries([...names].map((name) => [name, readJson(dir, name)]));
  const ids = new Set<string>();
  for (const q of joinBanks(files)) if (typeof q?.id === 'string') ids.add(q.id);
  for (const level of gradeLevels(files))
    if (typeof level?.id === 'string')
      for (const q of gradePoolFrom([level], level.id)) if (q.cat === gradeCat(level.id)) ids.add(q.id);
  return ids;
}
