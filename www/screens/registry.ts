// Which screen each tab route draws, and the tab bar. A screen is a function of the player state to DOM.
import type { ShellWiring, TabDef, View } from '../core/shell';
import { ROUND_SCREENS } from '../round/screens';
import { leaveRoute } from '../round/state';
import { viewAch } from './ach';
import { viewCats } from './cats';
import { viewDev } from './dev';
import { viewGrades } from './grades';
import { viewHome } from './home';
import { bindProfile, viewProfile } from './profile';
import { bindSettings, viewSettings } from './settings';
import { bindShop, viewShop } from './shop';
import { bindStages, fixStagesRoute, viewStages } from './stages';

export const SCREENS: Readonly<Record<string, View>> = {
  home: viewHome,
  cats: viewCats,
  stages: viewStages,
  grades: viewGrades,
  shop: viewShop,
  ach: viewAch,
  profile: viewProfile,
  settings: viewSettings,
};

export const TABS: readonly TabDef[] = [
  { id: 'home', label: 'الرئيسية', icon: '🏠' },
  { id: 'cats', label: 'الأقسام', icon: '🗂️' },
  { id: 'stages', label: 'المراحل', icon: '🪜' },
  { id: 'shop', label: 'المتجر', icon: '🛍️' },
  { id: 'ach', label: 'إنجازاتي', icon: '🏆' },
];

/** The screens that take taps through one handler on the content area; bound once per run. */
export function bindScreens(): void {
  bindShop();
  bindStages();
  bindProfile();
  bindSettings();
}

/** What the shell is handed: every screen, the tabs and the route hooks; the tap sound comes from main. */
export const SHELL_WIRING: Omit<ShellWiring, 'onTap'> = {
  screens: SCREENS,
  // the developer page leaves the remembered tab as it was, as a round's screens do
  rounds: { ...ROUND_SCREENS, dev: { view: viewDev, live: () => true } },
  tabs: TABS,
  fixRoute: fixStagesRoute,
  onLeave: leaveRoute,
};
