// Everything the first screen does not need, in one chunk of its own: the other screens, rounds, the
// account, sharing, reports and the news check. The main script reaches it through ./gate.
import { addGlyphs } from '../core/icons';
import type { RoundScreen, View } from '../core/shell';
import { ROUND_SCREENS } from '../round/screens';
import { viewAch } from '../screens/ach';
import { viewCats } from '../screens/cats';
import { viewDev } from '../screens/dev';
import { viewGrades } from '../screens/grades';
import { bindProfile, viewProfile } from '../screens/profile';
import { bindSettings, viewSettings } from '../screens/settings';
import { bindShop, viewShop } from '../screens/shop';
import { bindStages, viewStages } from '../screens/stages';
import { LATER_GLYPHS } from './glyphs';

// the icons of every screen but the first, drawn from here on
addGlyphs(LATER_GLYPHS);

export { refreshNews } from '../content/newsStore';
export { configureReports } from '../reports/env';
export { startReports } from '../reports/queue';
export { bindRoundHold } from '../round/hold';
export { bindQuizKeys } from '../round/quiz';
export { startChallengeRound, startDailyRound, startStageRound } from '../round/start';
export { awardAchievements } from '../rules/achievements';
export { celebrateLevelUp } from '../rules/levelUp';
export { menuSheet } from '../screens/menu';
export { signIn } from '../screens/signIn';
export { openChallengeRoute } from '../share/startChallenge';
export { checkUpdate, installUpdateEntry, onShellUpdate } from '../shell/update';
export { bootPull, bootSession, isSyntheticEmail } from '../sync';

/** The tab routes besides the home. */
export const SCREENS: Readonly<Record<string, View>> = {
  cats: viewCats,
  stages: viewStages,
  grades: viewGrades,
  shop: viewShop,
  ach: viewAch,
  profile: viewProfile,
  settings: viewSettings,
};

/** The round's screens, and the developer page drawn like one: it leaves the tab lit as it was. */
export const ROUNDS: Readonly<Record<string, RoundScreen>> = {
  ...ROUND_SCREENS,
  dev: { view: viewDev, live: () => true },
};

/** The screens that take taps through one handler on the content area; bound once per run. */
export function bindScreens(): void {
  bindShop();
  bindStages();
  bindProfile();
  bindSettings();
}
