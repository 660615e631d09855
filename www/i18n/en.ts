// The English table, read-only after start and published as ZV_EN before the first screen is built.
import { MAKER_HANDLE } from '../core/config';
import TABLE from './en.json';
import { EN_EXTRA } from './enExtra';
import { i18nGlobals } from './globals';

// Rows that name a build setting carry it as a placeholder in the data.
const SETTINGS: Readonly<Record<string, string>> = { '{handle}': MAKER_HANDLE };

const withSettings = (text: string, settings: Readonly<Record<string, string>>): string =>
  Object.entries(settings).reduce((out, [slot, value]) => out.split(slot).join(value), text);

/** The table's rows in order with their settings filled in, then the extras that name a new key. */
export function joinTables(
  table: Readonly<Record<string, string>>,
  extra: Readonly<Record<string, string>>,
  settings: Readonly<Record<string, string>> = SETTINGS,
): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [ar, en] of Object.entries(table)) out[withSettings(ar, settings)] = withSettings(en, settings);
  for (const [ar, en] of Object.entries(extra)) if (!Object.hasOwn(out, ar)) out[ar] = en;
  return Object.freeze(out);
}

export const ZV_EN: Readonly<Record<string, string>> = joinTables(TABLE, EN_EXTRA);

i18nGlobals().ZV_EN = ZV_EN;

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/** The table in use: ZV_EN as published, or an empty map when it is missing or not a map. */
export function EN(): Readonly<Record<string, unknown>> {
  const table = i18nGlobals().ZV_EN;
  return table !== null && typeof table === 'object' && !Array.isArray(table)
    ? (table as Readonly<Record<string, unknown>>)
    : EMPTY;
}
