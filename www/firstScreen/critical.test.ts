import { describe, expect, it } from 'vitest';
import { faceFonts, firstScreenCss, forMatching, selectorsOf, stylesANode } from './critical';

const SHEET = `@font-face{font-family:F;src:url(/f.woff2)}
:root{--a:1px}
.top{color:red}
.quiz{color:blue}
@media (min-width:900px){.top{color:green}.quiz{color:pink}}
@media (min-width:1200px){.quiz{color:gray}}
@keyframes pop{0%{opacity:0}to{opacity:1}}
.btn:hover,.opt::after{margin:0}`;

describe("the first screen's rules", () => {
  it('keeps, in their order and media, the rules of a node on the screen, with every face and keyframe', () => {
    const on = new Set([':root', '.top', '.btn:hover']);
    expect(firstScreenCss(SHEET, (s) => on.has(s))).toBe(`@font-face{font-family:F;src:url(/f.woff2)}
:root{--a:1px}
.top{color:red}
@media (min-width:900px){.top{color:green}}
@keyframes pop{0%{opacity:0}to{opacity:1}}
.btn:hover,.opt::after{margin:0}`);
  });

  it('asks about each selector of the style rules once, none of a keyframe', () => {
    expect(selectorsOf(SHEET)).toEqual([':root', '.top', '.quiz', '.btn:hover', '.opt::after']);
  });

  it.each([
    ['.btn:hover', '.btn'],
    ['.tab:focus-visible .icon', '.tab .icon'],
    ['.hero::after', '.hero'],
    ['::view-transition-old(root)', '*'],
    ['.hero:not(:is(:lang(ar),:lang(fa)))', '.hero'],
    ['.lv-chip:-webkit-any(:lang(ar),:lang(he))', '.lv-chip'],
    ['html[lang=en] .tab-label', 'html .tab-label'],
    ['html:not([data-first=home]) [data-built-lang]', 'html [data-built-lang]'],
    ['[dir=rtl] .xp-text', '[dir=rtl] .xp-text'],
    ['.card>', '*'],
  ])('reads %s as %s', (selector, read) => {
    expect(forMatching(selector)).toBe(read);
  });

  it('names each face once per family and weight, as the font set loads it', () => {
    const faces = `@font-face{font-family:"Noto Kufi Arabic";font-weight:700;src:url(a.woff2);unicode-range:U+600-6FF}
@font-face{font-family:Noto Kufi Arabic;font-weight:700;src:url(b.woff2)}
@font-face{font-family:'Mono';src:url(c.woff2)}
.x{font-weight:700}`;
    expect(faceFonts(faces)).toEqual(['700 1em "Noto Kufi Arabic"', '400 1em "Mono"']);
    expect(faceFonts(SHEET)).toEqual(['400 1em "F"']);
  });

  it('keeps a rule whose selector the page cannot read', () => {
    document.body.innerHTML = '<p class="x"></p>';
    expect(stylesANode(document, '.x')).toBe(true);
    expect(stylesANode(document, '.y')).toBe(false);
    expect(stylesANode(document, '.x:nonsense(')).toBe(true);
  });
});
