// The page-level settings that follow the language: tag, direction, title and labels kept in attributes.
import { currentLang } from './lang';

const repaints: Array<() => void> = [];

/** Controls whose label lives in an attribute (the fullscreen button) repaint here on every switch. */
export function onLangApplied(fn: () => void): void {
  repaints.push(fn);
}

function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // a failed step is skipped
  }
}

export function applyLang(): void {
  const en = currentLang() === 'en';
  guarded(() => {
    document.documentElement.lang = en ? 'en' : 'ar';
  });
  guarded(() => {
    document.documentElement.dir = en ? 'ltr' : 'rtl';
  });
  guarded(() => {
    document.title = en ? 'Zelvaro' : 'زيلفارو';
  });
  for (const fn of repaints) guarded(fn);
}
