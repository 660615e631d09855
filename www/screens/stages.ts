// The stage list and each category's twelve-stage ladder with its difficulty choice and coin unlocks.
import { play } from '../audio/sfx';
import { catIsEmpty } from '../content';
import { catBadge, toneStyle } from '../core/catTones';
import { commit } from '../core/commit';
import { h } from '../core/dom';
import { type IconName, icon } from '../core/icons';
import { spendCoins } from '../core/ledger';
import { openSheet, toast } from '../core/overlays';
import { translateMessage } from '../core/passes';
import { ladderCat, onView, setRoute } from '../core/shell';
import { S } from '../core/state';
import { DIFF_EN, L, num } from '../i18n/text';
import { CATS } from '../model/catalogs';
import {
  allowedDifficulties,
  canPlay,
  difficulty,
  STAGES_PER_CAT,
  stageCost,
  stageStatus,
  unlockWithCoins,
} from '../progression/stages';
import { startStageRound } from '../round';
import { stageProgress } from '../rules/stageQueries';

/** The difficulties the ladder offers a choice of; the hardest is never offered here. */
const LADDER_DIFFS = ['easy', 'normal', 'hard'] as const;

const pctOf = (cleared: number): number => Math.round((cleared / STAGES_PER_CAT) * 100);

function topDifficulty(unlocked: number): string {
  return allowedDifficulties(unlocked).at(-1) ?? 'easy';
}

function viewList(): Node {
  return h(
    'section',
    { class: 'screen stages' },
    h(
      'div',
      { class: 'section-head' },
      h('h1', { class: 'screen-title', text: 'المراحل' }),
      h('span', {
        class: 'note',
        text: L(`${STAGES_PER_CAT} مرحلة في كل قسم`, `${STAGES_PER_CAT} stages in every category`),
      }),
    ),
    ...CATS.filter((c) => !catIsEmpty(c.id)).map((c) => {
      const p = stageProgress(c.id);
      const pct = pctOf(p.cleared);
      const top = topDifficulty(p.unlocked);
      return h(
        'button',
        { class: 'card ladder-card', type: 'button', 'data-ladder': c.id, style: toneStyle(c.id) },
        catBadge(c.id, c.icon),
        h(
          'div',
          { class: 'grow' },
          h('b', { text: L(`${c.name} · المرحلة ${num(p.unlocked)}`, `${c.name} · stage ${p.unlocked}`) }),
          h('div', {
            class: 'muted small',
            text: L(
              `خلصت ${num(p.cleared)} من ${num(STAGES_PER_CAT)} · ${num(pct)}% · مستوى ${difficulty(top).name}`,
              `${p.cleared} of ${STAGES_PER_CAT} done · ${pct}% · ${DIFF_EN[top] ?? top}`,
            ),
          }),
          h('div', { class: 'bar' }, h('i', { style: `width:${pct}%` })),
        ),
      );
    }),
  );
}

// Prices, stage numbers and sheet texts keep Western digits; only counts and headings go through `num`.
const STATUS_LOOK = {
  cleared: { icon: 'tick', label: () => 'مكتملة' },
  current: { icon: 'play', label: () => 'المرحلة الجاية' },
  locked: {
    icon: 'lock',
    label: (stage: number) => L(`${stageCost(stage)} عملة`, `${stageCost(stage)} coins`),
  },
} as const satisfies Record<string, { icon: IconName; label: (stage: number) => string }>;

export function viewLadder(cat: string): Node | null {
  const meta = CATS.find((c) => c.id === cat);
  if (!meta) return null;
  const p = stageProgress(cat);
  const allowed = allowedDifficulties(p.unlocked);
  return h(
    'section',
    { class: 'screen ladder', style: toneStyle(cat) },
    h(
      'div',
      { class: 'ladder-top' },
      h('button', { class: 'chip back', type: 'button', 'data-back': '1', text: L('→ المراحل', '← Stages') }),
      h('span', {
        class: 'note',
        text: L(`خلصت ${num(p.cleared)} من ${num(STAGES_PER_CAT)}`, `${p.cleared} of ${STAGES_PER_CAT} done`),
      }),
    ),
    h('h1', { class: 'screen-title cat-title' }, catBadge(cat, meta.icon), h('span', { text: meta.name })),
    h(
      'div',
      { class: 'grid stage-grid' },
      ...Array.from({ length: STAGES_PER_CAT }, (_, k) => {
        const stage = k + 1;
        const status = stageStatus(S.stages, cat, stage);
        const look = STATUS_LOOK[status];
        return h(
          'button',
          { class: `stage-btn ${status}`, type: 'button', 'data-stage': String(stage) },
          h('span', { class: 'sr-only', text: L('المرحلة', 'Stage') }),
          h('b', { text: String(stage) }),
          h('span', { class: 'stage-icon', 'aria-hidden': 'true' }, icon(look.icon)),
          status === 'locked'
            ? h('span', { class: 'sr-only', text: L('مقفولة، تتفتح بـ', 'locked, opens for') })
            : null,
          h('span', { class: 'small', text: look.label(stage) }),
        );
      }),
    ),
    h('h2', { class: 'section-title', text: 'مستوى الصعوبة' }),
    h(
      'div',
      { class: 'grid diff-row' },
      ...LADDER_DIFFS.map((id) => {
        const d = difficulty(id);
        const open = allowed.includes(id);
        // a difficulty this ladder has not opened never looks chosen, even when it is the stored choice
        const on = open && S.diff === id;
        return h(
          'button',
          {
            class: `diff-btn ${on ? 'on' : open ? '' : 'shut'}`,
            type: 'button',
            'data-diff': id,
            disabled: !open,
            'aria-pressed': String(on),
          },
          h(
            'b',
            null,
            open ? null : h('span', { class: 'diff-lock', 'aria-hidden': 'true' }, icon('lock')),
            d.name,
          ),
          h('span', {
            class: 'small',
            text: L(
              `${num(d.questions)} أسئلة · ${num(d.seconds)}ث`,
              `${d.questions} questions · ${d.seconds}s`,
            ),
          }),
          h('span', {
            class: 'small note',
            text: open
              ? L(`+${num(d.coinsPerCorrect)} عملة للإجابة`, `+${d.coinsPerCorrect} coins a correct answer`)
              : L(`يتفتح من المرحلة ${num(d.unlockStage)}`, `Opens at stage ${d.unlockStage}`),
          }),
        );
      }),
    ),
    chosenElsewhere(allowed),
    h('button', {
      class: 'btn wide big',
      type: 'button',
      'data-start': String(p.unlocked),
      text: L(`ابدأ المرحلة ${num(p.unlocked)}`, `Start stage ${p.unlocked}`),
    }),
  );
}

