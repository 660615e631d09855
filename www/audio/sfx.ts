// Short sound effects, preloaded and restarted on every play; silent when the device switch is off.
import { DEVICE } from '../core/device';
import { type AudioPlayer, htmlAudio, type PlayerFactory, rewindAndPlay } from './player';

export const SFX_NAMES = ['tap', 'correct', 'wrong', 'coin', 'levelup', 'ach', 'win', 'lose'] as const;
export type SfxName = (typeof SFX_NAMES)[number];

const SFX = new Map<SfxName, AudioPlayer>();

export function sfxUrl(name: SfxName): string {
  return `${import.meta.env.BASE_URL}assets/sfx/${name}.mp3`;
}

/** Makes the preloaded players once; a name whose player cannot be made stays absent. */
export function loadAudio(make: PlayerFactory = htmlAudio): void {
  if (SFX.size) return;
  for (const name of SFX_NAMES) {
    try {
      const el = make(sfxUrl(name));
      el.preload = 'auto';
      SFX.set(name, el);
    } catch {
      // no player for this one
    }
  }
}

/** One player per effect: playing it again while it sounds starts it over. */
export function play(name: SfxName): void {
  if (DEVICE.sfxOff) return;
  const el = SFX.get(name);
  if (el) void rewindAndPlay(el);
}
