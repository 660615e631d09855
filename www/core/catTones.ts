// Each category's identity: a bright fill with a dark ink for its icon badge, carried by its card, its
// ladder, its round's header and its result. The badge is opaque, so the pair reads the same in every theme.

import { catMeta } from '../model/catalogs';
import { h } from './dom';
import { iconFor } from './icons';

export interface Tone {
  fill: string;
  ink: string;
}

/** By category id; grade rounds ("grade:…") share one tone, and anything else gets the mixed round's. */
export const CAT_TONES: Readonly<Record<string, Tone>> = {
  games: { fill: '#b39afc', ink: '#1e1035' },
  general: { fill: '#fbbf24', ink: '#3a2500' },
  football: { fill: '#4ade80', ink: '#05300f' },
  news: { fill: '#fb8a8a', ink: '#3b0a0a' },
  religion: { fill: '#2dd4bf', ink: '#032e2a' },
  tech: { fill: '#6cb0fb', ink: '#0a2145' },
  kids: { fill: '#f78ac5', ink: '#3d0a24' },
  history: { fill: '#e4b872', ink: '#33240a' },
  grade: { fill: '#b5ec5c', ink: '#1f2d04' },
  all: { fill: '#dfe6ef', ink: '#1e293b' },
};

export function toneOf(cat: string): Tone {
  return CAT_TONES[cat.startsWith('grade:') ? 'grade' : cat] ?? (CAT_TONES.all as Tone);
}

/** The style that gives an element its category's tone (`--cat`, `--cat-ink`). */
export function toneStyle(cat: string): string {
  const t = toneOf(cat);
  return `--cat:${t.fill};--cat-ink:${t.ink}`;
}

/** The category whose tone a round carries: a friend's challenge and a grade round carry the mixed round's. */
export function roundToneCat(cat: string, challenge: boolean): string {
  return challenge || cat.startsWith('grade:') ? 'all' : cat;
}

/** The category's icon on its coloured badge; decoration beside the name, so hidden from readers. */
export function catBadge(cat: string, emoji: string): HTMLElement {
  return h('span', { class: 'cat-icon', 'aria-hidden': 'true', style: toneStyle(cat) }, iconFor(emoji));
}

/**
 * A round's category at a glance: its badge and its name ("مستويات الصفوف" for a grade round), in the tone of
 * `tone` (the category's own unless told).
 */
export function catChip(cat: string, tone = cat): HTMLElement {
  const grade = cat.startsWith('grade:');
  const meta = grade ? { name: 'مستويات الصفوف', icon: '🎓' } : catMeta(cat);
  return h(
    'div',
    { class: 'cat-chip', style: toneStyle(tone) },
    catBadge(tone, meta.icon),
    h('span', { text: meta.name }),
  );
}