/**
 * The stored difficulty when this ladder shows it shut: it still sets the round, so the player is told which
 * one it is and where it was chosen.
 */
function chosenElsewhere(allowed: readonly string[]): HTMLElement | null {
  if (allowed.includes(S.diff) || !LADDER_DIFFS.some((id) => id === S.diff)) return null;
  return h('p', {
    class: 'note diff-chosen',
    text: L(
      `الصعوبة المختارة: ${difficulty(S.diff).name}، من الإعدادات`,
      // by the name Settings shows it under
      `Chosen difficulty: ${translateMessage(difficulty(S.diff).name)}, set in Settings`,
    ),
  });
}

export function viewStages(): Node {
  const cat = ladderCat();
  return (cat !== null && viewLadder(cat)) || viewList();
}

/** What a tap on a locked stage says, from the engine's own answer. */
export function openStageSheet(cat: string, stage: number): void {
  const out = unlockWithCoins(S.stages, cat, stage, S.coins);
  const p = stageProgress(cat);
  if (!out.ok && out.reason !== 'not-enough') {
    openSheet(
      'مرحلة مقفولة',
      L(
        `لازم تخلص المرحلة ${p.unlocked} الأول، وبعدها المرحلة ${stage} تتفتح.`,
        `Finish stage ${p.unlocked} first, then stage ${stage} opens.`,
      ),
      [{ label: 'تمام' }],
    );
    return;
  }
  if (!out.ok) {
    openSheet(
      'عملات مش كفاية',
      L(
        `المرحلة ${stage} بتفتح بـ ${out.cost} عملة، ومعاك ${S.coins}.`,
        `Stage ${stage} opens for ${out.cost} coins, and you have ${S.coins}.`,
      ),
      [{ label: 'تمام' }, { label: 'المتجر', ghost: true, run: () => setRoute('shop') }],
    );
    return;
  }
  openSheet(
    L(`تفتح المرحلة ${stage}؟`, `Open stage ${stage}?`),
    L(
      `هتخصم ${out.cost} عملة من ${S.coins}، والمرحلة تتفتح على طول.`,
      `${out.cost} coins will be taken from ${S.coins}, and the stage opens at once.`,
    ),
    [
      { label: 'بعدين', ghost: true },
      { label: 'افتحها', run: () => unlockStage(cat, stage) },
    ],
  );
}

function unlockStage(cat: string, stage: number): void {
  const out = unlockWithCoins(S.stages, cat, stage, S.coins);
  if (!out.ok || !spendCoins(out.cost)) {
    toast('مش قادر أفتح المرحلة');
    return;
  }
  S.stages = out.progress;
  commit();
  play('coin');
  toast(L(`المرحلة ${stage} اتفتحت`, `Stage ${stage} is open`));
}

function onStagesTap(ev: MouseEvent): void {
  const el = (ev.target as Element | null)?.closest<HTMLElement>(
    '[data-ladder],[data-back],[data-diff],[data-start],[data-stage]',
  );
  if (!el?.closest('.stages, .ladder')) return;
  const cat = ladderCat();
  const d = el.dataset;
  if (d.ladder) setRoute(`stages/${d.ladder}`);
  else if (d.back) setRoute('stages');
  else if (d.diff) {
    if ((el as HTMLButtonElement).disabled) return;
    S.diff = d.diff;
    commit();
  } else if (d.start && cat) startStageRound(cat, Number(d.start));
  else if (d.stage && cat) {
    const stage = Number(d.stage);
    if (canPlay(S.stages, cat, stage)) startStageRound(cat, stage);
    else openStageSheet(cat, stage);
  }
}

export function bindStages(): void {
  onView('stages', onStagesTap);
}
