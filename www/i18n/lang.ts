// The interface language of this run: set once at start from the player state, then only by the switch.

export type Lang = 'ar' | 'en';

let LANG: Lang = 'ar';

export const currentLang = (): Lang => LANG;

/** Any value but "en" means Arabic. */
export function setLangValue(value: unknown): Lang {
  LANG = value === 'en' ? 'en' : 'ar';
  return LANG;
}
