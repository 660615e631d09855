// Build time: the first screen's own stylesheet, the rules of the program's sheet that style a node of the
// built first screen, in their order and inside their media rules, with every face and keyframe. The page
// carries it inline, so its first frame waits for no sheet; the whole sheet follows in the body, where it holds
// back the program (a script waits for the sheets before it) but not the first frame.
import postcss, { type AtRule, type Container, type Rule } from 'postcss';

// Kept whole: what a rule may name (faces, keyframes, custom properties) and what has no selectors.
const KEPT_WHOLE = new Set(['font-face', 'keyframes', 'property', 'charset', 'import', 'counter-style']);

// What a node of the built screen may be in, or grow, besides what it is on the page: states and pseudo-elements
// are read as the node itself.
const STATE =
  /::?(?:before|after|marker|placeholder|selection|backdrop|hover|focus-visible|focus-within|focus|active|visited|view-transition[\w-]*|-webkit-[\w-]+|-moz-[\w-]+)\b(?:\([^)]*\))?/g;
// A condition on the text's language, as the build writes a direction rule out for older browsers: both
// languages are drawn, so it is read as met.
const LANG_CONDITION = /:(?:not\(:(?:is|-webkit-any)|is|-webkit-any)\((?::lang\([^)]*\),?)+\)\)?/g;
// The page's own marks (language, direction, what the head script chose) change while it opens: a rule on them
// is read as one on the page.
const PAGE_MARKS = /^(html|:root)(\[[^\]]*\]|:not\(\[[^\]]*\]\))+/;

/** A selector as the built nodes are matched against it. */
export function forMatching(selector: string): string {
  const plain = selector.trim().replace(LANG_CONDITION, '').replace(STATE, '').replace(PAGE_MARKS, '$1');
  return plain === '' || /[>+~]\s*$/.test(plain) ? '*' : plain;
}

/** Each distinct selector of the sheet's style rules, as written. */
export function selectorsOf(css: string): string[] {
  const found = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    if (!insideKeyframes(rule)) for (const s of rule.selectors) found.add(s);
  });
  return [...found];
}

const insideKeyframes = (rule: Rule): boolean =>
  rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as AtRule).name);

/** The sheet with only the style rules one of whose selectors `styles` says styles a built node. */
export function firstScreenCss(css: string, styles: (selector: string) => boolean): string {
  const root = postcss.parse(css);
  const prune = (container: Container): void => {
    container.each((node) => {
      if (node.type === 'rule') {
        if (!node.selectors.some(styles)) node.remove();
      } else if (node.type === 'atrule' && !KEPT_WHOLE.has(node.name.replace(/^-\w+-/, ''))) {
        if (node.nodes) {
          prune(node);
          if (node.nodes.length === 0) node.remove();
        }
      }
    });
  };
  prune(root);
  return root.toString();
}

/** Each face the sheet defines, once per family and weight, as the page's font set loads it: '700 1em "F"'. */
export function faceFonts(css: string): string[] {
  const found = new Set<string>();
  postcss.parse(css).walkAtRules('font-face', (face) => {
    let family = '';
    let weight = '400';
    face.walkDecls((d) => {
      if (d.prop === 'font-family') family = d.value.trim().replace(/^(["'])(.*)\1$/, '$2');
      if (d.prop === 'font-weight') weight = d.value.trim();
    });
    if (family) found.add(`${weight} 1em "${family}"`);
  });
  return [...found];
}

/** Whether any node of `doc` matches the selector; one the page cannot read is kept, to be safe. */
export function stylesANode(doc: Document, selector: string): boolean {
  try {
    return doc.querySelector(forMatching(selector)) !== null;
  } catch {
    return true;
  }
}
