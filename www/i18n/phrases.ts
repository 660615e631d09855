// The table as the pass reads it (one map, one key order), and the phrase pass over mixed text.
import { isArabicLetter } from './fold';

/** Texts longer than this are sentences: they need a row of their own, not word swaps. */
export const PHRASE_MAX_UNITS = 60;

export interface TableIndex {
  readonly map: ReadonlyMap<string, string>;
  /** Keys by decreasing length in UTF-16 units; equal lengths keep the table's order. */
  readonly byLength: readonly string[];
}

let lastTable: object | null = null;
let lastIndex: TableIndex | null = null;

/** Built once per table object; the pass runs after every render and must not sort each time. */
export function indexTable(table: Readonly<Record<string, unknown>>): TableIndex {
  if (table === lastTable && lastIndex) return lastIndex;
  const map = new Map<string, string>();
  for (const key of Object.keys(table)) {
    const value = table[key];
    if (key.length > 0 && typeof value === 'string') map.set(key, value);
  }
  const byLength = [...map.keys()].sort((x, y) => y.length - x.length);
  lastTable = table;
  lastIndex = { map, byLength };
  return lastIndex;
}

/** Every occurrence of `key` that no Arabic letter touches on either side becomes `value`. */
export function replaceWholeWord(text: string, key: string, value: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf(key);
  while (at !== -1) {
    const end = at + key.length;
    if (!isArabicLetter(text[at - 1]) && !isArabicLetter(text[end])) {
      out += text.slice(from, at) + value;
      from = end;
      at = text.indexOf(key, end);
    } else {
      at = text.indexOf(key, at + 1);
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Table phrases inside a short mixed text, longest keys first, each on what the ones before left. */
export function translatePhrases(text: string, index: TableIndex): string {
  let out = text;
  for (const key of index.byLength) {
    if (key.length > out.length || !out.includes(key)) continue;
    out = replaceWholeWord(out, key, index.map.get(key) ?? key);
  }
  return out;
}
