// Scales, chords and voicings: the harmony the sequencer writes in.

/** Progressions of scale degrees, one chord a bar, that suit any major key. */
export const MAJOR_PROGS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [5, 3, 0, 4],
  [3, 0, 4, 5],
  [0, 3, 5, 4],
  [0, 2, 3, 4],
];

export const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  hijaz: [0, 1, 4, 5, 7, 8, 10], // the maqam of so much Egyptian music: a flat second against a major third
  harmonic: [0, 2, 3, 5, 7, 8, 11],
};

/** Semitones above the key of a scale degree (degrees go on past 7 into higher octaves). */
export function degreeSemis(scale, deg) {
  const oct = Math.floor(deg / 7);
  return scale[((deg % 7) + 7) % 7] + 12 * oct;
}

export function chordDegrees(root, sevenths) {
  return sevenths ? [root, root + 2, root + 4, root + 6] : [root, root + 2, root + 4];
}

/** The inversion closest to the previous voicing, within a comfortable register. */
export function voiceLead(prev, pitchClasses, key) {
  let best = null;
  let bestCost = Infinity;
  for (let inv = 0; inv < pitchClasses.length; inv += 1) {
    for (const base of [key - 12, key]) {
      const tones = [];
      let last = -Infinity;
      for (let k = 0; k < pitchClasses.length; k += 1) {
        let m = base + pitchClasses[(inv + k) % pitchClasses.length];
        while (m <= last) m += 12;
        tones.push(m);
        last = m;
      }
      if (tones[0] < key - 7 || tones[tones.length - 1] > key + 16) continue;
      const cost = prev
        ? tones.reduce((c, m, k) => c + Math.abs(m - (prev[k] ?? prev[0])), 0)
        : Math.abs(tones[0] - key);
      if (cost < bestCost) {
        bestCost = cost;
        best = tones;
      }
    }
  }
  return best ?? pitchClasses.map((pc) => key + pc);
}
