// The result's celebrations, in their order: the level-up card comes first, as the result arrives, so it
// never lands over a control the player is reaching for; the result's own moments (the badges and the
// confetti of a perfect round) wait under it and play once it is gone, where they can be seen.
import { play } from '../audio/sfx';
import { requestRedraw, whenPainted } from '../core/commit';
import { confetti } from '../core/overlays';
import { route } from '../core/shell';
import { levelGains, showLevelUp } from '../rules/levelUp';
import type { RoundResult } from './finish';

const PERFECT_CONFETTI = 70;

let held = false;

/** The result's moments wait for the level-up card to go. */
export const momentsHeld = (): boolean => held;

/** The moments play: the badges come in and a perfect round throws its confetti, while the result shows. */
function playMoments(res: RoundResult): void {
  held = false;
  if (route() !== 'result') return;
  if (res.score === res.total) confetti(PERFECT_CONFETTI);
  requestRedraw();
}

/** The card gone, focus goes to the top of the result, where a reader starts, once it is drawn again. */
function afterCard(res: RoundResult): void {
  playMoments(res);
  whenPainted(() => {
    if (route() === 'result')
      document.querySelector<HTMLElement>('#content .result h1')?.focus({ preventScroll: true });
  });
}

/** The result just arrived: its sound, then the level-up card when the round reached a level, or the moments. */
export function celebrate(res: RoundResult): void {
  play(res.score === res.total ? 'win' : 'lose');
  if (!res.levelUp) {
    playMoments(res);
    return;
  }
  held = true;
  requestRedraw();
  showLevelUp(levelGains(res.levelFrom, res.level), () => afterCard(res));
}
