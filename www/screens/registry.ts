// Which screen each route draws, and the tab bar. The home is in the main script; every other screen comes
// with the rest of the program (../later), drawn as soon as it is in.

import { requestRedraw } from '../core/commit';
import { fixStagesRoute } from '../core/routes';
import type { RoundScreen, ShellWiring, TabDef, View } from '../core/shell';
import { type Later, laterNow, loadLater, whenLaterLoads } from '../later/gate';
import { viewHome } from './home';

let redrawOnArrival = false;

/**
 * A screen of the rest of the program: drawn from it once it is in; until then nothing, it is asked for,
 * and the screen is drawn again as it arrives.
 */
const fromLater =
  (pick: (m: Later) => View | undefined): View =>
  () => {
    const m = laterNow();
    if (m) return pick(m)?.() ?? null;
    if (!redrawOnArrival) {
      redrawOnArrival = true;
      whenLaterLoads(requestRedraw);
    }
    void loadLater();
    return null;
  };

const LATER_TABS = ['cats', 'stages', 'grades', 'shop', 'ach', 'profile', 'settings'] as const;

export const SCREENS: Readonly<Record<string, View>> = {
  home: viewHome,
  ...Object.fromEntries(LATER_TABS.map((id) => [id, fromLater((m) => m.SCREENS[id])])),
};

/** A round's screen (or the developer page): `liveBefore` says whether it shows before the rest is in. */
const laterRound = (id: string, liveBefore: boolean, ownerOnly = false): RoundScreen => ({
  view: fromLater((m) => m.ROUNDS[id]?.view),
  live: () => laterNow()?.ROUNDS[id]?.live() ?? liveBefore,
  ownerOnly,
});

export const TABS: readonly TabDef[] = [
  { id: 'home', label: 'الرئيسية', icon: 'home' },
  { id: 'cats', label: 'الأقسام', icon: 'folders' },
  { id: 'stages', label: 'المراحل', icon: 'ladder' },
  { id: 'shop', label: 'المتجر', icon: 'bag' },
  { id: 'ach', label: 'إنجازاتي', icon: 'trophy' },
];

/** What the shell is handed: every screen, the tabs and the route fix; the tap sound and the round's leave hook come from main. */
export const SHELL_WIRING: Omit<ShellWiring, 'onTap' | 'onLeave'> = {
  screens: SCREENS,
  // no round can have begun before the rest of the program is in; the developer page waits for it
  rounds: {
    quiz: laterRound('quiz', false),
    result: laterRound('result', false, true),
    // the developer page leaves the tab the player came from lit
    dev: { ...laterRound('dev', true), keepsTabLight: true },
  },
  tabs: TABS,
  fixRoute: fixStagesRoute,
};
