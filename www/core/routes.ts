// The route lives in the address fragment; its first segment is the tab route.
import { CATS } from '../model/catalogs';

/** "#stages/games" → "stages/games"; a missing fragment counts as "home". */
export function routeOf(hash: string): string {
  const frag = hash.startsWith('#') ? hash.slice(1) : hash;
  return frag === '' ? 'home' : frag;
}

/** The tab route of a fragment among the screens that exist, else the stored tab, else "home". */
export function tabOf(route: string, screens: readonly string[], storedTab: string): string {
  const first = route.split('/')[0] ?? '';
  if (screens.includes(first)) return first;
  return screens.includes(storedTab) ? storedTab : 'home';
}

/** The category of a "stages/{category}" route, or null. */
export function ladderCatOf(route: string): string | null {
  const [first, cat] = route.split('/');
  return first === 'stages' && cat ? cat : null;
}

/** Screens without their own tab button light another one, or none. */
export const TAB_LIGHT: Readonly<Record<string, string | null>> = {
  profile: 'home',
  grades: null,
  settings: null,
};

export function litTab(tab: string): string | null {
  return tab in TAB_LIGHT ? (TAB_LIGHT[tab] ?? null) : tab;
}

/** A ladder of an unknown category leads back to the list. */
export function fixStagesRoute(route: string): string | null {
  const [first, cat] = route.split('/');
  return first === 'stages' && cat !== undefined && !CATS.some((c) => c.id === cat) ? 'stages' : null;
}
