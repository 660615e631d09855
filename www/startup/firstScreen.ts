// The first screen and what follows its paint: most starts draw the home at once and load the rest of the
// program after; a challenge link or a sign-in's return waits for the rest, since it needs it to draw.
import { loadBank, shippedFiles, withBank } from '../content/shipped';
import { flushRedraw } from '../core/commit';
import { replaceRoute, showRoute } from '../core/shell';
import { prepareTabMerge } from '../core/state';
import { whenIdle } from '../core/timers';
import { BUILT_LANG, FIRST_STYLE, placeKeys, WHOLE_SHEET } from '../firstScreen/page';
import { type EarlyTap, placeFirstScreen } from '../firstScreen/place';
import { loadLater, sayNotLoaded } from '../later/gate';
import { tokensFromFragment } from '../model/tokens';
import { showWelcome } from '../screens/welcome';
import { signedIn } from '../sync/session';

/** What waits for the rest of the program before the first screen: a challenge link, a sign-in's return. */
function firstScreenWaits(): 'challenge' | 'sign-in' | null {
  if (location.hash.startsWith('#c=')) return 'challenge';
  return tokensFromFragment(location.hash) ? 'sign-in' : null;
}

let onChallenge = false;

/** The program opened on a challenge link (its start then runs no achievement check and no reminder). */
export const startedOnChallenge = (): boolean => onChallenge;

/** The first screen: at once, or after the rest of the program for a link that needs it. */
export function firstScreen(): void {
  const waits = firstScreenWaits();
  onChallenge = waits === 'challenge';
  if (waits === null) {
    if (!signedIn()) showWelcome();
    // the first screen goes into the very first frame, not the one after it
    showRoute();
    flushRedraw();
    return;
  }
  void loadLater().then((m) => {
    if (!signedIn()) showWelcome();
    if (m && waits === 'challenge') {
      // a challenge starts once the bank is in (a bank that cannot load makes it a broken link)
      const open = (): void => {
        m.openChallengeRoute(location.hash, m.startChallengeRound, () => replaceRoute('home'));
      };
      withBank(open, open);
      return;
    }
    if (!m) {
      replaceRoute('home');
      sayNotLoaded();
    }
    showRoute();
  });
}

/**
 * A page whose own scripts were not let run (a policy without their hashes) still holds the built screens of
 * both languages, hidden: they go, as the page's last script would have done, and the program draws.
 */
export function dropUnplacedScreen(): void {
  if (document.querySelector(`[${BUILT_LANG}]`)) placeFirstScreen(placeKeys({}));
}

// a sheet that neither loads nor fails within this long is applied as it stands
const SHEET_WAIT_MS = 4000;

/**
 * Applies the whole stylesheet the page came with unapplied, once it is in (or has failed), then runs `then`;
 * the page's own copy of the first screen's rules goes with it, so each later style pass matches every rule
 * once. A page without such a sheet (the development server's) runs `then` at once.
 */
export function applyWholeSheet(then: () => void): void {
  const link = document.querySelector<HTMLLinkElement>(`link[${WHOLE_SHEET}]`);
  if (!link) {
    then();
    return;
  }
  let applied = false;
  const apply = (): void => {
    if (applied) return;
    applied = true;
    link.media = 'all';
    link.removeAttribute(WHOLE_SHEET);
    if (link.sheet) document.querySelector(`style[${FIRST_STYLE}]`)?.remove();
    then();
  };
  if (link.sheet) {
    apply();
    return;
  }
  link.addEventListener('load', apply, { once: true });
  link.addEventListener('error', apply, { once: true });
  setTimeout(apply, SHEET_WAIT_MS);
}

/** A tap on the built first screen before the program was there is taken now, on the node it landed on. */
export function replayEarlyTap(): void {
  const early = window as EarlyTap;
  const target = early.zvEarlyTap;
  delete early.zvEarlyTap;
  if (target instanceof HTMLElement && target.isConnected) target.click();
}

/** The rest of the program loads once the first screen is painted, the bank once the page is idle. */
export function afterFirstPaint(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadLater();
      void prepareTabMerge();
      // the news check compares with the shipped files, which come with the bank
      whenIdle(2000, 200, async () => {
        const m = (await loadBank()) ? await loadLater() : null;
        if (m) await m.refreshNews(shippedFiles());
      });
    }),
  );
}
