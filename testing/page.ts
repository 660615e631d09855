// For tests that draw: the window's regions exactly as index.html lays them out.
import { defaults, S } from '../www/core/state';
import { memoryStore, useStore } from '../www/core/storage';
import PAGE from '../www/index.html?raw';

export const BODY = PAGE.slice(PAGE.indexOf('<body>') + '<body>'.length, PAGE.indexOf('</body>'));

export function resetPage(): void {
  document.body.innerHTML = BODY;
}

/** A new player on a fresh page, saving into a memory store the test can read. */
export function freshPlayer(): ReturnType<typeof memoryStore> {
  resetPage();
  Object.assign(S, defaults());
  const store = memoryStore();
  useStore(store);
  return store;
}
