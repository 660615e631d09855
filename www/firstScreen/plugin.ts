// Build step: the built page carries the guest's first screen in both languages, drawn by the program itself
// on a page of happy-dom, the inline scripts that choose and keep the right one before the first frame, and
// the rules of the stylesheet that screen needs, inline; the whole sheet moves to the end of the body.
import { Window } from 'happy-dom';
import { type InlineConfig, minifySync, type Plugin, runnerImport } from 'vite';
import type { Lang } from '../core/lang.ts';
import { faceFonts, firstScreenCss, selectorsOf, stylesANode } from './critical.ts';
import type { drawFirstScreen } from './draw.ts';
import { buildPage, type FirstScreen, placeKeys, withFirstScreenCss } from './page.ts';
import { chooseFirstScreen, type PlaceKeys, placeFirstScreen } from './place.ts';

const LANGS: readonly Lang[] = ['ar', 'en'];

/** A page script: the function's own code, called with the keys, minified (it is code on the start path). */
function pageScript(fn: (keys: PlaceKeys) => void, keys: PlaceKeys): string {
  return minifySync('place.js', `(${fn.toString()})(${JSON.stringify(keys)});`).code.trim();
}

// the globals a page has that Node may have too: the page's take their place meanwhile
const PAGE_OWN = ['window', 'document', 'navigator', 'location', 'localStorage', 'history'];

/** Puts a fresh page's globals in place for the drawing, and puts Node's back after. */
async function onFreshPage<T>(html: string, url: string, run: () => Promise<T>): Promise<T> {
  const win = new Window({ url });
  win.document.write(html);
  const page = win as unknown as Record<string, unknown>;
  const g = globalThis as Record<string, unknown>;
  const names = new Set([
    ...Object.getOwnPropertyNames(win).filter((k) => !(k in g) && !k.startsWith('_')),
    ...PAGE_OWN,
  ]);
  const had = new Map([...names].map((k) => [k, Object.getOwnPropertyDescriptor(g, k)]));
  for (const key of names)
    Object.defineProperty(g, key, { value: page[key], configurable: true, writable: true });
  try {
    return await run();
  } finally {
    for (const [key, was] of had) {
      if (was) Object.defineProperty(g, key, was);
      else delete g[key];
    }
    await win.happyDOM.close();
  }
}

/** `load` holds what the program's modules need to load: the build's defines and the content summary. */
export function firstScreen(draw: string, load: Pick<InlineConfig, 'define' | 'plugins'>): Plugin {
  return {
    name: 'zv-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const sheet = html.match(/<link rel="stylesheet"[^>]*href="[^"]*\/(assets\/[^"/]+\.css)"/)?.[1];
        const asset = sheet ? ctx.bundle?.[sheet] : undefined;
        if (asset?.type !== 'asset') throw new Error('the page has no stylesheet of the build');
        const css = String(asset.source);
        const selectors = selectorsOf(css);
        const styling = new Set<string>();
        const page = html.replace(/<script[\s\S]*?<\/script>/g, '');
        const screens = {} as Record<Lang, FirstScreen>;
        for (const lang of LANGS) {
          screens[lang] = await onFreshPage(page, 'http://localhost/play/', async () => {
            const { module } = await runnerImport<{ drawFirstScreen: typeof drawFirstScreen }>(draw, {
              ...load,
              configFile: false,
              logLevel: 'error',
            });
            const screen = module.drawFirstScreen(lang);
            for (const s of selectors) if (stylesANode(document, s)) styling.add(s);
            return screen;
          });
        }
        const built = buildPage(html, screens, (attributes) => ({
          head: pageScript(chooseFirstScreen, placeKeys({})),
          end: pageScript(placeFirstScreen, placeKeys(attributes, faceFonts(css))),
        }));
        return withFirstScreenCss(
          built,
          firstScreenCss(css, (s) => styling.has(s)),
        );
      },
    },
  };
}
