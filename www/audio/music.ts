// The music engine: one for the whole run, outside the drawing of screens, so changing screen never
// restarts it. Each context has its loops; a change of context is a fade through fade.ts.
import { DEVICE } from '../core/device';
import { musicContextKey } from './context';
import { MUSIC_FADE_MS, musicFade, musicFadeStop } from './fade';
import { type AudioPlayer, htmlAudio, type PlayerFactory, quiet, rewindAndPlay, setVolume } from './player';
import { musicTrack, musicUrl } from './tracks';

export type MusicSlot = 'a' | 'b';
export const MUSIC_OFF = '__off';

export interface MusicPlatform {
  makePlayer: PlayerFactory;
  hidden(): boolean;
}

let platform: MusicPlatform = {
  makePlayer: htmlAudio,
  hidden: () => document.visibilityState === 'hidden',
};

/** Tests and shells without web audio hand in their own players and visibility. */
export function useMusicPlatform(next: MusicPlatform): void {
  platform = next;
}

export const musicEls: Record<MusicSlot, AudioPlayer | null> = { a: null, b: null };
export let musicFront: MusicSlot = 'a';
/** The applied context: "cats", null for silence, MUSIC_OFF while both players are stopped. */
export let musicKey: string | null = null;
/** False while the shell has paused the music. */
export let musicWanted = true;

export function setMusicWanted(wanted: boolean): void {
  musicWanted = wanted;
}

/** The slot's player, made on first use: looping, preloading, silent. Null where none can be made. */
export function musicEl(slot: MusicSlot): AudioPlayer | null {
  const have = musicEls[slot];
  if (have) return have;
  try {
    const p = platform.makePlayer();
    p.loop = true;
    p.preload = 'auto';
    p.volume = 0;
    musicEls[slot] = p;
    return p;
  } catch {
    return null;
  }
}

export function musicStopAll(): void {
  musicFadeStop();
  quiet(musicEls.a);
  quiet(musicEls.b);
}

/** A start the platform refuses (no gesture yet) waits for the next tap or key press. */
function start(p: AudioPlayer): void {
  setVolume(p, 0);
  void rewindAndPlay(p).then((ok) => {
    if (!ok) armMusicGesture();
  });
}

function applyNow(): void {
  if (DEVICE.musicOff || !musicWanted || platform.hidden()) {
    if (musicKey !== MUSIC_OFF) {
      musicStopAll();
      musicKey = MUSIC_OFF;
    }
    return;
  }
  const key = musicContextKey();
  if (key === musicKey) return;
  const old = musicEls[musicFront];
  let next: AudioPlayer | null = null;
  const file = key === null ? null : musicTrack(key);
  if (file) {
    const slot: MusicSlot = musicFront === 'a' ? 'b' : 'a';
    next = musicEl(slot);
    if (next) {
      try {
        next.src = musicUrl(file);
      } catch {
        // a player without a source stays silent
      }
      start(next);
      musicFront = slot;
    }
  }
  musicKey = key;
  musicFade(old, next, MUSIC_FADE_MS);
}

/** Runs after every drawing; returns at once, touching no player, when nothing changed. */
export function musicApply(): void {
  try {
    applyNow();
  } catch {
    // music faults never reach the player
  }
}

const GESTURES = ['pointerdown', 'keydown'] as const;
let watchingVisibility = false;

export function armMusicGesture(): void {
  for (const type of GESTURES) document.addEventListener(type, musicGesture, true);
}

/** The first tap or key press: from now on visibility changes apply, and a refused loop starts. */
export function musicGesture(): void {
  for (const type of GESTURES) document.removeEventListener(type, musicGesture, true);
  if (!watchingVisibility) {
    watchingVisibility = true;
    document.addEventListener('visibilitychange', musicApply);
  }
  musicEl('a');
  musicApply();
  const front = musicEls[musicFront];
  if (front?.paused && front.src && musicKey !== null && musicKey !== MUSIC_OFF) {
    start(front);
    musicFade(null, front, MUSIC_FADE_MS);
  }
}
