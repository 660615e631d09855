import { describe, expect, it } from 'vitest';
import { type CardFigures, cardModel, cardVerdict, MIN_ARC, prettyDate } from './cardModel';

const SETTINGS = Object.freeze({ date: '2 مارس 2026', host: 'zelvaro.app', handle: '@zelvaro' });
const figures = (score: number, total: number): CardFigures =>
  Object.freeze({ score, total, coins: 55, xp: 35, level: 4 });
const textAt = (m: ReturnType<typeof cardModel>, x: number, y: number) =>
  m.texts.find((t) => t.x === x && t.y === y);

describe('verdict on the card', () => {
  it.each([
    [8, 8, 'جولة كاملة', '#ffc542'],
    [4, 8, 'جولة قوية', '#22d3ee'], // the result screen says "مش وحش" for the same round
    [5, 10, 'جولة قوية', '#22d3ee'],
    [7, 8, 'جولة قوية', '#22d3ee'],
    [4, 9, 'محتاج مراجعة', '#e0455b'],
    [3, 8, 'محتاج مراجعة', '#e0455b'],
    [0, 8, 'محتاج مراجعة', '#e0455b'],
  ])('%i of %i: %s', (score, total, text, colour) => {
    expect(cardVerdict(score, total)).toEqual({ text, colour });
    const m = cardModel(figures(score, total), SETTINGS);
    expect(textAt(m, 540, 868)).toMatchObject({ text, colour, dir: 'rtl' });
  });
});

describe('ring', () => {
  it.each([
    [0, 8, MIN_ARC, '#7c5cff'],
    [3, 8, 3 / 8, '#7c5cff'],
    [8, 8, 1, '#ffc542'],
  ])('%i of %i fills %f of the turn in %s', (score, total, fraction, arc) => {
    expect(cardModel(figures(score, total), SETTINGS).ring).toMatchObject({
      fraction,
      arc,
      r: 235,
      width: 32,
    });
  });
});

describe('texts', () => {
  const m = cardModel(figures(3, 8), SETTINGS);

  it('are Arabic with Western digits, whatever the interface language', () => {
    expect(textAt(m, 984, 152)?.text).toBe('زيلفارو');
    expect(textAt(m, 984, 208)?.text).toBe('2 مارس 2026');
    expect(textAt(m, 540, 582)?.text).toBe('3/8');
    expect(textAt(m, 540, 1238)?.text).toBe('حمّل التطبيق والعب الجولة اليومية');
    expect(m.texts.map((t) => t.text).join(' ')).not.toMatch(/[٠-٩]/);
  });

  it('set the three columns left to right and everything else right to left', () => {
    const columns = m.texts.filter((t) => t.dir === 'ltr').map((t) => [t.x, t.y, t.text]);
    expect(columns).toEqual([
      [810, 990, '+55'],
      [810, 1036, 'عملة'],
      [540, 990, '+35'],
      [540, 1036, 'XP'],
      [270, 990, '4'],
      [270, 1036, 'المستوى'],
    ]);
    expect(m.texts.filter((t) => t.dir === 'rtl')).toHaveLength(7);
  });

  it('keep the host and the handle in reading order inside the right-to-left lines', () => {
    expect(textAt(m, 540, 1182)?.text).toBe('\u2066zelvaro.app\u2069');
    expect(textAt(m, 540, 1288)?.text).toBe('\u2066@zelvaro\u2069');
  });
});

describe('prettyDate', () => {
  it.each([
    [new Date(2026, 0, 1), '1 يناير 2026'],
    [new Date(2026, 2, 2, 23, 59), '2 مارس 2026'],
    [new Date(2025, 11, 31), '31 ديسمبر 2025'],
    [new Date(2026, 7, 9), '9 أغسطس 2026'],
  ])('%s is %s', (date, text) => {
    expect(prettyDate(date)).toBe(text);
  });
});
