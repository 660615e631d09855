// The power-up row of the question screen, drawn from the round: owned counts, the ad form of an unowned
// 50/50, and the ad-funded extra time.
import { EXTRA_SECONDS } from '../core/constants';
import { h } from '../core/dom';
import { iconFor } from '../core/icons';
import { byLook } from '../core/looks';
import { S } from '../core/state';
import { isEn, L, num } from '../i18n/text';
import { adTimeOffered } from './countdown';
import type { RoundState } from './state';

export type PowerupItem = 'hint' | 'time' | 'skip' | 'freeze';

interface PowerupDef {
  id: string;
  item: PowerupItem;
  icon: string;
  label: () => string | Node; // what the button shows beside its icon
  name: () => string; // what a screen reader hears before the label, when the label alone says too little
}

const POWERUPS: readonly PowerupDef[] = [
  // "50/50" in its own left-to-right run, so no invisible direction marks reach its name
  {
    id: 'pu-hint',
    item: 'hint',
    icon: '✂️',
    label: () => h('span', { dir: 'ltr', text: '50/50' }),
    name: () => '',
  },
  {
    id: 'pu-time',
    item: 'time',
    icon: '⏱️',
    label: () => L(`+${num(EXTRA_SECONDS)}ث`, `+${EXTRA_SECONDS}s`),
    name: () => L('وقت زيادة', 'Extra time'),
  },
  { id: 'pu-skip', item: 'skip', icon: '⏭️', label: () => L('تخطي', 'Skip'), name: () => '' },
  { id: 'pu-freeze', item: 'freeze', icon: '❄️', label: () => L('تجميد', 'Freeze'), name: () => '' },
];

/** The drawn icon is decoration: hidden from the name, so a screen reader hears words and the count only. */
const icon = (mark: string): HTMLElement =>
  h('span', { class: 'pu-icon', 'aria-hidden': 'true' }, iconFor(mark));
const spoken = (text: string): HTMLElement | null =>
  text ? h('span', { class: 'sr-only', text: `${text} ` }) : null;

/** The 50/50 button offers an ad while none is owned, when the question was drawn with that offer. */
export const hintAdForm = (r: RoundState): boolean => r.hintAd && S.own.hint < 1;

/** The count a button shows: the freeze keeps the one it had when the question was drawn. */
const shownCount = (r: RoundState, item: PowerupItem): number =>
  item === 'freeze' ? r.freezeShown : S.own[item];

export interface PowerupActions {
  use: (item: PowerupItem) => void;
  hintAd: () => void;
  adTime: () => void;
}

/** A power-up button drawn again only when what it shows changed: building the row took a third of a tap's frame. */
function powerupButton(r: RoundState, p: PowerupDef, act: PowerupActions): Element {
  const ad = p.item === 'hint' && hintAdForm(r);
  const n = shownCount(r, p.item);
  const settled = r.locked;
  return byLook(p.id, { ad, n, en: isEn(), settled }, () =>
    h(
      'button',
      {
        class: 'pu',
        id: p.id,
        type: 'button',
        'data-ad': ad ? '1' : null,
        // a settled question takes no power-up: it looks and reads as off
        disabled: settled || (!ad && n < 1),
        // read at the tap: a redraw patches this button in place and keeps this handler
        on: {
          click: (ev) => ((ev.currentTarget as HTMLElement).dataset.ad ? act.hintAd() : act.use(p.item)),
        },
      },
      // what the button says stays while only its count or its being off changes
      byLook(`${p.id}-face`, { ad, en: isEn() }, () =>
        h(
          'span',
          { class: 'pu-face' },
          ...(ad
            ? [icon('📺'), L('شوف إعلان وخدها', 'Watch an ad and take it')]
            : [
                icon(p.icon),
                spoken(p.name()),
                p.label(),
                h('span', { class: 'sr-only', text: L('، معاك', ', owned') }),
              ]),
        ),
      ),
      ad ? null : ` ${L(num(n), String(n))}`,
    ),
  );
}

// the extra-time chip is drawn each time: the countdown shows and hides it between drawings
export function powerupRow(r: RoundState, act: PowerupActions): HTMLElement {
  return h(
    'div',
    // once the answer box shows, it takes the row's place: nothing in the row can be used by then, and on a
    // phone the box then needs less of a glide, keeping the options in sight
    { class: 'powerups', hidden: r.boxShown },
    ...POWERUPS.map((p) => powerupButton(r, p, act)),
    h(
      'button',
      {
        class: 'pu ad',
        id: 'pu-adtime',
        type: 'button',
        hidden: !adTimeOffered(r),
        on: { click: act.adTime },
      },
      byLook('pu-adtime-face', { en: isEn() }, () =>
        h('span', { class: 'pu-face' }, icon('📺'), L('خد وقت زيادة', 'Get extra time')),
      ),
    ),
  );
}
