// The instruments: each renders one note, (sampleRate, midi, seconds held, velocity, options) → samples,
// the release tail included. Drums are (sampleRate, velocity, options) → samples.
import { adsr, midiHz, Svf, saw, sine, square, tri } from './synth.mjs';

function buffer(sr, seconds) {
  // Rounds up and gives at least one sample, so a zero length never yields an empty array.
  return new Float32Array(Math.max(1, Math.ceil(sr * seconds)));
}

/** Electric piano: two-operator FM, a bright attack that mellows. */
export function epiano(sr, midi, dur, vel, { release = 0.35, decay = 1.6 } = {}) {
  const hz = midiHz(midi);
  const out = buffer(sr, dur + release);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    const env = adsr(t, dur, { a: 0.004, d: decay, s: 0.25, r: release });
    // Velocity drives brightness as well as level: at full velocity the index falls from 1.55
    // towards 0.25, while a soft note starts duller.
    const index = 0.25 + 1.3 * Math.exp(-t * 7) * vel;
    const mod = Math.sin(2 * Math.PI * hz * t) * index;
    const tine = Math.sin(2 * Math.PI * hz * 7 * t) * 0.06 * Math.exp(-t * 30);
    out[i] = (Math.sin(2 * Math.PI * hz * t + mod) + tine) * env * vel;
  }
  return out;
}

/** Plucked string (harp, kanun) as decaying harmonics, higher ones dying sooner. */
export function pluck(sr, midi, dur, vel, { bright = 1, ring = 1.2, release = 0.2 } = {}) {
  const hz = midiHz(midi);
  const out = buffer(sr, dur + release);
  const parts = [];
  // Partials that would alias are left out: at 8000 Hz the limit is 3600, so an 880 Hz note keeps
  // four. The stretch below, at most 1.0448 for n = 8, still leaves them under half the rate.
  for (let n = 1; n <= 8 && n * hz < sr * 0.45; n += 1) {
    parts.push({ f: hz * n * (1 + 0.0007 * n * n), amp: bright ** (n - 1) / n ** 1.1, tau: ring / n ** 0.9 });
  }
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    let v = 0;
    for (const p of parts) v += p.amp * Math.exp(-t / p.tau) * Math.sin(2 * Math.PI * p.f * t);
    // With a sustain of 1 the envelope stays flat after the attack, so the decay comes from the
    // partials alone and d has no effect.
    out[i] = v * adsr(t, dur, { a: 0.002, d: 10, s: 1, r: release }) * vel * 0.6;
  }
  return out;
}

/** Mallets: marimba (ratio 4) or bell (ratio 3.5, long ring). */
export function mallet(sr, midi, dur, vel, { ratio = 4, ring = 0.5, release = 0.1 } = {}) {
  const hz = midiHz(midi);
  // A struck bar rings on however briefly it is held: with ring 0.25 and dur 0.1 the note lasts
  // 0.75 s, by when the ring has decayed to about 5%.
  const len = Math.max(dur, ring * 3);
  const out = buffer(sr, len + release);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    const index = 2.2 * Math.exp(-t * 25) * vel;
    const mod = Math.sin(2 * Math.PI * hz * ratio * t) * index;
    const env = Math.exp(-t / ring) * adsr(t, len, { a: 0.001, d: 1, s: 1, r: release });
    out[i] = Math.sin(2 * Math.PI * hz * t + mod) * env * vel;
  }
  return out;
}

/** Pad: two detuned saws through a soft low-pass, slow to rise and fall. */
export function pad(sr, midi, dur, vel, { cutoff = 1200, attack = 0.6, release = 1.2 } = {}) {
  const hz = midiHz(midi);
  const out = buffer(sr, dur + release);
  const f = new Svf(sr).tune(cutoff, 0.6);
  // Phases count cycles, so dt is the part of a cycle in one sample. The pair sits 0.4% either
  // side of the note; at 440 Hz they beat about 3.5 times a second.
  const dt1 = (hz * 1.004) / sr;
  const dt2 = (hz * 0.996) / sr;
  let p1 = 0;
  // Starting the second saw elsewhere in its cycle keeps the two edges from landing together at
  // the attack.
  let p2 = 0.37;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    const x = (saw(p1, dt1) + saw(p2, dt2)) * 0.5;
    p1 = (p1 + dt1) % 1;
    p2 = (p2 + dt2) % 1;
    out[i] = f.step(x) * adsr(t, dur, { a: attack, d: 1, s: 0.85, r: release }) * vel;
  }
  return out;
}

