import { afterEach, describe, expect, it } from 'vitest';
import { gradeQuestion, question } from '../../testing/contentFixtures';
import { gradePoolFrom } from '../content/pools';
import type { Question } from '../content/types';
import { setLangValue } from '../core/lang';
import { QS } from '../i18n/text';
import { kindView, optionKey } from './kinds';

afterEach(() => {
  setLangValue('ar');
});

const draw = (q: Question) =>
  kindView(q)(
    q,
    () => ({ cls: '', disabled: false }),
    () => {},
  );
const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent);

describe('QS', () => {
  const q = question('g001', 'games');
  const arOnly = { ar: q.ar };

  it.each([
    ['ar', q, q.ar],
    ['en', q, q.en],
    ['en', arOnly, q.ar],
    ['ar', arOnly, q.ar],
  ])('in %s mode shows the right side', (lang, target, side) => {
    setLangValue(lang);
    expect(QS(target)).toBe(side);
  });
});

describe('the choice body', () => {
  const q = question('t001', 'tech');

  it.each([
    ['ar', ['أ', 'ب', 'ج', 'د'], q.ar],
    ['en', ['A', 'B', 'C', 'D'], q.en],
  ])('in %s mode shows the side, letters and one button per option', (lang, keys, side) => {
    setLangValue(lang);
    const body = draw(q);
    expect(body.matches('div.q-body')).toBe(true);
    expect(texts(body, ':scope > div.q-card > h1.q-text')).toEqual([side.q]);
    const buttons = [...body.querySelectorAll<HTMLButtonElement>(':scope > div.options > button.opt')];
    expect(buttons.map((b) => [b.type, b.dataset.i])).toEqual([
      ['button', '0'],
      ['button', '1'],
      ['button', '2'],
      ['button', '3'],
    ]);
    expect(texts(body, '.opt .opt-key')).toEqual(keys);
    expect(texts(body, '.opt .opt-text')).toEqual(side.o);
    expect(keys.map((_, i) => optionKey(i))).toEqual(keys);
  });

  it.each(['ar', 'en'])('gives a two-choice Arabic grade question two buttons in %s mode', (lang) => {
    setLangValue(lang);
    const en = { q: 'Which word starts with B?', o: ['Ball', 'Cat', 'Dog', 'Egg'], f: 'B as in ball.' };
    const grades = [
      { id: 'prim1', name: 'x', questions: [gradeQuestion('two', { o: ['نعم', 'لا'], a: 0, en })] },
    ];
    const [gq] = gradePoolFrom(grades, 'prim1');
    const body = draw(gq as Question);
    expect(texts(body, '.opt-text')).toEqual(lang === 'en' ? ['Ball', 'Cat'] : ['نعم', 'لا']);
  });

  it('shows bank text as plain text, never as markup', () => {
    const marked = question('g002', 'games', {
      ar: { q: '<b>bold</b>?', o: ['<i>a</i>', 'b', 'c', 'd'], f: 'f' },
    });
    const body = draw(marked);
    expect(body.querySelector('b, i')).toBeNull();
    expect(texts(body, '.q-text')).toEqual(['<b>bold</b>?']);
  });
});
