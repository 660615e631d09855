// The offer of a newer version: one bar floating above the tab bar, until "بعدين" or the end of the run.
import { h } from '../core/dom';
import { translate } from '../core/passes';
import { KEYS, readKey, writeKey } from '../core/storage';

export const UPDATE_BAR_ID = 'update-bar';
// the page's class while the bar shows: a `:has()` on the page would be tested again on every change below it
const SHOWING = 'has-update';

/** The version put off with "بعدين", or "" when none or storage fails. */
export function dismissedUpdate(): string {
  return readKey(KEYS.updateSkip) ?? '';
}

export function dismissUpdate(version: string): void {
  writeKey(KEYS.updateSkip, version || '');
}

type Navigate = (address: string) => void;
let navigate: Navigate = (address) => globalThis.location.assign(address);

/** Tests record where "حدّث" would send the page. */
export function useUpdateNavigator(next: Navigate | null): void {
  navigate = next ?? ((address) => globalThis.location.assign(address));
}

export function showUpdateBar(latest: string, notes: string, downloadUrl: string): void {
  if (document.getElementById(UPDATE_BAR_ID)) return;
  const bar = h(
    'div',
    { id: UPDATE_BAR_ID, class: 'update-bar', role: 'status', title: notes || null },
    h(
      'div',
      { class: 'update-text' },
      h('div', {}, 'فيه نسخة أحدث ', h('bdi', { dir: 'ltr', text: latest })),
      notes ? h('div', { class: 'muted small', text: notes }) : null,
    ),
    h('button', {
      class: 'btn',
      type: 'button',
      'data-update': 'go',
      text: 'حدّث',
      on: {
        click: () => {
          try {
            navigate(downloadUrl);
          } catch {
            // the bar stays; the player can try again
          }
        },
      },
    }),
    h('button', {
      class: 'btn ghost',
      type: 'button',
      'data-update': 'later',
      text: 'بعدين',
      on: {
        click: () => {
          dismissUpdate(latest);
          bar.remove();
          document.documentElement.classList.remove(SHOWING);
        },
      },
    }),
  );
  (document.getElementById('app') ?? document.body).appendChild(bar);
  document.documentElement.classList.add(SHOWING);
  translate(bar);
}
