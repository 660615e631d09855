import { afterEach, describe, expect, it } from 'vitest';
import { MAKER_HANDLE } from '../core/config';
import { EN, joinTables, ZV_EN } from './en';
import TABLE from './en.json';
import { EN_EXTRA } from './enExtra';
import { fold } from './fold';
import { i18nGlobals } from './globals';

const g = i18nGlobals();
afterEach(() => {
  g.ZV_EN = ZV_EN;
});

describe('the English table', () => {
  it('holds the 345 rows, then the project’s own keys, and is published frozen', () => {
    expect(Object.keys(TABLE)).toHaveLength(345);
    expect(Object.keys(ZV_EN)).toHaveLength(345 + Object.keys(EN_EXTRA).length);
    expect(Object.isFrozen(ZV_EN)).toBe(true);
    expect(g.ZV_EN).toBe(ZV_EN);
    expect(EN()).toBe(ZV_EN);
  });

  it.each([
    ['⏱️ +١٥ث', '⏱️ +15s'],
    ['⏭️ تخطي', '⏭️ Skip'],
    ['❄️ تجميد', '❄️ Freeze'],
    ['⚔️ تحدي صاحبك', '⚔️ Challenge a friend'],
    ['· الدرع حفظها', ' · the shield saved it'],
    ['كل أرقامك ←', 'All your numbers →'],
    ['→ المراحل', '← Stages'],
    ['مطوّر زيلفارو', 'Developer of Zelvaro'],
    ['مطور زيلفارو', 'Developer of Zelvaro'],
    ['النجم', 'Star'],
    ['النجمة', 'The Star'],
    ['إلغاء', 'Cancel'],
    ['صورتك', 'Your photo'],
    ['من ', 'of '],
    [' عملة كمان', ' more coins'],
    ['٨ أسئلة في كل جولة · 550 سؤال في بنك الأسئلة', '8 questions a round · 550 in the bank'],
    [`المطور ${MAKER_HANDLE}`, `Developer · ${MAKER_HANDLE}`],
  ])('%j → %j', (ar, en) => {
    expect(ZV_EN[ar]).toBe(en);
  });

  it('keeps the variation selector in exactly four keys and their values', () => {
    const rows = Object.entries(ZV_EN).filter(([ar]) => ar.includes('\uFE0F'));
    expect(rows).toHaveLength(4);
    for (const [, en] of rows) expect(en).toContain('\uFE0F');
  });

  it('keys are folded, except the phrases that keep an edge space, and no placeholder is left', () => {
    const unfolded = Object.keys(ZV_EN).filter((ar) => fold(ar) !== ar);
    expect(unfolded.sort()).toEqual(
      [
        'من ',
        ' عملة',
        'محتاج ',
        ' عملة كمان',
        ' عملة كمان. شوف إعلان قصير وخدها على طول.',
        ' ثانية',
        'مستوى جديد! بقيت المستوى ',
        'اشتريتها ولبستها — ',
      ].sort(),
    );
    expect(Object.keys(ZV_EN).filter((ar) => ar.includes('{'))).toEqual([]);
  });
});

describe('joining the table with the project’s keys', () => {
  it('fills settings, keeps table order and never lets an extra replace a row', () => {
    const joined = joinTables(
      { 'المطور {handle}': 'Developer · {handle}', سهل: 'Easy' },
      { سهل: 'Simple', جديد: 'New' },
      { '{handle}': '@me' },
    );
    expect(Object.entries(joined)).toEqual([
      ['المطور @me', 'Developer · @me'],
      ['سهل', 'Easy'],
      ['جديد', 'New'],
    ]);
  });
});

describe('EN', () => {
  it.each([[undefined], [null], ['نص'], [['سهل', 'Easy']], [42]])(
    'is an empty map when ZV_EN is %j',
    (table) => {
      g.ZV_EN = table;
      expect(EN()).toEqual({});
    },
  );
});
