// The eight effects, each a short score of notes on the shared instruments, under a second long.
import { reverb } from './effects.mjs';
import { VOICES } from './instruments.mjs';
import { dbGain, edgeFades, mixInto, peakOf, rmsOf } from './synth.mjs';

/**
 * As amplitudes, -1 dB is about 0.891 and -16 dB about 0.158.
 */
const PEAK_DB = -1;
const RMS_DB = -16;
// a tap sounds on every press and the wrong tone should not scold: both sit lower
const RMS_DB_OF = { tap: -21, wrong: -18, lose: -17 };

/** A soft wooden "tok": a falling sine blip over a tiny click of noise. */
function tapSound(sr) {
  const out = new Float32Array(Math.round(sr * 0.09));
  let phase = 0;
  let seed = 17;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // The pitch falls from 1300 Hz towards 700 Hz; summing the phase keeps the wave continuous
    // while it moves.
    phase += (700 + 600 * Math.exp(-t * 90)) / sr;
    // The seed is fixed, so each render of the tap gives the same click.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    // The noise is down to about 1% after 5 ms, which leaves just the contact of the tap.
    const click = (seed / 2147483648 - 1) * Math.exp(-t * 900) * 0.25;
    out[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-t * 60) + click;
  }
  return out;
}

// at and dur in seconds; inst names an instrument of instruments.mjs
const SCORES = {
  correct: {
    length: 0.62,
    notes: [
      { at: 0, inst: 'mallet', midi: 88, dur: 0.1, vel: 0.8, opts: { ratio: 3.5, ring: 0.25 } },
      { at: 0.085, inst: 'mallet', midi: 95, dur: 0.3, vel: 1, opts: { ratio: 3.5, ring: 0.32 } },
      { at: 0.085, inst: 'pluck', midi: 83, dur: 0.3, vel: 0.35, opts: { bright: 0.5, ring: 0.3 } },
    ],
    room: 0.25,
  },
  wrong: {
    length: 0.6,
    notes: [
      {
        at: 0,
        inst: 'lead',
        midi: 62,
        dur: 0.14,
        vel: 0.8,
        opts: { wave: 'tri', cutoff: 1200, vibrato: 0, attack: 0.01, release: 0.06 },
      },
      {
        at: 0.17,
        inst: 'lead',
        midi: 57,
        dur: 0.3,
        vel: 0.85,
        opts: { wave: 'tri', cutoff: 900, vibrato: 0.2, attack: 0.015, release: 0.1 },
      },
    ],
    room: 0.15,
  },
  coin: {
    length: 0.45,
    notes: [
      {
        at: 0,
        inst: 'lead',
        midi: 83,
        dur: 0.07,
        vel: 0.6,
        opts: { wave: 'square', cutoff: 5000, vibrato: 0, attack: 0.002, release: 0.02 },
      },
      {
        at: 0.07,
        inst: 'lead',
        midi: 88,
        dur: 0.12,
        vel: 0.6,
        opts: { wave: 'square', cutoff: 5000, vibrato: 0, attack: 0.002, release: 0.25 },
      },
      { at: 0.07, inst: 'mallet', midi: 100, dur: 0.2, vel: 0.4, opts: { ratio: 3.5, ring: 0.15 } },
    ],
    room: 0.2,
  },
  levelup: {
    length: 0.9,
    notes: [
      ...[72, 76, 79, 84, 88].map((midi, k) => ({
        at: k * 0.065,
        inst: 'pluck',
        midi,
        dur: 0.12,
        vel: 0.8,
        opts: { bright: 0.7, ring: 0.5 },
      })),
      ...[84, 88, 91, 96].map((midi) => ({
        at: 0.33,
        inst: 'mallet',
        midi,
        dur: 0.4,
        vel: 0.5,
        opts: { ratio: 3.5, ring: 0.35 },
      })),
    ],
    room: 0.35,
  },
  ach: {
    length: 0.95,
    notes: [
      {
        at: 0,
        inst: 'lead',
        midi: 67,
        dur: 0.09,
        vel: 0.8,
        opts: { wave: 'saw', cutoff: 2600, vibrato: 0, attack: 0.008, release: 0.04 },
      },
      {
        at: 0.12,
        inst: 'lead',
        midi: 67,
        dur: 0.09,
        vel: 0.8,
        opts: { wave: 'saw', cutoff: 2600, vibrato: 0, attack: 0.008, release: 0.04 },
      },
      ...[72, 76, 79].map((midi) => ({
        at: 0.24,
        inst: 'lead',
        midi,
        dur: 0.45,
        vel: 0.6,
        opts: { wave: 'saw', cutoff: 2400, vibrato: 0.15, attack: 0.015, release: 0.2 },
      })),
      { at: 0.24, inst: 'mallet', midi: 96, dur: 0.4, vel: 0.3, opts: { ratio: 3.5, ring: 0.3 } },
    ],
    room: 0.35,
  },
  win: {
    length: 0.95,
    notes: [
      ...[72, 76, 79].map((midi, k) => ({
        at: k * 0.1,
        inst: 'mallet',
        midi,
        dur: 0.1,
        vel: 0.9,
        opts: { ratio: 4, ring: 0.25 },
      })),
      ...[72, 76, 79, 84].map((midi) => ({
        at: 0.3,
        inst: 'pluck',
        midi,
        dur: 0.45,
        vel: 0.6,
        opts: { bright: 0.65, ring: 0.6 },
      })),
      { at: 0.3, inst: 'mallet', midi: 96, dur: 0.4, vel: 0.5, opts: { ratio: 3.5, ring: 0.35 } },
    ],
    room: 0.35,
  },
  lose: {
    length: 0.95,
    notes: [67, 66, 65].map((midi, k) => ({
      at: k * 0.2,
      inst: 'lead',
      midi,
      dur: k === 2 ? 0.4 : 0.16,
      vel: 0.75,
      opts: { wave: 'tri', cutoff: 1500, vibrato: k === 2 ? 0.35 : 0, attack: 0.02, release: 0.12 },
    })),
    room: 0.2,
  },
};

