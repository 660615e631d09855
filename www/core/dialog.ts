// The sheet as a real modal dialog: named by its title, focus moved in and kept there, the page behind inert,
// Escape cancels, and focus goes back to the control that opened it.

/** What sits behind the sheet; inert while it is open, so no key or tap reaches the screen under it. */
const BEHIND = ['app', 'fx', 'interstitial-slot'];
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

let opener: HTMLElement | null = null;
let cancelAction: (() => void) | null = null;
let held: HTMLElement | null = null;
let keysBound = false;

/** The controls of `root` that take focus, in tab order of the document. */
export function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden]'));
}

function onKey(ev: KeyboardEvent): void {
  if (!cancelAction || !held?.isConnected) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    ev.stopImmediatePropagation();
    cancelAction();
    return;
  }
  if (ev.key !== 'Tab') return;
  const card = held;
  const list = focusables(card);
  const first = list[0];
  const last = list.at(-1);
  const at = document.activeElement;
  if (!first || !last) {
    ev.preventDefault();
    card.focus();
  } else if (ev.shiftKey && (at === first || !card.contains(at))) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (at === last || !card.contains(at))) {
    ev.preventDefault();
    first.focus();
  }
}

/** Takes focus into the card; `cancel` is what Escape does. A sheet replacing an open one keeps its opener. */
export function holdDialog(card: HTMLElement, cancel: () => void, replacing: boolean): void {
  if (!keysBound) {
    keysBound = true;
    document.addEventListener('keydown', onKey, true);
  }
  if (!replacing) {
    const at = document.activeElement;
    opener = at instanceof HTMLElement && at !== document.body ? at : null;
  }
  cancelAction = cancel;
  held = card;
  const title = card.querySelector<HTMLElement>('h1, h2, h3');
  if (title) {
    title.id ||= 'sheet-title';
    card.setAttribute('aria-labelledby', title.id);
  }
  for (const id of BEHIND) document.getElementById(id)?.setAttribute('inert', '');
  card.tabIndex = -1;
  (focusables(card)[0] ?? card).focus({ preventScroll: true });
}

/** The sheet closed: the page behind comes back and focus returns to where it was. */
export function releaseDialog(): void {
  if (!cancelAction) return;
  cancelAction = null;
  held = null;
  for (const id of BEHIND) document.getElementById(id)?.removeAttribute('inert');
  const back = opener;
  opener = null;
  if (back?.isConnected) back.focus({ preventScroll: true });
}