/**
 * Saw and square need dt to smooth their edges; the other two have no jumps and take the phase
 * alone.
 */
const WAVES = { saw, square, tri: (ph) => tri(ph), sine: (ph) => sine(ph) };

/** Lead: a wave with delayed vibrato and a low-pass; `breath` adds filtered noise (flute, ney). */
export function lead(
  sr,
  midi,
  dur,
  vel,
  {
    wave = 'tri',
    cutoff = 3000,
    vibrato = 0.12,
    breath = 0,
    attack = 0.02,
    release = 0.15,
    glide = 0,
    seed = 1,
  } = {},
) {
  const hz = midiHz(midi);
  const osc = WAVES[wave];
  const out = buffer(sr, dur + release);
  const f = new Svf(sr).tune(cutoff, 0.8);
  const nf = new Svf(sr).tune(hz * 2, 2);
  let phase = 0;
  let noise = seed;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // Vibrato fades in over the first 0.35 s. The default 0.12 swings the pitch by at most 0.5%
    // each way.
    const vib = 1 + (vibrato / 12) * Math.min(1, t / 0.35) * Math.sin(2 * Math.PI * 5.2 * t) * 0.5;
    const slide = glide ? 2 ** ((-glide / 12) * Math.exp(-t * 30)) : 1; // slides up into the note
    const dt = (hz * vib * slide) / sr;
    let x = osc(phase, dt);
    // The phase is accumulated because the pitch moves; computing it from t times the current
    // pitch would make it jump.
    phase = (phase + dt) % 1;
    if (breath) {
      // The product stays below 2 ** 53, so plain multiplication is exact, and the shift keeps the
      // low 32 bits. The next line maps them to -1 up to 1.
      noise = (noise * 1664525 + 1013904223) >>> 0;
      x += nf.step(noise / 2147483648 - 1) * breath;
    }
    out[i] = f.step(x) * adsr(t, dur, { a: attack, d: 0.3, s: 0.8, r: release }) * vel;
  }
  return out;
}

/** Bass: sine for the calm styles, a filtered saw with a plucky filter envelope for the driving ones. */
export function bass(sr, midi, dur, vel, { wave = 'sine', cutoff = 500, envAmt = 0, release = 0.08 } = {}) {
  const hz = midiHz(midi);
  const out = buffer(sr, dur + release);
  const f = new Svf(sr);
  const dt = hz / sr;
  let phase = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    let x;
    if (wave === 'saw') {
      // The filter is retuned every 16 samples to save work. It must include sample 0, because an
      // untuned Svf outputs only zeros.
      if (i % 16 === 0) f.tune(cutoff * (1 + envAmt * Math.exp(-t * 14)), 0.9);
      x = f.step(saw(phase, dt));
    } else {
      x = Math.sin(2 * Math.PI * phase) + 0.25 * Math.sin(4 * Math.PI * phase) * Math.exp(-t * 6);
    }
    phase = (phase + dt) % 1;
    // The envelope comes after tanh, so saturation stays the same through the release and the tail
    // still reaches zero.
    out[i] = Math.tanh(x * 1.3) * adsr(t, dur, { a: 0.004, d: 0.4, s: 0.8, r: release }) * vel;
  }
  return out;
}

function noiseSource(seed) {
  // A zero seed becomes 1. Each hit builds its own source from a fixed seed, so the same arguments
  // give the same samples.
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

export function kick(sr, vel, { tone = 52, punch = 1 } = {}) {
  const out = buffer(sr, 0.45);
  let phase = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // With the defaults the pitch drops from 162 Hz towards 52 Hz, which makes the thump.
    const hz = tone + 110 * punch * Math.exp(-t * 28);
    phase += hz / sr;
    // At 0.45 s the exponential is still about 4%, so the last factor brings it down to zero and
    // avoids a click at the cut.
    const env = Math.exp(-t * 7) * Math.min(1, t / 0.002) * (1 - t / 0.45);
    out[i] = Math.tanh(Math.sin(2 * Math.PI * phase) * 1.4 * env) * vel;
  }
  return out;
}

