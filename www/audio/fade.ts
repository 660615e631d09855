// The crossfade between two music players: out first, then in, never both sounding at once,
// because two loops together beat against each other audibly.
import { cancel, every, type TimerId } from '../core/timers';
import { type AudioPlayer, quiet, setVolume, volumeOf } from './player';

export const MUSIC_VOLUME = 0.34;
export const MUSIC_FADE_MS = 700;
const TICK_MS = 40;

let musicFadeTimer: TimerId | null = null;
let fading: Array<AudioPlayer | null> = []; // the players of the fade in progress

/** Cancels a fade in progress where it stands. */
export function musicFadeStop(): void {
  cancel(musicFadeTimer);
  musicFadeTimer = null;
}

/** 700 ms gives 18 ticks: 9 fading the old player out, 9 fading the new one in. */
export function musicFade(old: AudioPlayer | null, next: AudioPlayer | null, ms: number): void {
  musicFadeStop();
  // a fade cut short leaves a player that is neither going out now nor coming in: it must not go on sounding
  for (const p of fading) if (p && p !== old && p !== next) quiet(p);
  fading = [old, next];
  const steps = Math.max(2, Math.round(ms / TICK_MS));
  const half = Math.ceil(steps / 2);
  // an old player caught mid-fade goes down from where it stands, never jumping up first
  const from = old ? Math.min(MUSIC_VOLUME, volumeOf(old)) : 0;
  let tick = 0;
  musicFadeTimer = every(TICK_MS, () => {
    tick += 1;
    if (tick <= half) {
      setVolume(old, Math.max(0, from * (1 - tick / half)));
      setVolume(next, 0);
      if (tick === half) quiet(old);
    } else {
      setVolume(next, Math.min(MUSIC_VOLUME, (MUSIC_VOLUME * (tick - half)) / (steps - half)));
    }
    if (tick >= steps) {
      musicFadeStop();
      quiet(old);
    }
  });
}
