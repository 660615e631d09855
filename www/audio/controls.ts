// The sound switches of the settings screen, and `ZVMusic`, the control offered to the native shells.
import { DEVICE, type DeviceSettings, saveDevice } from '../core/device';
import { S } from '../core/state';
import { musicApply, musicEls, musicFront, musicKey, musicWanted, setMusicWanted } from './music';
import { play } from './sfx';

export function setMusicOff(off: boolean): void {
  DEVICE.musicOff = off;
  saveDevice();
  musicApply();
}

/** Turning the effects on confirms itself with one "tap". */
export function setSfxOff(off: boolean): void {
  const wasOff = DEVICE.sfxOff;
  DEVICE.sfxOff = off;
  saveDevice();
  if (wasOff && !off) play('tap');
}

const DEVICE_FIELDS: ReadonlyArray<keyof DeviceSettings> = ['musicOff', 'sfxOff', 'fs'];

export interface MusicStatus {
  ready: boolean;
  track: string | null; // "cats", null for silence, "__off"
  paused: boolean | null;
  time: number | null; // seconds, one decimal
  volume: number | null;
  wanted: boolean;
  muted: boolean;
}

export const ZVMusic = {
  pause(): void {
    setMusicWanted(false);
    musicApply();
  },
  resume(): void {
    setMusicWanted(true);
    musicApply();
  },
  sync(): void {
    musicApply();
  },
  device(): { musicOff: boolean; sfxOff: boolean } {
    return { musicOff: DEVICE.musicOff, sfxOff: DEVICE.sfxOff };
  },
  /** Copies the known switches, ignores other names, saves and applies; the settings screen is not redrawn. */
  setDevice(values: unknown): void {
    if (typeof values === 'object' && values !== null) {
      const rec = values as Record<string, unknown>;
      for (const f of DEVICE_FIELDS) if (Object.hasOwn(rec, f)) DEVICE[f] = rec[f] === true;
    }
    saveDevice();
    musicApply();
  },
  state(): MusicStatus {
    const el = musicEls[musicFront];
    const read = <T>(fn: () => T): T | null => {
      try {
        return el ? fn() : null;
      } catch {
        return null;
      }
    };
    return {
      ready: Boolean(read(() => el?.src)),
      track: musicKey,
      paused: read(() => el?.paused ?? null),
      time: read(() => Math.round((el?.currentTime ?? 0) * 10) / 10),
      volume: read(() => el?.volume ?? null),
      wanted: musicWanted,
      muted: S.muted === true,
    };
  },
};

declare global {
  interface Window {
    ZVMusic?: typeof ZVMusic;
  }
}

export function publishZVMusic(): void {
  window.ZVMusic = ZVMusic;
}
