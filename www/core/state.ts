// The player's whole progress: one live record, changed in place and saved whole after every change.
import { defaults, type PlayerState } from './playerState';
import { makeState, parseState, whole } from './stateCodec';
import { KEYS, readKey, writeKey } from './storage';

export * from './playerState';

/** The one live record for the whole run. */
export const S: PlayerState = defaults();

const afterSave: Array<() => void> = [];

/** The cloud save registers its push scheduler here. */
export function onSave(fn: () => void): void {
  afterSave.push(fn);
}

/** Copies a parsed record into the live one, keeping the same instance. */
export function replaceState(target: PlayerState, next: PlayerState): void {
  const live = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(live)) delete live[key];
  Object.assign(target, next);
}

/** Reads the player record; unreadable text is kept aside first, since the next save overwrites it. */
export function load(): void {
  const text = readKey(KEYS.app);
  const parsed = parseState(text);
  if (parsed.ok) replaceState(S, parsed.state);
  else if (text != null) writeKey(KEYS.appUnreadable, text);
}

export function save(): void {
  writeKey(KEYS.app, makeState(S));
  for (const fn of afterSave) fn();
}

/** A new player's record for "start from the account"; language, difficulty and mute stay. */
export function blankState(): PlayerState & { entitlements: Record<string, never> } {
  return {
    ...defaults(),
    muted: S.muted,
    lang: S.lang || 'ar',
    diff: S.diff || 'normal',
    owner: '',
    entitlements: {},
  };
}

/** Replaces this device's progress with a fresh record, keeping the same live instance. */
export function clearLocalProgress(): boolean {
  const muted = S.muted;
  replaceState(S, blankState());
  S.muted = muted;
  save();
  return true;
}

export function hasLocalProgress(): boolean {
  return (
    whole(S.coins) > 0 || whole(S.xp) > 0 || whole(S.rounds) > 0 || Object.keys(S.stages ?? {}).length > 0
  );
}
