import { describe, expect, it } from 'vitest';
import { ALL_CAT, CATS, THEMES } from '../model/catalogs';
import { CAT_TONES, roundToneCat, toneOf } from './catTones';
import { EMOJI_ICONS } from './icons';
import { contrast, luminance, parseHex } from './ink';

const ratio = (a: string, b: string) => contrast(luminance(parseHex(a)), luminance(parseHex(b)));

describe('category tones', () => {
  it('every category, the mixed round and the grades have a tone and a drawn icon', () => {
    for (const c of [...CATS, ALL_CAT]) {
      expect(CAT_TONES[c.id], c.id).toBeDefined();
      expect(EMOJI_ICONS[c.icon], c.icon).toBeDefined();
    }
    expect(toneOf('grade:prim3')).toBe(CAT_TONES.grade);
    expect(toneOf('no-such')).toBe(CAT_TONES.all);
  });

  it.each(Object.entries(CAT_TONES))('%s: its icon reads at 4.5:1 on its badge', (_, t) => {
    expect(ratio(t.fill, t.ink)).toBeGreaterThanOrEqual(4.5);
  });

  // the badge must stand out from the card it sits on, whatever the theme
  it.each(THEMES.map((t) => [t.id, t.palette.card]))(
    '%s: every badge stands out from its cards',
    (_, card) => {
      for (const t of Object.values(CAT_TONES)) expect(ratio(t.fill, card)).toBeGreaterThanOrEqual(3);
    },
  );

  it('no two categories share a fill', () => {
    const fills = Object.values(CAT_TONES).map((t) => t.fill);
    expect(new Set(fills).size).toBe(fills.length);
  });

  it.each([
    ['a category round', 'games', false, 'games'],
    ['the mixed round', 'all', false, 'all'],
    ['a grade round', 'grade:prim3', false, 'all'],
    ["a friend's challenge in a category", 'games', true, 'all'],
  ])('%s carries the tone of %s', (_, cat, challenge, tone) => {
    expect(roundToneCat(cat, challenge)).toBe(tone);
  });
});
