// Short sound effects, preloaded and restarted on every play; silent when the device switch is off.
import { DEVICE } from '../core/device';

export const SFX_NAMES = [
  'tap',
  'correct',
  'wrong',
  'coin',
  'levelup',
  'achievement',
  'win',
  'lose',
] as const;
export type SfxName = (typeof SFX_NAMES)[number];

const players = new Map<SfxName, HTMLAudioElement>();

export function sfxUrl(name: SfxName): string {
  return `${import.meta.env.BASE_URL}assets/sfx/${name}.mp3`;
}

/** Creates the preloaded players once; a platform without audio leaves the map empty. */
export function loadAudio(): void {
  if (players.size || typeof Audio === 'undefined') return;
  for (const name of SFX_NAMES) {
    try {
      const el = new Audio(sfxUrl(name));
      el.preload = 'auto';
      players.set(name, el);
    } catch {
      return;
    }
  }
}

export function play(name: SfxName): void {
  if (DEVICE.sfxOff) return;
  const el = players.get(name);
  if (!el) return;
  try {
    el.currentTime = 0;
    el.play()?.catch(() => {}); // refused before the first gesture: ignored
  } catch {
    // audio faults never reach the player
  }
}
