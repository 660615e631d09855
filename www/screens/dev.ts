// The developer page ("#dev"): the maker, the maker's channels, a contact address and the version.

import { BANK_SIZE } from '../content';
import { APP_VERSION, CHANNELS, CONTACT_EMAIL, MAKER_HANDLE } from '../core/config';
import { h, svg } from '../core/dom';
import { icon } from '../core/icons';
import { setRoute } from '../core/shell';
import { L } from '../i18n/text';
import { CATS } from '../model/catalogs';
import { openOutsideApp } from '../sync';

const playIcon = (): SVGSVGElement =>
  svg('0 0 24 24', 22, [
    ['rect', { x: '1', y: '4', width: '22', height: '16', rx: '5', fill: '#ff4d4d' }],
    ['path', { d: 'M10 8.5v7l6-3.5z', fill: '#fff' }],
  ]);

function linkButton(mark: Node | string, label: string, address: string, ltr = false): HTMLElement {
  return h(
    'button',
    {
      class: 'card dev-link',
      type: 'button',
      'data-href': address,
      on: { click: () => openOutsideApp(address) },
    },
    typeof mark === 'string' ? h('span', { 'aria-hidden': 'true', text: mark }) : mark,
    h('bdi', { class: 'grow', dir: ltr ? 'ltr' : null, text: label }),
    h('span', { 'aria-hidden': 'true' }, icon('external')),
  );
}

export function viewDev(): Node {
  const bank = BANK_SIZE;
  const cats = CATS.length;
  return h(
    'section',
    { class: 'screen dev' },
    h(
      'div',
      { class: 'card dev-head' },
      h('span', {
        class: 'dev-badge',
        dir: 'ltr',
        text: MAKER_HANDLE.replace(/^@/, '').slice(0, 2).toUpperCase(),
      }),
      h(
        'div',
        {},
        h('b', { dir: 'ltr', class: 'dev-handle', text: MAKER_HANDLE }),
        h('div', { class: 'muted small', text: 'مطوّر زيلفارو' }),
      ),
    ),
    h('h2', { class: 'section-title', text: 'قنوات المطوّر على يوتيوب' }),
    h(
      'div',
      { class: 'dev-links' },
      ...CHANNELS.map((c) => linkButton(playIcon(), L(c.name, c.nameEn ?? c.name), c.url)),
    ),
    h('h2', { class: 'section-title', text: 'للتواصل' }),
    linkButton(icon('mail'), CONTACT_EMAIL, `mailto:${CONTACT_EMAIL}`, true),
    h(
      'div',
      { class: 'card muted dev-about' },
      h('div', { text: L(`زيلفارو — الإصدار ${APP_VERSION}`, `Zelvaro — Version ${APP_VERSION}`) }),
      h('div', { text: 'تطبيق مجاني. الحساب اختياري، وفيه إعلانات اختيارية بتديك عملات.' }),
      h('div', {
        text: L(
          `الأسئلة من بنك أسئلة زيلفارو: ${bank} سؤال في ${cats} أقسام.`,
          `The questions come from the Zelvaro bank: ${bank} questions in ${cats} categories.`,
        ),
      }),
    ),
    h('button', {
      class: 'btn ghost wide',
      type: 'button',
      id: 'dev-back',
      text: 'رجوع',
      on: { click: () => setRoute('home') },
    }),
  );
}
