// Per-device switches: music, sound effects, fullscreen. Never synced.
import { KEYS, readKey, writeKey } from './storage';

export interface DeviceSettings {
  musicOff: boolean;
  sfxOff: boolean;
  fs: boolean;
}

export const DEVICE: DeviceSettings = { musicOff: false, sfxOff: false, fs: false };

const FIELDS = ['musicOff', 'sfxOff', 'fs'] as const;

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