export function snare(sr, vel, { tone = 190, snap = 0.7, len = 0.22 } = {}) {
  const out = buffer(sr, len);
  const noise = noiseSource(7);
  const f = new Svf(sr).tune(3200, 0.7);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    const body = Math.sin(2 * Math.PI * tone * t) * Math.exp(-t * 30);
    // Only the side effect is wanted: step updates bp and hp, which the next line reads for this
    // same sample.
    f.step(noise());
    const rattle = (f.bp + f.hp * 0.5) * Math.exp(-t * 18) * snap;
    out[i] = (body * 0.6 + rattle) * Math.min(1, t / 0.001) * (1 - t / len) * vel;
  }
  return out;
}

export function clap(sr, vel) {
  const out = buffer(sr, 0.25);
  const noise = noiseSource(11);
  const f = new Svf(sr).tune(1500, 1.2);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // Three bursts 11 ms apart imitate several hands; each adds nothing until its own start time.
    const bursts = [0, 0.011, 0.022].reduce((m, b) => m + (t >= b ? Math.exp(-(t - b) * 120) : 0), 0);
    const env = bursts * 0.5 + Math.exp(-t * 14) * 0.6;
    out[i] = f.step(noise()) * env * (1 - t / 0.25) * vel * 1.6;
  }
  return out;
}

/** Closed or open hat, or a shaker when `soft`. */
export function hat(sr, vel, { open = false, soft = false } = {}) {
  const len = open ? 0.35 : soft ? 0.12 : 0.06;
  const out = buffer(sr, len);
  const noise = noiseSource(3);
  const f = new Svf(sr).tune(soft ? 5000 : 7000, 0.7);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    f.step(noise());
    // The shaker swells from zero to a peak halfway and back, with no hard attack. The hats start
    // at full level and only decay.
    const env = soft ? Math.sin((Math.PI * t) / len) ** 2 : Math.exp(-t * (open ? 9 : 60)) * (1 - t / len);
    out[i] = (soft ? f.bp : f.hp) * env * vel * (soft ? 0.7 : 0.5);
  }
  return out;
}

export function rim(sr, vel) {
  const out = buffer(sr, 0.08);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // The square needs its phase within one cycle, hence the remainder; the sine does not.
    out[i] =
      (Math.sin(2 * Math.PI * 820 * t) + 0.5 * square((1720 * t) % 1, 1720 / sr)) *
      Math.exp(-t * 70) *
      (1 - t / 0.08) *
      vel *
      0.5;
  }
  return out;
}

/** Darbuka: the deep "doum" in the middle of the skin and the sharp "tek" at its rim. */
export function doum(sr, vel) {
  const out = buffer(sr, 0.4);
  let phase = 0;
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    // The pitch settles from 135 Hz to 95 Hz, a much smaller drop than the kick's.
    phase += (95 + 40 * Math.exp(-t * 40)) / sr;
    out[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-t * 9) * Math.min(1, t / 0.002) * (1 - t / 0.4) * vel;
  }
  return out;
}

export function tek(sr, vel) {
  const out = buffer(sr, 0.1);
  const noise = noiseSource(5);
  const f = new Svf(sr).tune(4200, 1.5);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    const ring = Math.sin(2 * Math.PI * 560 * t) * Math.exp(-t * 55);
    // Operands run left to right, so step has already updated bp when it is read; swapping them
    // would mix in the previous sample's band.
    out[i] = (f.step(noise()) * 0.9 + f.bp * 0.5 + ring * 0.7) * Math.exp(-t * 45) * (1 - t / 0.1) * vel;
  }
  return out;
}

export function crash(sr, vel) {
  const out = buffer(sr, 1.6);
  const noise = noiseSource(9);
  const f = new Svf(sr).tune(6000, 0.5);
  for (let i = 0; i < out.length; i += 1) {
    const t = i / sr;
    f.step(noise());
    // Unlike the short drums this one decays slowly, to under 2% at 1.6 s, before the linear
    // factor closes it.
    out[i] = f.hp * Math.exp(-t * 2.6) * Math.min(1, t / 0.003) * (1 - t / 1.6) * vel * 0.45;
  }
  return out;
}

/** Instruments by the names the scores use. */
export const VOICES = { epiano, pluck, mallet, pad, lead, bass };
/**
 * The keys are the function names, so renaming a drum also changes the name it is looked up by.
 */
export const DRUMS = { kick, snare, clap, hat, rim, doum, tek, crash };
