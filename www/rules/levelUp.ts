// What a level-up looks and sounds like, and what it brings.
import { play } from '../audio/sfx';
import { type Child, h } from '../core/dom';
import { icon } from '../core/icons';
import { L } from '../core/lang';
import { nextRank, rankName, rankReached } from '../core/levels';
import { closeSheet, openSheetAs } from '../core/overlays';
import { num } from '../i18n/text';
import { awardAchievements, reachedByLevel } from './achievements';

/** What a rise of level brought: a title when the rank changed, the achievements the level reaches. */
export interface LevelGains {
  level: number; // 5
  title: string | null; // "شاطر", or null when the rank stayed
  ach: ReadonlyArray<{ name: string; reward: number }>; // [{ name: "المستوى الخامس", reward: 250 }]
  ahead: { name: string; from: number } | null; // the next title and its level; null past the last
}

export function levelGains(from: number, to: number): LevelGains {
  return {
    level: to,
    title: rankReached(from, to),
    ach: reachedByLevel(from, to).map((a) => ({ name: a.name, reward: a.reward })),
    ahead: nextRank(to),
  };
}

/** The card's lines: what the level brought; when it brought nothing, the title ahead, or the last one held. */
function gainLines(g: LevelGains): Child[] {
  const lines: Child[] = [];
  if (g.title)
    lines.push(
      h(
        'p',
        { class: 'levelup-line levelup-title' },
        h('span', { class: 'levelup-mark', 'aria-hidden': 'true' }, icon('crown')),
        h('span', { text: L('لقب جديد:', 'New title:') }),
        ' ',
        h('b', { text: g.title }),
      ),
    );
  for (const a of g.ach)
    lines.push(
      h(
        'p',
        { class: 'levelup-line levelup-ach' },
        h('span', { class: 'levelup-mark', 'aria-hidden': 'true' }, icon('trophy')),
        h('span', { text: 'إنجاز جديد' }),
        ': ',
        h('b', { text: a.name }),
        h('span', { class: 'levelup-reward', text: L(`+${num(a.reward)} عملة`, `+${a.reward} coins`) }),
      ),
    );
  if (lines.length) return lines;
  if (g.ahead)
    return [
      h(
        'p',
        { class: 'levelup-line levelup-ahead' },
        h('span', { text: L('اللقب الجاي:', 'Next title:') }),
        ' ',
        h('b', { text: g.ahead.name }),
        ' ',
        // in Western digits, as the card's own level is
        h('span', { text: L(`في المستوى ${g.ahead.from}`, `at level ${g.ahead.from}`) }),
      ),
    ];
  return [
    h(
      'p',
      { class: 'levelup-line levelup-ahead' },
      h('span', { text: L('معاك أعلى لقب:', 'You hold the top title:') }),
      ' ',
      h('b', { text: rankName(g.level) }),
    ),
  ];
}

/**
 * The level-up card over a backdrop: the new level, what it brought, and one tap (or Enter, or Escape) to go
 * on. Callers show it where no control is about to be tapped; `onGone` runs once it is gone.
 */
export function showLevelUp(gains: LevelGains, onGone?: () => void): void {
  openSheetAs(
    'levelup',
    [
      h('div', { class: 'levelup-badge', 'aria-hidden': 'true' }, icon('star')),
      h('h2', { class: 'levelup-big', text: L(`المستوى ${gains.level}`, `Level ${gains.level}`) }),
      ...gainLines(gains),
      h('button', { class: 'btn wide', type: 'button', text: 'كمل كده!', on: { click: closeSheet } }),
    ],
    onGone,
  );
}

/** A level reached: its sound and the achievements it may unlock, without the card (a round shows it later). */
export function reachLevel(): void {
  play('levelup');
  awardAchievements();
}

/** A level reached outside a round: the sound, the card, the achievements. */
export function celebrateLevelUp(level: number): void {
  reachLevel();
  showLevelUp(levelGains(level - 1, level));
}
