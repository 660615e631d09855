// The few player operations the audio uses, each guarded: a platform without audio only loses sound.

export interface AudioPlayer {
  src: string;
  volume: number;
  currentTime: number;
  loop: boolean;
  preload: string;
  readonly paused: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
}

/** Makes one player; throws where the platform has none. */
export type PlayerFactory = (src?: string) => AudioPlayer;

export const htmlAudio: PlayerFactory = (src) => new Audio(src);

function attempt(fn: () => void): void {
  try {
    fn();
  } catch {
    // refused or unsupported: ignored
  }
}

export function setVolume(p: AudioPlayer | null, v: number): void {
  if (p) attempt(() => (p.volume = v));
}

/** The volume it stands at, or 0 where it cannot be read. */
export function volumeOf(p: AudioPlayer): number {
  try {
    return p.volume;
  } catch {
    return 0;
  }
}

/** Pause and volume 0. */
export function quiet(p: AudioPlayer | null): void {
  if (!p) return;
  attempt(() => p.pause());
  setVolume(p, 0);
}

/** Rewinds and starts; resolves false when the platform refuses the start. */
export function rewindAndPlay(p: AudioPlayer): Promise<boolean> {
  attempt(() => (p.currentTime = 0));
  try {
    const started = p.play();
    return started
      ? started.then(
          () => true,
          () => false,
        )
      : Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
