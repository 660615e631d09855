// The developer's list of texts still Arabic after the pass; never shown to the player.
import { fold, hasArabic } from './fold';
import { i18nGlobals } from './globals';

/** With ZV_I18N_DEBUG on, each text that kept Arabic joins __zvMisses once, folded, in order. */
export function noteMisses(texts: readonly string[]): void {
  try {
    const g = i18nGlobals();
    if (!g.ZV_I18N_DEBUG) return;
    if (!Array.isArray(g.__zvMisses)) g.__zvMisses = [];
    const list = g.__zvMisses as unknown[];
    for (const text of texts) {
      if (!hasArabic(text)) continue;
      const folded = fold(text);
      if (!list.includes(folded)) list.push(folded);
    }
  } catch {
    // the list is a developer's aid; the passes already stand
  }
}
