// Which screen each route draws, and the tab bar. A screen is a function of the player state to DOM.
import { viewAch } from './ach';
import { viewCats } from './cats';
import { viewGrades } from './grades';
import { viewHome } from './home';
import { viewShop } from './shop';
import { viewStages } from './stages';

export const SCREENS: Readonly<Record<string, () => Node>> = {
  home: viewHome,
  cats: viewCats,
  stages: viewStages,
  grades: viewGrades,
  shop: viewShop,
  ach: viewAch,
};

export interface TabDef {
  id: string;
  label: string;
  icon: string;
}

export const TABS: readonly TabDef[] = [
  { id: 'home', label: 'الرئيسية', icon: '🏠' },
  { id: 'cats', label: 'الأقسام', icon: '🗂️' },
  { id: 'stages', label: 'المراحل', icon: '🪜' },
  { id: 'shop', label: 'المتجر', icon: '🛍️' },
  { id: 'ach', label: 'إنجازاتي', icon: '🏆' },
];
