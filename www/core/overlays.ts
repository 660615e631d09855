// The bottom sheet, the toast line and the effects layer.

import { $ } from './chrome';
import { reducedMotion } from './device';
import { holdDialog, releaseDialog } from './dialog';
import { type Child, fill, h } from './dom';
import { markScreenChange } from './ghostTaps';
import { drawnLabel } from './icons';
import { translate, translateMessage } from './passes';
import { random } from './random';
import { cancel, later, type TimerId } from './timers';

export interface SheetButton {
  label: string;
  ghost?: boolean;
  /** An action that cannot be undone: drawn in the failure colour. */
  danger?: boolean;
  run?: () => void;
  /** What Escape presses; without one Escape closes the sheet as the backdrop does. */
  cancel?: boolean;
}

export const TOAST_MS = 2200;

const sheetWatchers: Array<(open: boolean) => void> = [];

/** Told when the sheet comes up over the screen (true) and when it goes (false): a round holds its clock. */
export function onSheetShown(fn: (open: boolean) => void): void {
  sheetWatchers.push(fn);
}

function tellWatchers(open: boolean): void {
  for (const fn of sheetWatchers) {
    try {
      fn(open);
    } catch {
      // the sheet shows or goes all the same
    }
  }
}

/** Shows the one sheet with content of the caller's own; the backdrop and Escape close it. */
export function openSheetWith(...children: Child[]): void {
  showSheet(closeSheet, children);
}

/**
 * The same, dressed its own way (`look` "levelup": a card in the middle of the window); `onGone` runs once
 * the card leaves, closed or replaced by another sheet.
 */
export function openSheetAs(look: string, children: readonly Child[], onGone?: () => void): void {
  showSheet(closeSheet, children, look);
  whenGone = onGone ?? null;
}

let whenGone: (() => void) | null = null;

/** Runs the hook of the card that just left, once. */
function tellGone(): void {
  const fn = whenGone;
  whenGone = null;
  fn?.();
}

/** `look` names a sheet that is dressed its own way ("levelup": a card in the middle of the window). */
function showSheet(onCancel: () => void, children: readonly Child[], look = ''): void {
  const sheet = $.sheet();
  const replacing = !sheet.hidden && sheet.firstChild !== null;
  // a card replaced has gone; one whose page was drawn anew under it is gone without a word
  if (replacing) tellGone();
  else whenGone = null;
  if (look) sheet.dataset.look = look;
  else delete sheet.dataset.look;
  const card = h('div', { class: 'sheet-card', role: 'dialog', 'aria-modal': 'true' }, ...children);
  fill(sheet, card);
  // the backdrop closes it; a property, so opening again never adds a second handler
  sheet.onclick = (ev) => {
    if (ev.target === sheet) closeSheet();
  };
  sheet.hidden = false;
  markScreenChange();
  translate(document.body);
  holdDialog(card, onCancel, replacing);
  if (!replacing) tellWatchers(true);
}

/** The button Escape presses, when one is marked so. */
export function cancelButton(buttons: readonly SheetButton[]): SheetButton | undefined {
  return buttons.find((b) => b.cancel);
}

export function openSheet(title: string, body: string | null, buttons: SheetButton[]): void {
  const cancel = cancelButton(buttons);
  const press = (b: SheetButton | undefined) => () => {
    closeSheet();
    b?.run?.();
  };
  showSheet(press(cancel), [
    h('h2', { class: 'sheet-title', text: title }),
    body ? h('p', { class: 'sheet-body', text: body }) : null,
    h(
      'div',
      { class: 'sheet-buttons' },
      ...buttons.map((b) =>
        h(
          'button',
          {
            class: b.ghost ? 'btn ghost' : b.danger ? 'btn danger' : 'btn',
            type: 'button',
            on: { click: press(b) },
          },
          ...drawnLabel(b.label),
        ),
      ),
    ),
  ]);
}

export function closeSheet(): void {
  const sheet = $.sheet();
  const was = !sheet.hidden;
  sheet.hidden = true;
  sheet.replaceChildren();
  releaseDialog(sheet);
  if (was) tellWatchers(false);
  tellGone();
}

export function sheetOpen(): boolean {
  return !$.sheet().hidden;
}

// notices wait their turn, each seen for its full time: a failed save must not vanish under an achievement;
// one built of parts may hold the player's own text (`ownText`), which stays as typed
type Notice = string | readonly Child[];
const waiting: Notice[] = [];
let showing: Notice | null = null;
let toastTimer: TimerId | null = null;

function showNextToast(): void {
  const line = $.toast();
  const next = waiting.shift();
  showing = next ?? null;
  toastTimer = null;
  if (next === undefined) {
    line.hidden = true;
    return;
  }
  if (typeof next === 'string') line.textContent = translateMessage(next);
  else fill(line, ...next);
  line.hidden = false;
  translate(line);
  toastTimer = later(TOAST_MS, showNextToast);
}

/** Shows a notice for TOAST_MS once those before it have had theirs; the same text twice shows once. */
export function toast(message: Notice): void {
  if (typeof message === 'string' && (message === showing || waiting.includes(message))) return;
  waiting.push(message);
  if (showing === null) showNextToast();
}

/** Drops every notice, shown or waiting (a page drawn anew). */
export function clearToasts(): void {
  cancel(toastTimer);
  waiting.length = 0;
  showing = null;
  toastTimer = null;
  $.toast().hidden = true;
}

const CONFETTI_COLOURS = ['#7c5cff', '#22d3ee', '#ffc542', '#1fa855', '#ff7a59'];
const CONFETTI_LIFE_MS = 2600;

/** Ends every effect in flight (confetti, flying gains): they belong to the screen that threw them. */
export function clearEffects(): void {
  $.fx().replaceChildren();
}

/** Throws n confetti pieces (40 when none is given) through the effects layer. */
export function confetti(count = 0): void {
  if (reducedMotion()) return;
  const layer = $.fx();
  const n = count || 40;
  for (let i = 0; i < n; i++) {
    const duration = 1.1 + random() * 1.2;
    const delay = random() * 0.4;
    const bit = h('i', {
      class: 'confetti',
      style: `left:${random() * 100}%;background:${CONFETTI_COLOURS[i % CONFETTI_COLOURS.length]};animation-duration:${duration.toFixed(2)}s;animation-delay:${delay.toFixed(2)}s`,
    });
    layer.appendChild(bit);
    later(CONFETTI_LIFE_MS, () => bit.remove());
  }
}
