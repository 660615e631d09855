// The result screen: verdict ring, rewards, level, stage outcome, achievements, review and the ways on.

import { catChip, toneStyle } from '../core/catTones';
import { h, svg } from '../core/dom';
import { type IconName, icon, iconFor } from '../core/icons';
import { setRoute } from '../core/shell';
import { L, num, QS } from '../i18n/text';
import { SG_PASS_PCT, STAGES_PER_CAT } from '../progression/stages';
import { challengeCard, shareRow } from '../share';
import { momentsHeld } from './celebrate';
import { lastResult, type RoundResult } from './finish';
import { startRound, startStageRound } from './start';

export type Tone = 'good' | 'gold' | 'bad';

/** The verdict of a score: the rounded percentage picks text and tone. */
export function verdict(score: number, total: number): { pct: number; ar: string; en: string; tone: Tone } {
  const pct = Math.floor((score / total) * 100 + 0.5);
  if (score === total) return { pct, ar: 'جولة كاملة! 🎉', en: 'Perfect round! 🎉', tone: 'good' };
  if (pct >= 75) return { pct, ar: 'جولة قوية', en: 'Strong round', tone: 'good' };
  if (pct >= 40) return { pct, ar: 'مش وحش', en: 'Not bad', tone: 'gold' };
  return { pct, ar: 'محتاج مراجعة', en: 'Needs work', tone: 'bad' };
}

function scoreRing(res: RoundResult, pct: number): HTMLElement {
  const r = 52;
  const len = 2 * Math.PI * r;
  return h(
    'div',
    { class: 'score-ring' },
    svg('0 0 120 120', 132, [
      [
        'circle',
        { class: 'ring-track', cx: '60', cy: '60', r: String(r), fill: 'none', 'stroke-width': '10' },
      ],
      [
        'circle',
        {
          class: 'ring-arc',
          cx: '60',
          cy: '60',
          r: String(r),
          fill: 'none',
          'stroke-width': '10',
          'stroke-linecap': 'round',
          'stroke-dasharray': String(len),
          'stroke-dashoffset': String(len * (1 - pct / 100)),
          transform: 'rotate(-90 60 60)',
        },
      ],
    ]),
    h(
      'div',
      { class: 'score-in' },
      h('b', { text: num(res.score) }),
      h('span', { text: L(`من ${num(res.total)}`, `of ${res.total}`) }),
    ),
  );
}

function rewardBox(big: string | Node, small: string): HTMLElement {
  return h('div', { class: 'reward' }, h('b', {}, big), h('span', { text: small }));
}

function stageCard(res: RoundResult): HTMLElement | null {
  const s = res.stage;
  if (!s) return null;
  return h(
    'div',
    { class: `card stage-card ${s.passed ? 'passed' : ''}` },
    h('h2', {
      text: s.passed
        ? L(`المرحلة ${num(s.stage)} عدّيتها ✓`, `Stage ${s.stage} cleared ✓`)
        : L(`المرحلة ${num(s.stage)} لسه`, `Stage ${s.stage} not cleared`),
    }),
    h('p', {
      class: 'muted',
      text: s.passed
        ? L(`المرحلة ${num(s.next)} اتفتحت`, `Stage ${s.next} is open`)
        : L(
            `محتاج ${num(SG_PASS_PCT)}٪ عشان تعدّي · جرّب تاني`,
            `You need ${SG_PASS_PCT}% to pass · try again`,
          ),
    }),
    s.passed && s.next <= STAGES_PER_CAT
      ? h('button', {
          class: 'btn',
          type: 'button',
          id: 'next-stage',
          text: L(`ابدأ المرحلة ${num(s.next)}`, `Start stage ${s.next}`),
          on: { click: () => startStageRound(s.cat, s.next) },
        })
      : null,
  );
}

function achCard(res: RoundResult): HTMLElement | null {
  if (!res.ach.length) return null;
  return h(
    'div',
    { class: 'card ach-card' },
    h('h2', {}, h('span', { text: 'إنجاز جديد' }), ` ${res.ach.length}`),
    ...res.ach.map((a) =>
      h(
        'div',
        { class: 'ach-row' },
        h('span', { class: 'ach-icon', 'aria-hidden': 'true' }, iconFor(a.icon)),
        h('span', { class: 'ach-name', text: a.name }),
        h('span', { class: 'gold', text: L(`+${num(a.reward)} عملة`, `+${a.reward} coins`) }),
      ),
    ),
  );
}

/** A review row's mark: a drawn sign, and the word for readers. */
const REVIEW_MARKS = {
  good: { tone: 'good', icon: 'tick', word: () => L('صح', 'Right') },
  bad: { tone: 'bad', icon: 'close', word: () => L('غلط', 'Wrong') },
  skip: { tone: 'skip', icon: 'skip', word: () => L('اتخطى', 'Skipped') },
} as const satisfies Record<string, { tone: string; icon: IconName; word: () => string }>;

