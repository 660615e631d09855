// The content files themselves, in a chunk of their own that is loaded after the first screen is drawn
// (shipped.ts). Only the loader and tests import this module.
import { type ContentFiles, gradeLevels, joinBanks } from './bank';
import { withStoredNews } from './newsStore';
import type { GradeLevel, Question } from './types';

// A glob rather than imports: a file that does not exist yet matches nothing and the build still runs.
const found = import.meta.glob('./*.json', { eager: true, import: 'default' });

/** The shipped content files, keyed by file name. */
export const SHIPPED_FILES: ContentFiles = Object.fromEntries(
  Object.entries(found).map(([path, data]) => [path.slice(2), data]),
);

/** The files the bank is built from: the shipped ones, with a fresher news file kept from the site. */
const FILES = withStoredNews(SHIPPED_FILES);

/** The joined bank. */
export const BANK: readonly Question[] = joinBanks(FILES);
export const GRADES: readonly GradeLevel[] = gradeLevels(FILES);
