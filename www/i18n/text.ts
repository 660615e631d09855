// Sentences with numbers or names are built in both languages here; fixed texts are translated after drawing.
import { S } from '../core/state';

export const isEn = (): boolean => S.lang === 'en';

/** Picks the sentence of the interface language. */
export function L(ar: string, en: string): string {
  return isEn() ? en : ar;
}

const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A number as the interface writes it: Arabic-Indic digits in Arabic. */
export function num(n: number | string): string {
  const text = String(n);
  return isEn() ? text : text.replace(/[0-9]/g, (d) => AR_DIGITS[Number(d)] ?? d);
}
