// What runs after drawing: the translation pass over a drawn region, and per-render work such as the music context.

const translatePasses: Array<(root: Element) => void> = [];
const renderPasses: Array<() => void> = [];

export function onTranslate(fn: (root: Element) => void): void {
  translatePasses.push(fn);
}

export function onRender(fn: () => void): void {
  renderPasses.push(fn);
}

export function translate(root: Element): void {
  for (const fn of translatePasses) {
    try {
      fn(root);
    } catch {
      // a failed pass leaves the Arabic text in place
    }
  }
}

export function afterRender(): void {
  for (const fn of renderPasses) {
    try {
      fn();
    } catch {
      // ignored: drawing is done
    }
  }
}
