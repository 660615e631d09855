// The current interface language. Set once at start from the player state, then only by the switch.

export type Lang = 'ar' | 'en';

let LANG: Lang = 'ar';

export const currentLang = (): Lang => LANG;

export const isEnglish = (): boolean => LANG === 'en';

/** Anything but "en" means Arabic. Returns the language now in force. */
export function setLangValue(value: unknown): Lang {
  LANG = value === 'en' ? 'en' : 'ar';
  return LANG;
}
