// The power-up row of the question screen, drawn from the round: owned counts, the ad form of an unowned
// 50/50, and the ad-funded extra time.
import { h } from '../core/dom';
import { S } from '../core/state';
import { L, num } from '../i18n/text';
import { adTimeOffered } from './countdown';
import type { RoundState } from './state';

export type PowerupItem = 'hint' | 'time' | 'skip' | 'freeze';

interface PowerupDef {
  id: string;
  item: PowerupItem;
  label: (n: number) => string;
}

const POWERUPS: readonly PowerupDef[] = [
  { id: 'pu-hint', item: 'hint', label: (n) => `✂️ \u206650/50\u2069 ${num(n)}` },
  { id: 'pu-time', item: 'time', label: (n) => L(`⏱️ +١٥ث ${num(n)}`, `⏱️ +15s ${n}`) },
  { id: 'pu-skip', item: 'skip', label: (n) => L(`⏭️ تخطي ${num(n)}`, `⏭️ Skip ${n}`) },
  { id: 'pu-freeze', item: 'freeze', label: (n) => L(`❄️ تجميد ${num(n)}`, `❄️ Freeze ${n}`) },
];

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

export function powerupRow(r: RoundState, act: PowerupActions): HTMLElement {
  return h(
    'div',
    { class: 'powerups' },
    ...POWERUPS.map((p) => {
      const ad = p.item === 'hint' && hintAdForm(r);
      const n = shownCount(r, p.item);
      return h('button', {
        class: 'pu',
        id: p.id,
        type: 'button',
        'data-ad': ad ? '1' : null,
        disabled: !ad && n < 1,
        text: ad ? '📺 شوف إعلان وخدها' : p.label(n),
        // read at the tap: a redraw patches this button in place and keeps this handler
        on: {
          click: (ev) => ((ev.currentTarget as HTMLElement).dataset.ad ? act.hintAd() : act.use(p.item)),
        },
      });
    }),
    h('button', {
      class: 'pu ad',
      id: 'pu-adtime',
      type: 'button',
      hidden: !adTimeOffered(r),
      text: '📺 خد وقت زيادة',
      on: { click: act.adTime },
    }),
  );
}
