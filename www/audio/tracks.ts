// The music contexts and their loops, and the per-context rotation through them.

/** Two loops per context, so coming back to a screen plays the other one; a single file always plays. */
export const MUSIC_TRACKS: Readonly<Record<string, string | readonly string[]>> = {
  easy: ['zv-easy-a.ogg', 'zv-easy-b.ogg'],
  normal: ['zv-normal-a.ogg', 'zv-normal-b.ogg'],
  hard: ['zv-hard-a.ogg', 'zv-hard-b.ogg'],
  hardcore: ['zv-hardcore-a.ogg', 'zv-hardcore-b.ogg'],
  kids: ['zv-kids-a.ogg', 'zv-kids-b.ogg'],
  cats: ['zv-cats-a.ogg', 'zv-cats-b.ogg'],
};

/** How many loops of each context were chosen in this run: { cats: 3 }. */
export const musicRot: Record<string, number> = {};

export function hasMusic(context: string): boolean {
  return Object.hasOwn(MUSIC_TRACKS, context);
}

/** The context's next loop file (a, b, a, ...), or null for an unknown context. */
export function musicTrack(context: string): string | null {
  if (!hasMusic(context)) return null;
  const entry = MUSIC_TRACKS[context] ?? [];
  const files = typeof entry === 'string' ? [entry] : entry;
  const count = musicRot[context] ?? 0;
  musicRot[context] = count + 1;
  return files[count % files.length] ?? null;
}

export function musicUrl(file: string): string {
  return `${import.meta.env.BASE_URL}assets/music/${file}`;
}
