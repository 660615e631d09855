import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { indexTable, replaceWholeWord, type TableIndex, translatePhrases } from './phrases';

describe('whole-word replacement', () => {
  it.each([
    ['النجمة', 'النجم', 'Star', 'النجمة'],
    ['النجم', 'النجم', 'Star', 'Star'],
    ['🔒 النجم · 9', 'النجم', 'Star', '🔒 Star · 9'],
    ['ألعاب، ألعاب', 'ألعاب', 'Games', 'Games، Games'],
    ['وألعاب', 'ألعاب', 'Games', 'وألعاب'],
    ['ألعابّ', 'ألعاب', 'Games', 'Gamesّ'], // a diacritic after is no letter
    ['٥ عملة', ' عملة', ' coins', '٥ coins'],
    ['ألف عملة', ' عملة', ' coins', 'ألف عملة'], // an Arabic letter before the leading space
    ['النجمة النجم', 'النجم', 'Star', 'النجمة Star'],
    ['', 'النجم', 'Star', ''],
  ])('%j with %j → %j', (text, key, value, out) => {
    expect(replaceWholeWord(text, key, value)).toBe(out);
  });
});

describe('table index', () => {
  it('orders keys longest first, equal lengths in table order, once per table', () => {
    const table = { بب: 'b', ا: 'a', ججج: 'c', دد: 'd' };
    const index = indexTable(table);
    expect(index.byLength).toEqual(['ججج', 'بب', 'دد', 'ا']);
    expect(indexTable(table)).toBe(index);
    expect(indexTable({ ...table })).not.toBe(index);
  });

  it('leaves out empty keys and values that are not text', () => {
    const index = indexTable({ '': 'x', سهل: 'Easy', صعب: 7, متوسط: null });
    expect([...index.map]).toEqual([['سهل', 'Easy']]);
  });
});

describe('phrase pass', () => {
  const index = indexTable({
    النجم: 'Star',
    النجمة: 'The Star',
    ' عملة': ' coins',
    عملة: 'coins',
    'من ': 'of ',
    ألعاب: 'Games',
  });

  it.each([
    ['🔒 النجمة · 400 عملة', '🔒 The Star · 400 coins'],
    ['ألعاب · stage 1', 'Games · stage 1'],
    ['٣ من ٨', '٣ of ٨'],
    ['English only', 'English only'],
  ])('%j → %j', (text, out) => {
    expect(translatePhrases(text, index)).toBe(out);
  });

  it('lets each key work on what the longer ones left', () => {
    const chained = indexTable({ 'أ ب': 'ب', ب: 'B' });
    expect(translatePhrases('أ ب', chained)).toBe('B');
  });
});

describe('phrase pass against trying every key', () => {
  const tryEveryKey = (text: string, index: TableIndex) =>
    index.byLength.reduce((out, key) => replaceWholeWord(out, key, index.map.get(key) ?? key), text);

  it('gives the same text on random mixes of keys, letters and marks', () => {
    const words = ['النجم', 'النجمة', 'من ', ' عملة', 'ة', 'ال', 'سهل', '·', '٥', ' ', 'x', '🔒', 'ّ'];
    const piece = fc.constantFrom(...words);
    const text = (minLength: number, maxLength: number) => fc.string({ unit: piece, minLength, maxLength });
    const table = fc.dictionary(text(1, 3), text(0, 3), { maxKeys: 12 });
    fc.assert(
      fc.property(table, text(0, 14), (t, shown) => {
        const index = indexTable(t);
        expect(translatePhrases(shown, index)).toBe(tryEveryKey(shown, index));
      }),
      { numRuns: 400 },
    );
  });
});
