// Which screen each tab route draws, and the tab bar. A screen is a function of the player state to DOM.
import type { TabDef, View } from '../core/shell';
import { viewAch } from './ach';
import { viewCats } from './cats';
import { viewGrades } from './grades';
import { viewHome } from './home';
import { bindProfile, viewProfile } from './profile';
import { bindSettings, viewSettings } from './settings';
import { bindShop, viewShop } from './shop';
import { bindStages, viewStages } from './stages';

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
