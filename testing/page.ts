// For tests that draw: the window's regions exactly as index.html lays them out, and the shell wired with
// the program's screens (all of them in at once), drawing at once instead of in the next animation frame.
import { flushRedraw, useFrames } from '../www/core/commit';
import { clearToasts } from '../www/core/overlays';
import { installShell, setRoute } from '../www/core/shell';
import { defaults, replaceState, S } from '../www/core/state';
import { memoryStore, useStore } from '../www/core/storage';
import { landGains, resetTop } from '../www/core/topbar';
import PAGE from '../www/index.html?raw';
import * as LATER from '../www/later';
import { useLater } from '../www/later/gate';
import { openQuestion } from '../www/round/answer';
import { leaveRoute, round } from '../www/round/state';
import { SHELL_WIRING } from '../www/screens/registry';

export const BODY = PAGE.slice(PAGE.indexOf('<body>') + '<body>'.length, PAGE.indexOf('</body>'));

export function wireShell(): void {
  // every screen is drawn at once, as it is once the rest of the program is in
  useLater(LATER);
  installShell({ ...SHELL_WIRING, onTap: () => {}, onLeave: leaveRoute });
  useFrames((fn) => fn());
}

export function resetPage(): void {
  document.body.innerHTML = BODY;
  clearToasts();
  // the new page has no top bar yet; gains still flying from the last test land before it is drawn
  resetTop();
  landGains();
  wireShell();
}

/** A new player on a fresh page, saving into a memory store the test can read. */
export function freshPlayer(): ReturnType<typeof memoryStore> {
  resetPage();
  replaceState(S, defaults());
  const store = memoryStore();
  useStore(store);
  return store;
}

/** Shows the round begun by the test at its current question, as starting it would. */
export function showRound(): void {
  const r = round();
  if (r) openQuestion(r);
  setRoute('quiz');
  flushRedraw();
}