function renderScore(sr, { length, notes, room }) {
  const out = new Float32Array(Math.round(sr * length));
  // Notes are mixed without wrapping, so whatever runs past the length is dropped. In levelup the
  // mallet chord starts at 0.33 s and would ring until 1.48 s, but the sound stops at 0.9 s.
  for (const n of notes)
    mixInto(out, VOICES[n.inst](sr, n.midi, n.dur, n.vel, n.opts), Math.round(n.at * sr), 1, false);
  // One reverb runs over the finished mix, so the notes share a room. With loop off it makes a
  // single pass from silence; the circular mode would bring the tail in before the first note.
  const wet = reverb(out, sr, { size: 0.5, loop: false });
  // The wet signal is already complete in its own array, so adding it in place does not feed back.
  // The dry level is unchanged and room scales the reverb alone.
  for (let i = 0; i < out.length; i += 1) out[i] += wet[i] * room;
  return out;
}

/** One effect by name, normalised and faded at the edges. */
export function renderSfx(name, sampleRate) {
  // The tap has no score and skips the reverb. A name that is in neither place throws when
  // renderScore unpacks undefined.
  const raw = name === 'tap' ? tapSound(sampleRate) : renderScore(sampleRate, SCORES[name]);
  // The fades must come before the gain is worked out, since they change both peak and RMS. The
  // fade-out ends on an exact zero, which hides notes and reverb cut off at the end.
  edgeFades(raw, sampleRate, 2, 25);
  // The smaller gain wins, so the target loudness is reached only if the peak stays within its
  // limit. With a peak of 0.5 and an RMS of 0.1 the choices are 1.78 and 1.58; 1.58 is used and
  // the peak ends near 0.79.
  const gain = Math.min(dbGain(PEAK_DB) / peakOf(raw), dbGain(RMS_DB_OF[name] ?? RMS_DB) / rmsOf(raw));
  return raw.map((v) => v * gain);
}

/**
 * The tap is added by hand because it has no entry in SCORES; a new score joins the list by
 * itself.
 */
export const SFX_SOUNDS = ['tap', ...Object.keys(SCORES)];
