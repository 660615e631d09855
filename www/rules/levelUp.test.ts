import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';
import { setLangValue } from '../core/lang';
import { openSheet, sheetOpen } from '../core/overlays';
import { bindChrome } from '../core/shell';
import { levelGains, showLevelUp } from './levelUp';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const card = () => el('sheet').querySelector<HTMLElement>('.sheet-card');
const words = () =>
  [...(card()?.querySelectorAll('h2, p, button') ?? [])].map((n) => n.textContent?.trim()).join('|');

beforeEach(() => {
  resetPage();
  vi.useFakeTimers();
  setLangValue('ar');
});

describe('what a level brings', () => {
  it.each([
    ['a new title', 4, 5, 'شاطر', ['المستوى الخامس'], { name: 'محترف', from: 7 }],
    ['nothing but the number', 3, 4, null, [], { name: 'شاطر', from: 5 }],
    [
      'two levels at once, with the title of the last',
      2,
      5,
      'شاطر',
      ['المستوى الخامس'],
      { name: 'محترف', from: 7 },
    ],
    [
      'the level ten achievement and a title',
      9,
      10,
      'خبير',
      ['المستوى العاشر'],
      { name: 'أسطورة', from: 15 },
    ],
    ['past the last title', 20, 21, null, [], null],
  ])('%s', (_, from, to, title, ach, ahead) => {
    const g = levelGains(from, to);
    expect(g).toMatchObject({ level: to, title, ahead });
    expect(g.ach.map((a) => a.name)).toEqual(ach);
  });
});

describe('the level-up card', () => {
  beforeEach(() => bindChrome());

  it.each([
    [
      'a title and an achievement',
      4,
      5,
      'المستوى 5|لقب جديد: شاطر|إنجاز جديد: المستوى الخامس+٢٥٠ عملة|كمل كده!',
    ],
    ['nothing but the number: the title ahead', 3, 4, 'المستوى 4|اللقب الجاي: شاطر في المستوى 5|كمل كده!'],
    ['past the last title: the title held', 20, 21, 'المستوى 21|معاك أعلى لقب: أسطورة|كمل كده!'],
  ])('says %s, is a labelled dialog, and stays until one tap goes on', (_, from, to, said) => {
    const gone = vi.fn();
    showLevelUp(levelGains(from, to), gone);
    expect(card()?.getAttribute('role')).toBe('dialog');
    expect(card()?.getAttribute('aria-labelledby')).toBe(card()?.querySelector('h2')?.id);
    expect(words()).toBe(said);
    expect(document.activeElement).toBe(card()?.querySelector('button'));
    vi.advanceTimersByTime(60_000);
    expect([sheetOpen(), gone.mock.calls.length]).toEqual([true, 0]);
    card()?.querySelector('button')?.click();
    expect([sheetOpen(), gone.mock.calls.length]).toEqual([false, 1]);
    // the next sheet is an ordinary one again, and its closing is nothing of the card's
    openSheet('عنوان', null, [{ label: 'تمام' }]);
    expect(el('sheet').dataset.look).toBeUndefined();
    el('sheet').querySelector('button')?.click();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('is built in English with the English numbers', () => {
    setLangValue('en');
    showLevelUp(levelGains(3, 4));
    expect(words()).toBe('Level 4|Next title: شاطر at level 5|كمل كده!');
  });

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['another sheet over it', () => openSheet('عنوان', null, [{ label: 'تمام' }])],
  ])('%s ends it too, telling it once', (_, end) => {
    const gone = vi.fn();
    showLevelUp(levelGains(4, 5), gone);
    end();
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
