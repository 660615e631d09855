// Build time: the guest's first screen in one language, drawn by the program's own chrome, home view and
// welcome, as markup for the built page. Run once per language on a fresh page (./plugin.ts).
import { flushRedraw } from '../core/commit';
import { type Lang, setLangValue } from '../core/lang';
import { BUILT } from '../core/patch';
import { bindChrome, installShell, onMore, showRoute } from '../core/shell';
import { applyLang } from '../i18n/applyLang';
import { wireDrawingPasses } from '../i18n/drawingPasses';
import { SHELL_WIRING } from '../screens/registry';
import { showWelcome } from '../screens/welcome';
import { BUILT_LANG, type FirstScreen, REGIONS, WELCOME } from './page';

export function drawFirstScreen(lang: Lang): FirstScreen {
  installShell({ ...SHELL_WIRING, onTap: () => {}, onLeave: () => {} });
  // the program hooks its menu in before it draws, so its button is in the bar the page comes with
  onMore(() => {});
  wireDrawingPasses();
  setLangValue(lang);
  applyLang();
  bindChrome();
  showWelcome();
  showRoute();
  flushRedraw();
  // pictures are fetched once the first frame is laid out, never before it: their room is kept meanwhile
  for (const img of document.querySelectorAll('img')) img.setAttribute('loading', 'lazy');
  const screen: FirstScreen = { regions: {}, attributes: {}, welcome: '' };
  for (const id of REGIONS) {
    const region = document.getElementById(id);
    if (!region) throw new Error(`the page has no #${id}`);
    // each node the region holds is marked with its language: the page carries both languages side by side
    for (const node of region.childNodes) {
      if (!(node instanceof Element))
        throw new Error(`#${id} holds a text node, which cannot carry its language`);
      node.setAttribute(BUILT_LANG, lang);
    }
    screen.regions[id] = region.innerHTML;
    screen.attributes[id] = Object.fromEntries(
      region.getAttributeNames().map((n) => [n, region.getAttribute(n) ?? '']),
    );
  }
  const welcome = document.getElementById(WELCOME);
  welcome?.setAttribute(BUILT, '');
  welcome?.setAttribute(BUILT_LANG, lang);
  screen.welcome = welcome?.outerHTML ?? '';
  return screen;
}
