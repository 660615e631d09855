// Blocks of the profile: what the player owns and every achievement with its progress.

import { h } from '../core/dom';
import { iconFor } from '../core/icons';
import { type OwnedCounter, S } from '../core/state';
import { L } from '../i18n/text';
import type { AchievementDef } from '../rules/achievements';
import { achRow } from './ach';

export function section(title: string, side: string | null, ...body: Node[]): HTMLElement {
  return h(
    'section',
    { class: 'section' },
    h(
      'div',
      { class: 'section-head' },
      h('h2', { text: title }),
      side ? h('span', { class: 'note', dir: 'ltr', text: side }) : null,
    ),
    ...body,
  );
}

/** The power-ups listed, in order; the experience doubler is not one of them. */
const POWERUP_CHIPS: ReadonlyArray<[OwnedCounter, string, string]> = [
  ['hint', 'نص نص', '✂️'],
  ['time', 'وقت زيادة', '⏱️'],
  ['skip', 'تخطي', '⏭️'],
  ['freeze', 'تجميد السلسلة', '🧊'],
  ['shield', 'درع الغلطة', '🛡️'],
  ['double', '×٢ نقاط', '⚡'],
];

export interface OwnedBlock {
  title: string;
  list: ReadonlyArray<{ id: string; name: string; on: boolean }>;
}

const chips = (...items: Node[]): HTMLElement => h('div', { class: 'chips' }, ...items);

function powerups(): HTMLElement {
  const held = POWERUP_CHIPS.filter(([id]) => S.own[id] > 0);
  return h(
    'div',
    { class: 'owned-block' },
    h('h3', { text: 'مساعدات' }),
    held.length
      ? chips(
          ...held.map(([id, label, icon]) =>
            h(
              'span',
              { class: 'chip', 'data-owned': id },
              h('span', { text: label }),
              iconFor(icon),
              ` ×${S.own[id]}`,
            ),
          ),
        )
      : h('p', { class: 'muted small', text: 'مفيش مساعدات دلوقتي — تشتريها من المتجر بالعملات.' }),
  );
}

export function ownedBlocks(blocks: readonly OwnedBlock[]): HTMLElement {
  const n = blocks.reduce((sum, b) => sum + b.list.length, 0);
  return h(
    'section',
    { class: 'section' },
    h(
      'div',
      { class: 'section-head' },
      h('h2', { text: 'المقتنيات' }),
      h('span', { class: 'note', text: L(`${n} عناصر`, `${n} items`) }),
    ),
    h(
      'div',
      { class: 'card owned' },
      powerups(),
      ...blocks.map((b) =>
        h(
          'div',
          { class: 'owned-block' },
          h('h3', { text: b.title }),
          chips(
            ...b.list.map((item) =>
              h(
                'span',
                { class: `chip ${item.on ? 'on' : ''}`, 'data-owned': item.id },
                h('span', { text: item.name }),
                item.on ? h('span', { text: ' · مفعّل' }) : null,
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

export function achList(defs: readonly AchievementDef[]): HTMLElement {
  const got = defs.filter((a) => S.ach[a.id]).length;
  const box = section(
    'الإنجازات',
    `${got}/${defs.length}`,
    h('div', { class: 'ach-list' }, ...defs.map(achRow)),
  );
  // the profile's longest list: on a desktop it runs across the width
  box.classList.add('ach-section');
  return box;
}
