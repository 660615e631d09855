// The power-up row of the question screen: owned counts, the ad form of an unowned 50/50, ad-funded time.
import { play } from '../audio/sfx';
import { EXTRA_SECONDS, PRICE_HINT } from '../core/constants';
import { h } from '../core/dom';
import { toast } from '../core/overlays';
import { S } from '../core/state';
import { L, num } from '../i18n/text';
import { Ads } from '../shell/ads';
import { updateTimer } from './countdown';
import { notEnoughCoins, useFreeze, useHint, useSkip, useTime } from './powerups';
import { round } from './state';

interface PowerupDef {
  id: string;
  item: 'hint' | 'time' | 'skip' | 'freeze';
  label: (n: number) => string;
  use: () => void;
}

const POWERUPS: readonly PowerupDef[] = [
  { id: 'pu-hint', item: 'hint', label: (n) => `✂️ \u206650/50\u2069 ${num(n)}`, use: useHint },
  { id: 'pu-time', item: 'time', label: (n) => L(`⏱️ +١٥ث ${num(n)}`, `⏱️ +15s ${n}`), use: useTime },
  { id: 'pu-skip', item: 'skip', label: (n) => L(`⏭️ تخطي ${num(n)}`, `⏭️ Skip ${n}`), use: useSkip },
  { id: 'pu-freeze', item: 'freeze', label: (n) => L(`❄️ تجميد ${num(n)}`, `❄️ Freeze ${n}`), use: useFreeze },
];

/**
 * Paints the owned counts. Drawing a question decides everything, the ad form of an unowned 50/50 included;
 * a repaint within the question shows new counts, keeps the freeze's old one and leaves an ad form as it is
 * until something is owned.
 */
export function paintPowerups(drawing = false): void {
  for (const p of POWERUPS) {
    const btn = document.getElementById(p.id) as HTMLButtonElement | null;
    if (!btn || (p.item === 'freeze' && !drawing)) continue;
    const n = S.own[p.item];
    const adForm = p.item === 'hint' && n < 1 && (drawing ? Ads.available() : Boolean(btn.dataset.ad));
    if (adForm) {
      btn.textContent = '📺 شوف إعلان وخدها';
      btn.disabled = false;
      btn.dataset.ad = '1';
    } else {
      btn.textContent = p.label(n);
      btn.disabled = n < 1;
      delete btn.dataset.ad;
    }
  }
}

export function powerupRow(): HTMLElement {
  const row = h(
    'div',
    { class: 'powerups' },
    ...POWERUPS.map((p) =>
      h('button', {
        class: 'pu',
        id: p.id,
        type: 'button',
        on: {
          click: (ev) => {
            if (p.item === 'hint' && (ev.currentTarget as HTMLElement).dataset.ad) {
              notEnoughCoins(Math.max(0, PRICE_HINT - S.coins), 'hint');
            } else p.use();
          },
        },
      }),
    ),
    h('button', {
      class: 'pu ad',
      id: 'pu-adtime',
      type: 'button',
      hidden: true,
      text: '📺 خد وقت زيادة',
      on: { click: adTime },
    }),
  );
  return row;
}

function adTime(): void {
  const r = round();
  if (!r || r.locked || r.adTimeUsed) return;
  const asked = Ads.rewarded(() => {
    if (round() !== r) return;
    r.adTimeUsed = true;
    r.timeLeft += EXTRA_SECONDS;
    updateTimer();
    play('coin');
    toast(L(`+${num(EXTRA_SECONDS)} ثانية`, `+${EXTRA_SECONDS} seconds`));
  });
  if (!asked) toast('الإعلان مش متاح دلوقتي');
}
