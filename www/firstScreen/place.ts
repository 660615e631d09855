// The built page's two inline scripts, run before the first frame. The page carries the guest's first screen
// in both languages (./page.ts); the head script, before the body is read, chooses what the page shows (the
// stored language's home, with the welcome or without, or nothing for a player the program draws for) and the
// stylesheet shows only that; the body's last script removes the rest and keeps the first tap on the screen
// until the program is there to take it.
// Each is written into the page as its source, so it uses nothing but its argument.

/** What the page scripts need to know, written in beside them at build time. */
export interface PlaceKeys {
  app: string; // the player record: "zv_app_v3"
  auth: string; // a signed-in session: "zv_auth_v1"
  welcomeSkip: string; // "zv_welcome_skip"
  built: string; // the mark of a part the page came with: "data-built"
  lang: string; // the mark of a built node's language: "data-built-lang"
  first: string; // the page's mark of the choice: "data-first"
  welcome: string; // the welcome layer's id: "welcome"
  systemFace: string; // the page's mark while the first screen draws in the system's faces: "data-system-face"
  attributes: Record<string, Record<string, Record<string, string>>>; // by language and region: { en: { tabs: { "aria-label": "Navigation" } } }
  faces: string[]; // the game's faces, as the font set loads them: ['400 1em "Noto Kufi Arabic"', '700 1em "Noto Kufi Arabic"']
}

/** What the page shows before the program: the home, the home under the welcome, or nothing built. */
export type FirstChoice = 'home' | 'welcome' | 'none';

/** The early tap the page script kept for the program, if any. */
export interface EarlyTap {
  zvEarlyTap?: Element;
}

/** The head script: the built screen is the right one for a guest who has not played, on the home. */
export function chooseFirstScreen(keys: PlaceKeys): void {
  const root = document.documentElement;
  let choice: FirstChoice = 'none';
  try {
    if (location.hash !== '' && location.hash !== '#' && location.hash !== '#home') return;
    if (localStorage.getItem(keys.auth) !== null) return;
    const raw = localStorage.getItem(keys.app);
    // only a record that holds nothing but a language is a guest who has not played
    const record: Record<string, unknown> = raw === null ? {} : JSON.parse(raw);
    if (typeof record !== 'object' || record === null) return;
    if (Object.keys(record).some((k) => k !== 'lang')) return;
    const lang = record.lang === 'en' ? 'en' : 'ar';
    root.lang = lang;
    root.dir = lang === 'en' ? 'ltr' : 'rtl';
    choice = localStorage.getItem(keys.welcomeSkip) === '1' ? 'home' : 'welcome';
    // the first frame waits for no face: the game's are fetched after it (placeFirstScreen)
    root.setAttribute(keys.systemFace, '');
  } catch {
    // storage closed or a record that does not read: the program draws the first screen itself
  } finally {
    root.setAttribute(keys.first, choice);
    document.currentScript?.remove();
  }
}

/**
 * The body's last script: only the chosen nodes stay, and the regions that show them keep the first tap. Once
 * the first frame is out, the game's faces for the text on the screen are fetched, and the page turns from
 * the system's faces to them when they are in (or have failed, leaving the system's in their place).
 */
export function placeFirstScreen(keys: PlaceKeys): void {
  const root = document.documentElement;
  const choice = root.getAttribute(keys.first);
  const lang = root.lang;
  const systemFaceDone = (): void => root.removeAttribute(keys.systemFace);
  const toGameFaces = (): void => {
    try {
      const text = document.body.textContent ?? '';
      Promise.allSettled(keys.faces.map((font) => document.fonts.load(font, text))).then(systemFaceDone);
    } catch {
      systemFaceDone();
    }
  };
  const keep = (ev: Event): void => {
    const region = ev.currentTarget as Element;
    const target = ev.target instanceof Element ? ev.target.closest('button') : null;
    const early = window as EarlyTap;
    if (target && region.hasAttribute(keys.built) && !early.zvEarlyTap) early.zvEarlyTap = target;
  };
  try {
    const shows = choice === 'home' || choice === 'welcome';
    for (const node of Array.from(document.querySelectorAll(`[${keys.lang}]`))) {
      const chosen =
        shows && node.getAttribute(keys.lang) === lang && (node.id !== keys.welcome || choice === 'welcome');
      if (chosen) node.removeAttribute(keys.lang);
      else node.remove();
    }
    for (const part of Array.from(document.querySelectorAll(`[${keys.built}]`))) {
      if (!shows) {
        part.removeAttribute(keys.built);
        continue;
      }
      for (const [name, value] of Object.entries(keys.attributes[lang]?.[part.id] ?? {}))
        part.setAttribute(name, value);
      part.addEventListener('click', keep);
    }
    if (shows && root.hasAttribute(keys.systemFace)) requestAnimationFrame(() => setTimeout(toGameFaces));
    else systemFaceDone();
  } catch {
    // a page that cannot be read as built: the program draws every region afresh
    for (const part of Array.from(document.querySelectorAll(`[${keys.built}]`))) {
      if (part.id === keys.welcome) part.remove();
      else part.replaceChildren();
      part.removeAttribute(keys.built);
    }
    systemFaceDone();
  } finally {
    root.removeAttribute(keys.first);
    document.currentScript?.remove();
  }
}
