// Synthesis primitives shared by the effects and the music: seeded randomness, oscillators, envelopes,
// a state-variable filter, and mixing into a buffer that can wrap around (for loops).

/** A small seeded generator (mulberry32) giving floats in [0, 1). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text, as a seed. */
export function hashSeed(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);
export const dbGain = (db) => 10 ** (db / 20);

// polyBLEP keeps saw and square edges from aliasing at low sample rates
function blep(t, dt) {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function saw(phase, dt) {
  return 2 * phase - 1 - blep(phase, dt);
}

export function square(phase, dt) {
  return (phase < 0.5 ? 1 : -1) + blep(phase, dt) - blep((phase + 0.5) % 1, dt);
}

export function tri(phase) {
  return 1 - 4 * Math.abs(phase - 0.5);
}

export const sine = (phase) => Math.sin(2 * Math.PI * phase);

/**
 * Attack, decay towards sustain, hold to `dur`, then release to exactly 0 after `r`; all in seconds.
 * Curves are exponential-ish so that nothing clicks.
 */
export function adsr(t, dur, { a = 0.005, d = 0.1, s = 1, r = 0.05 }) {
  const held = (x) => (x < a ? x / a : s + (1 - s) * Math.exp((-4 * (x - a)) / d));
  if (t < dur) return held(t);
  const x = (t - dur) / r;
  return x >= 1 ? 0 : held(dur) * Math.exp(-4 * x) * (1 - x);
}

/** Zavalishin's state-variable filter; `lp`, `bp` and `hp` are the outputs of the last step. */
export class Svf {
  ic1 = 0;
  ic2 = 0;
  lp = 0;
  bp = 0;
  hp = 0;
  #g = 0;
  #k = 1;
  #a1 = 0;
  #a2 = 0;
  #a3 = 0;

  constructor(sampleRate) {
    this.sr = sampleRate;
  }

  tune(cutoff, q = Math.SQRT1_2) {
    const fc = Math.min(cutoff, this.sr * 0.45);
    this.#g = Math.tan((Math.PI * fc) / this.sr);
    this.#k = 1 / q;
    this.#a1 = 1 / (1 + this.#g * (this.#g + this.#k));
    this.#a2 = this.#g * this.#a1;
    this.#a3 = this.#g * this.#a2;
    return this;
  }

  step(x) {
    const v3 = x - this.ic2;
    const v1 = this.#a1 * this.ic1 + this.#a2 * v3;
    const v2 = this.ic2 + this.#a2 * this.ic1 + this.#a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lp = v2;
    this.bp = v1;
    this.hp = x - this.#k * v1 - v2;
    return v2;
  }
}

/** Adds `note` into `bus` at sample `start`; with `wrap`, what runs past the end comes in at the start. */
export function mixInto(bus, note, start, gain = 1, wrap = true) {
  const n = bus.length;
  for (let i = 0; i < note.length; i += 1) {
    let j = start + i;
    if (j >= n) {
      if (!wrap) break;
      j %= n;
    }
    bus[j] += note[i] * gain;
  }
}

export function peakOf(buf) {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

export function rmsOf(buf) {
  let s = 0;
  for (const v of buf) s += v * v;
  return Math.sqrt(s / Math.max(1, buf.length));
}

/** Scales in place so the peak sits at `peak`. */
export function normalize(buf, peak) {
  const p = peakOf(buf);
  if (p > 0) for (let i = 0; i < buf.length; i += 1) buf[i] *= peak / p;
  return buf;
}

/** Short linear fades at both ends so a one-shot sound starts and stops without a click. */
export function edgeFades(buf, sampleRate, inMs = 3, outMs = 25) {
  const fin = Math.round((sampleRate * inMs) / 1000);
  const fout = Math.round((sampleRate * outMs) / 1000);
  for (let i = 0; i < fin && i < buf.length; i += 1) buf[i] *= i / fin;
  for (let i = 0; i < fout && i < buf.length; i += 1) buf[buf.length - 1 - i] *= i / fout;
  return buf;
}
