import { describe, expect, it } from 'vitest';
import { fold, hasArabic, isArabicLetter, toAsciiDigits } from './fold';

describe('fold', () => {
  it.each([
    ['  سهل  ', 'سهل'],
    ['ابدأ\n   المرحلة\t1', 'ابدأ المرحلة 1'],
    ['تمهيدي\u00a0أول', 'تمهيدي أول'],
    ['\u2003كل\u2009الأقسام\u3000', 'كل الأقسام'],
    [' \n\t ', ''],
    ['من ', 'من'],
  ])('%j → %j', (input, out) => {
    expect(fold(input)).toBe(out);
  });
});

describe('characters', () => {
  it('converts Arabic-Indic digits only', () => {
    expect(toAsciiDigits('+١٥ث · ٠١٢٣٤٥٦٧٨٩ · ۴ · 7%')).toBe('+15ث · 0123456789 · ۴ · 7%');
  });

  it.each([
    ['\u0621', true],
    ['\u064a', true],
    ['ب', true],
    ['\u0651', false], // shadda
    ['\u0620', false],
    ['٥', false],
    [' ', false],
    ['a', false],
    [undefined, false],
  ])('%j is an Arabic letter: %s', (ch, yes) => {
    expect(isArabicLetter(ch)).toBe(yes);
  });

  it.each([
    ['Games · stage 1', false],
    ['٥', true],
    ['Level ١', true],
    ['✓ مفعّل', true],
  ])('%j carries Arabic: %s', (text, yes) => {
    expect(hasArabic(text)).toBe(yes);
  });
});