function reviewCard(res: RoundResult): HTMLElement {
  return h(
    'div',
    { class: 'card review' },
    h('h2', { text: 'مراجعة' }),
    ...res.answers.map((e) => {
      const side = QS(e.q);
      const mark = e.skipped ? REVIEW_MARKS.skip : e.right ? REVIEW_MARKS.good : REVIEW_MARKS.bad;
      return h(
        'div',
        { class: 'review-row' },
        h(
          'span',
          { class: `mark ${mark.tone}`, 'data-mark': mark.tone },
          icon(mark.icon),
          h('span', { class: 'sr-only', text: mark.word() }),
        ),
        h(
          'div',
          {},
          h('div', { class: 'review-q', text: side.q }),
          h('div', { class: 'muted small', text: side.o[e.q.a] ?? '' }),
        ),
      );
    }),
  );
}

interface Moment {
  id: string; // "stage", "run", "level", "ach": what the strip marks, for its look
  icon: IconName;
  text: string;
}

/**
 * What the round did that deserves a moment of its own, in the order they come in. A perfect round's moment is
 * the headline itself, which says so already.
 */
export function momentsOf(res: RoundResult): Moment[] {
  const all: Array<Moment | null> = [
    res.stage?.passed
      ? {
          id: 'stage',
          icon: 'flag',
          text: L(`المرحلة ${num(res.stage.stage)} اتعدّت`, `Stage ${res.stage.stage} cleared`),
        }
      : null,
    res.newBestRun
      ? {
          id: 'run',
          icon: 'flame',
          text: L(`أحسن سلسلة: ${num(res.run)} ورا بعض`, `Best run: ${res.run} in a row`),
        }
      : null,
    res.levelUp
      ? { id: 'level', icon: 'star', text: L(`المستوى ${num(res.level)}`, `Level ${res.level}`) }
      : null,
    res.ach.length > 0 ? { id: 'ach', icon: 'trophy', text: 'إنجاز جديد' } : null,
  ];
  return all.filter((m): m is Moment => m !== null);
}

/** The round's moments, one badge each, coming in one after the other once the level-up card is gone. */
function momentStrip(res: RoundResult): HTMLElement | null {
  const moments = momentsOf(res);
  if (!moments.length) return null;
  return h(
    'ul',
    { class: momentsHeld() ? 'moments held' : 'moments' },
    ...moments.map((m, k) =>
      h(
        'li',
        { class: `moment moment-${m.id}`, style: `--k:${k}` },
        h('span', { class: 'moment-icon', 'aria-hidden': 'true' }, icon(m.icon)),
        h('span', { text: m.text }),
      ),
    ),
  );
}

export function viewResult(): Node | null {
  const res = lastResult();
  if (!res) return null;
  const v = verdict(res.score, res.total);
  const perfect = res.score === res.total;
  const again = (): void =>
    res.stage ? startStageRound(res.stage.cat, res.stage.stage) : startRound(res.cat);
  return h(
    'section',
    { class: 'screen result', style: toneStyle(res.cat) },
    catChip(res.cat),
    scoreRing(res, v.pct),
    // where focus goes once the level-up card is gone
    h(
      'h1',
      {
        class: `verdict ${v.tone}${perfect ? ` perfect${momentsHeld() ? ' held' : ''}` : ''}`,
        tabindex: '-1',
      },
      perfect ? h('span', { class: 'moment-icon', 'aria-hidden': 'true' }, icon('crown')) : null,
      L(v.ar, v.en),
    ),
    momentStrip(res),
    h(
      'div',
      { class: 'rewards' },
      rewardBox(`+${num(res.coins)}`, 'عملة'),
      rewardBox(`+${num(res.xp)}`, 'XP'),
      res.double ? rewardBox(icon('bolt'), 'مضاعفة') : null,
    ),
    h('div', {
      class: res.levelUp ? 'level-line gold' : 'level-line',
      text: res.levelUp
        ? L(`مستوى جديد! بقيت المستوى ${num(res.level)}`, `New level! You are level ${res.level}`)
        : L(`المستوى ${num(res.level)}`, `Level ${res.level}`),
    }),
    stageCard(res),
    achCard(res),
    challengeCard(res),
    shareRow(res),
    reviewCard(res),
    h(
      'div',
      { class: 'row2' },
      h('button', {
        class: 'btn',
        type: 'button',
        id: 'again-btn',
        text: 'جولة تانية',
        on: { click: again },
      }),
      h('button', {
        class: 'btn ghost',
        type: 'button',
        id: 'home-btn',
        text: 'الرئيسية',
        on: { click: () => setRoute('home') },
      }),
    ),
  );
}
