// The globals the translation layer shares with content files and developers, typed once.

export interface I18nGlobals {
  /** The English table: Arabic text as displayed → English. */
  ZV_EN?: unknown;
  /** Set from outside by a developer; nothing in the program turns it on. */
  ZV_I18N_DEBUG?: unknown;
  /** Texts still Arabic after the pass, once each, while the switch above is on. */
  __zvMisses?: unknown;
}

export const i18nGlobals = (): I18nGlobals => globalThis as I18nGlobals;
