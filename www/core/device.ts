// Per-device switches: music, sound effects, fullscreen, extra reading time. Never synced.
import { KEYS, readKey, writeKey } from './storage';

export interface DeviceSettings {
  musicOff: boolean;
  sfxOff: boolean;
  fs: boolean;
  extraTime: boolean; // every question's countdown is half as long again
}

export const DEVICE: DeviceSettings = { musicOff: false, sfxOff: false, fs: false, extraTime: false };

const FIELDS = ['musicOff', 'sfxOff', 'fs', 'extraTime'] as const;

/** The player's system asks for less motion: effects that only move are left out. */
export const reducedMotion = (): boolean =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** Slow readers get half as much time again on every question; nothing else of a round changes. */
export const EXTRA_TIME_FACTOR = 1.5;

export function loadDevice(): void {
  const text = readKey(KEYS.device);
  if (text != null) {
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored === 'object' && stored !== null) {
        const rec = stored as Record<string, unknown>;
        for (const f of FIELDS) if (f in rec) DEVICE[f] = rec[f] === true;
      }
    } catch {
      // device defaults stand
    }
    return;
  }
  // no device record yet: the single mute switch of older player saves seeds both sound switches
  try {
    const player: unknown = JSON.parse(readKey(KEYS.app) ?? 'null');
    if (typeof player === 'object' && player !== null && (player as { muted?: unknown }).muted === true) {
      DEVICE.musicOff = true;
      DEVICE.sfxOff = true;
    }
  } catch {
    // ignored
  }
}

export function saveDevice(): void {
  writeKey(KEYS.device, JSON.stringify(DEVICE));
}

/** The settings row "وقت أطول للقراءة" calls this; the next question's countdown follows it. */
export function setExtraTime(on: boolean): void {
  DEVICE.extraTime = on;
  saveDevice();
}

/** A question's seconds as this device plays them: whole seconds, never fewer than given. */
export function readingSeconds(seconds: number): number {
  return DEVICE.extraTime ? Math.ceil(seconds * EXTRA_TIME_FACTOR) : seconds;
}
