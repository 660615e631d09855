// Character-level helpers of the translation pass: folding, the Arabic block and digits.

/** Every run of white space (Unicode spaces included) as one space, both ends trimmed. */
export function fold(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const ARABIC_BLOCK = /[\u0600-\u06FF]/;

/** Whether the text still carries anything of the Arabic block (letters, marks, Arabic-Indic digits). */
export function hasArabic(text: string): boolean {
  return ARABIC_BLOCK.test(text);
}

/** Letters only (U+0621..U+064A): diacritics, digits and punctuation do not join words. */
export function isArabicLetter(ch: string | undefined): boolean {
  if (ch === undefined || ch.length === 0) return false;
  const c = ch.charCodeAt(0);
  return c >= 0x0621 && c <= 0x064a;
}

const AR_INDIC = /[\u0660-\u0669]/g;
const HAS_AR_INDIC = /[\u0660-\u0669]/;

export function hasArabicDigits(text: string): boolean {
  return HAS_AR_INDIC.test(text);
}

/** "١٢" → "12"; every other character stays. */
export function toAsciiDigits(text: string): string {
  return text.replace(AR_INDIC, (d) => String(d.charCodeAt(0) - 0x0660));
}
