// Build time: the built page, which carries the guest's first screen in both languages side by side, each
// node the regions hold marked with its language, the welcome layer after the window, and the two inline
// scripts of ./place.ts: one in the head that chooses, one at the body's end that removes the rest; and the
// first screen's own rules inline in the head, the whole stylesheet after the last script.
import { BUILT } from '../core/patch.ts';
import { KEYS } from '../core/storage.ts';
import type { PlaceKeys } from './place.ts';

/** The window's regions the first screen fills, by id. */
export const REGIONS = ['top', 'content', 'tabs'] as const;
export type Region = (typeof REGIONS)[number];

/** The welcome layer's id. */
export const WELCOME = 'welcome';

/** The mark of a built node's language, until the page's last script keeps or removes the node. */
export const BUILT_LANG = 'data-built-lang';

/** The page's mark of what its head script chose to show (./place.ts). */
export const FIRST = 'data-first';

/** The mark of the first screen's own style element, which the program removes once the whole sheet is in. */
export const FIRST_STYLE = 'data-first-screen';

/** The mark of the whole stylesheet, which the page carries unapplied for the program to apply. */
export const WHOLE_SHEET = 'data-whole-sheet';

/** The page's mark while its built first screen draws in the system's faces (../base.css). */
export const SYSTEM_FACE = 'data-system-face';

/** The drawing of one language: each region's markup and attributes, the welcome layer whole. */
export interface FirstScreen {
  regions: Partial<Record<Region, string>>;
  attributes: Partial<Record<Region, Record<string, string>>>;
  welcome: string;
}

/** Each language's region attributes that differ from the page's own ("Navigation" for the tab bar's name). */
export type RegionAttributes = Record<string, Partial<Record<Region, Record<string, string>>>>;

/**
 * The keys the page scripts read, with the regions' attributes by language and the game's faces (as `load`
 * of the page's font set names them) that the first screen's text is fetched in.
 */
export function placeKeys(attributes: RegionAttributes, faces: readonly string[] = []): PlaceKeys {
  return {
    app: KEYS.app,
    auth: KEYS.auth,
    welcomeSkip: KEYS.welcomeSkip,
    built: BUILT,
    lang: BUILT_LANG,
    first: FIRST,
    welcome: WELCOME,
    systemFace: SYSTEM_FACE,
    attributes,
    faces: [...faces],
  };
}

const ATTRIBUTE = /([\w-]+)(?:="([^"]*)")?/g;

/** An empty region of the source page, found by id: its tag and attributes. */
function regionIn(
  html: string,
  id: string,
): { whole: string; tag: string; attributes: Record<string, string> } {
  const found = html.match(new RegExp(`<(\\w+) id="${id}"([^>]*)></\\1>`));
  if (!found) throw new Error(`the page has no empty #${id}`);
  const [whole, tag = '', rest = ''] = found;
  const attributes: Record<string, string> = { id };
  for (const [, name = '', value = ''] of rest.matchAll(ATTRIBUTE)) attributes[name] = value;
  return { whole, tag, attributes };
}

/**
 * The page with the drawings in place, and the attributes the page script gives each region by language.
 * `scripts(attributes)` gives the head's and the body's script (their source, without the tags).
 */
export function buildPage(
  html: string,
  screens: Readonly<Record<string, FirstScreen>>,
  scripts: (attributes: RegionAttributes) => { head: string; end: string },
): string {
  const attributes: RegionAttributes = {};
  let page = html;
  for (const id of REGIONS) {
    const { whole, tag, attributes: own } = regionIn(html, id);
    for (const [lang, screen] of Object.entries(screens)) {
      const differ = Object.entries(screen.attributes[id] ?? {}).filter(([n, v]) => own[n] !== v);
      if (differ.length) attributes[lang] = { ...attributes[lang], [id]: Object.fromEntries(differ) };
    }
    const markup = Object.values(screens)
      .map((s) => s.regions[id] ?? '')
      .join('');
    const opened = whole.slice(0, whole.indexOf('>'));
    page = page.replace(whole, `${opened} data-built>${markup}</${tag}>`);
  }
  const { head, end } = scripts(attributes);
  const welcome = Object.values(screens)
    .map((s) => s.welcome)
    .join('');
  const at = page.search(/<script type="module"|<link rel="stylesheet"/);
  if (at < 0) throw new Error('the page has neither its program nor its stylesheet in the head');
  return `${page.slice(0, at)}<script>${head}</script>\n    ${page.slice(at)}`.replace(
    '</body>',
    `${welcome}\n<script>${end}</script>\n</body>`,
  );
}

/**
 * The page with the first screen's rules inline where its stylesheet was, and the stylesheet at the body's end,
 * after the last script (which would otherwise wait for it), for print only: a sheet that came early would be
 * read and would restyle the first frame for nothing. The program applies it before it draws (startup/).
 */
export function withFirstScreenCss(html: string, css: string): string {
  const link = html.match(/<link rel="stylesheet"[^>]*>/)?.[0];
  if (!link) throw new Error('the page has no stylesheet');
  if (/<\/style/i.test(css)) throw new Error("the first screen's rules would end their own element");
  const whole = link.replace('<link rel="stylesheet"', `<link rel="stylesheet" media="print" ${WHOLE_SHEET}`);
  return html.replace(link, `<style ${FIRST_STYLE}>${css}</style>`).replace('</body>', `${whole}\n</body>`);
}
