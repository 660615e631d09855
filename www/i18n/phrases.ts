// The table as the pass reads it (one map, one key order), and the phrase pass over mixed text.
import { isArabicLetter } from './fold';

/** Texts longer than this are sentences: they need a row of their own, not word swaps. */
export const PHRASE_MAX_UNITS = 60;

const BLOCK = 0x0600;
const BLOCK_SIZE = 0x100;

export interface TableIndex {
  readonly map: ReadonlyMap<string, string>;
  /** Keys by decreasing length in UTF-16 units; equal lengths keep the table's order. */
  readonly byLength: readonly string[];
  /**
   * For each Arabic-block unit (less U+0600), the keys (as positions in byLength) that it stands for:
   * each key is filed under its rarest unit, since a key cannot occur where that unit is absent.
   */
  readonly byUnit: readonly (readonly number[])[];
  /** Keys with nothing of the Arabic block, tried on every text. */
  readonly unanchored: readonly number[];
}

const unitOf = (text: string, i: number): number => text.charCodeAt(i) - BLOCK;
const inBlock = (u: number): boolean => u >= 0 && u < BLOCK_SIZE;

function unitsOf(text: string): Set<number> {
  const units = new Set<number>();
  for (let i = 0; i < text.length; i++) if (inBlock(unitOf(text, i))) units.add(unitOf(text, i));
  return units;
}

function fileByRarestUnit(keys: readonly string[]): Pick<TableIndex, 'byUnit' | 'unanchored'> {
  const seen = new Uint16Array(BLOCK_SIZE);
  for (const key of keys) for (const u of unitsOf(key)) seen[u] = (seen[u] ?? 0) + 1;
  const byUnit: number[][] = Array.from({ length: BLOCK_SIZE }, () => []);
  const unanchored: number[] = [];
  keys.forEach((key, at) => {
    let rarest = -1;
    for (const u of unitsOf(key)) if (rarest < 0 || (seen[u] ?? 0) < (seen[rarest] ?? 0)) rarest = u;
    if (rarest < 0) unanchored.push(at);
    else byUnit[rarest]?.push(at);
  });
  return { byUnit, unanchored };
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
  lastIndex = { map, byLength, ...fileByRarestUnit(byLength) };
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

/** Marks as candidates the keys filed under the Arabic-block units of the text. */
function markCandidates(text: string, index: TableIndex, candidate: Uint8Array): void {
  for (let i = 0; i < text.length; i++) {
    const u = unitOf(text, i);
    if (!inBlock(u)) continue;
    for (const at of index.byUnit[u] ?? []) candidate[at] = 1;
  }
}

/** Table phrases inside a short mixed text, longest keys first, each on what the ones before left. */
export function translatePhrases(text: string, index: TableIndex): string {
  const { byLength, map } = index;
  const candidate = new Uint8Array(byLength.length);
  for (const at of index.unanchored) candidate[at] = 1;
  markCandidates(text, index, candidate);
  let out = text;
  for (let at = 0; at < byLength.length; at++) {
    const key = byLength[at];
    if (candidate[at] === 0 || key === undefined || key.length > out.length || !out.includes(key)) continue;
    const value = map.get(key) ?? key;
    const next = replaceWholeWord(out, key, value);
    // a value that brings Arabic of its own makes the keys after it candidates too
    if (next !== out) markCandidates(value, index, candidate);
    out = next;
  }
  return out;
}
