// The content shipped with the program: the bank and the grade levels, joined once at start.
import { CATS, type Category } from '../core/catalogs';
import { type ContentFiles, gradeLevels, joinBanks } from './bank';
import { withStoredNews } from './newsStore';
import { catIsEmptyIn, gradeFrom, gradePoolFrom, playableFrom, poolFrom } from './pools';
import type { GradeLevel, Question } from './types';

// A glob rather than imports: a file that does not exist yet matches nothing and the build still runs.
const found = import.meta.glob('./*.json', { eager: true, import: 'default' });

/** The shipped content files, keyed by file name. */
export const SHIPPED_FILES: ContentFiles = Object.fromEntries(
  Object.entries(found).map(([path, data]) => [path.slice(2), data]),
);

/** The files the bank is built from: the shipped ones, with a fresher news file kept from the site. */
const FILES = withStoredNews(SHIPPED_FILES);

/** The joined bank, built once at start. */
export const BANK: readonly Question[] = joinBanks(FILES);
export const GRADES: readonly GradeLevel[] = gradeLevels(FILES);

export const gradeById = (gradeId: string): GradeLevel | undefined => gradeFrom(GRADES, gradeId);
export const gradePool = (gradeId: string): Question[] => gradePoolFrom(GRADES, gradeId);
export const poolFor = (cat: string): readonly Question[] => poolFrom(BANK, GRADES, cat);
export const catIsEmpty = (cat: string): boolean => catIsEmptyIn(BANK, GRADES, cat);
export const playableCats = (): Category[] => playableFrom(BANK, CATS);
