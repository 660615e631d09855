// A small seeded sequencer: chords, bass, arpeggio, melody and drums over a form of eight-bar sections,
// rendered as a loop whose length is a whole number of bars. Note tails and effect memories wrap
// around to the start, so the last sample runs on into the first.
import { dcBlock, echo, reverb, softLimit } from './effects.mjs';
import { chordDegrees, degreeSemis, SCALES, voiceLead } from './harmony.mjs';
import { DRUMS, VOICES } from './instruments.mjs';
import { STYLES } from './styles.mjs';
import { dbGain, hashSeed, mixInto, rmsOf, rng } from './synth.mjs';

const BEATS_PER_BAR = 4;
const SECTION_BARS = 8;
const TARGET_SECONDS = 120;
const RMS_DB = -17;
// layers per section: 1 a quiet breakdown, 2 the groove, 3 everything
const INTENSITY = [2, 3, 1, 3, 2, 3, 1, 3];

/** The whole number of eight-bar sections whose length comes nearest two minutes. */
export function barsFor(bpm) {
  const sectionSeconds = (SECTION_BARS * BEATS_PER_BAR * 60) / bpm;
  return SECTION_BARS * Math.max(1, Math.round(TARGET_SECONDS / sectionSeconds));
}

function shuffled(list, r) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A two-bar rhythm: onsets on a grid, likelier on strong beats, the first always taken. */
function motif(r, { grid, density }) {
  const slots = (2 * BEATS_PER_BAR) / grid;
  const on = [];
  for (let s = 0; s < slots; s += 1) {
    const at = s * grid;
    const strength = at % 2 === 0 ? 1 : at % 1 === 0 ? 0.8 : at % 0.5 === 0 ? 0.5 : 0.3;
    if (s === 0 || r() < Math.min(0.95, density * strength * 1.7)) on.push(at);
  }
  return on.map((at, k) => ({ at, len: Math.min(2, (on[k + 1] ?? 2 * BEATS_PER_BAR) - at) }));
}

const STEPS = [-3, -2, -1, -1, -1, 0, 1, 1, 1, 2, 2, 3];

/** Eight bars of melody: call, answer, call, and an answer that comes home to the key's root. */
function melody(r, style, scale, key, prog) {
  const m = style.melody;
  const inRange = (deg) => {
    const midi = key + degreeSemis(scale, deg);
    return midi >= m.range[0] && midi <= m.range[1];
  };
  const skip = (deg) => m.pentatonic && (((deg % 7) + 7) % 7 === 3 || ((deg % 7) + 7) % 7 === 6);
  let deg = 7;
  while (!inRange(deg) && deg < 21) deg += 1;
  const chordAt = (beat) => prog[Math.floor(beat / BEATS_PER_BAR) % prog.length];
  // strong beats land on the root, third or fifth of the bar's chord
  const snap = (d, beat) => {
    const root = chordAt(beat);
    for (let off = 0; off < 4; off += 1) {
      for (const cand of [d - off, d + off]) {
        const step = (((cand - root) % 7) + 7) % 7;
        if ((step === 0 || step === 2 || step === 4) && inRange(cand)) return cand;
      }
    }
    return d;
  };
  // the closing phrase stops early so its last note can be held to the end
  const phrase = (rhythm, start, home) =>
    (home ? rhythm.filter(({ at }, k) => k === 0 || at < 6) : rhythm).map(({ at, len }, k, notes) => {
      const beat = start + at;
      const step = STEPS[Math.floor(r() * STEPS.length)];
      let next = deg + step;
      if (!inRange(next)) next = deg - step;
      while (skip(next)) next += step >= 0 ? 1 : -1;
      if (!inRange(next)) next = deg;
      if (beat % 1 === 0) next = snap(next, beat);
      const last = k === notes.length - 1;
      if (last && home) {
        next = Math.round(next / 7) * 7;
        if (!inRange(next)) next += inRange(next + 7) ? 7 : -7;
      }
      deg = next;
      const held = last && home ? 2 * BEATS_PER_BAR - at - 0.5 : len;
      return { at: beat, len: held * 0.92, midi: key + degreeSemis(scale, next), vel: 0.85 + 0.15 * r() };
    });
  const callRhythm = motif(r, m);
  const answerRhythm = motif(r, m);
  const call = phrase(callRhythm, 0, false);
  const answer = phrase(answerRhythm, 8, false);
  const again = call.map((n) => ({ ...n, at: n.at + 16 }));
  const home = phrase(answerRhythm, 24, true);
  return [...call, ...answer, ...again, ...home];
}

/** Renders one loop of a context; `bars` shortens it (tests). */
export function renderLoop(context, variant, { sampleRate, bars } = {}) {
  const style = STYLES[context];
  const sr = sampleRate;
  const r = rng(hashSeed(`zv-${context}-${variant}`));
  const bpm = variant === 'b' ? Math.round(style.bpm * 1.04) : style.bpm;
  const key = style.key + (variant === 'b' ? style.bShift : 0);
  const scale = SCALES[style.scale];
  const spb = Math.round((sr * 60) / bpm); // whole samples per beat keep the bar grid exact
  const totalBars = bars ?? barsFor(bpm);
  const n = totalBars * BEATS_PER_BAR * spb;
  const beatSec = spb / sr;

  // a and b take different progressions from one shuffle of the context's pool
  const pool = shuffled(style.progs, rng(hashSeed(context)));
  const offset = variant === 'b' ? 2 : 0;
  const progs = { A: pool[offset % pool.length], B: pool[(offset + 1) % pool.length] };
  const tunes = { A: melody(r, style, scale, key, progs.A), B: melody(r, style, scale, key, progs.B) };

  const dry = new Float32Array(n);
  const revBus = new Float32Array(n);
  const echoBus = new Float32Array(n);
  const cache = new Map();
  const swing = style.swing ?? 0;
  const swung = (beat) => {
    const frac = beat % 1;
    if (Math.abs(frac - 0.5) < 1e-6) return beat + swing;
    if (Math.abs(frac - 0.25) < 1e-6 || Math.abs(frac - 0.75) < 1e-6) return beat + swing / 2;
    return beat;
  };
  const place = (voice, id, make, beat, gain) => {
    let buf = cache.get(id);
    if (!buf) {
      buf = make();
      cache.set(id, buf);
    }
    const jitter = voice.tight ? 0 : Math.round((r() - 0.5) * 0.006 * sr);
    const start = Math.max(0, Math.round(swung(beat) * spb) + jitter) % n;
    const g = voice.gain * gain;
    mixInto(dry, buf, start, g);
    if (voice.reverb) mixInto(revBus, buf, start, g * voice.reverb);
    if (voice.echo) mixInto(echoBus, buf, start, g * voice.echo);
  };
  const note = (voice, inst, opts, midi, beat, lenBeats, vel) => {
    const sec = Math.round(lenBeats * spb) / sr;
    const id = `${voice.name}|${midi}|${Math.round(lenBeats * 1000)}`;
    place(voice, id, () => VOICES[inst](sr, midi, sec, 1, opts), beat, vel);
  };
  const VEL = { X: 1, x: 0.75, o: 0.35 };

  let prevVoicing = null;
  for (let bar = 0; bar < totalBars; bar += 1) {
    const section = Math.floor(bar / SECTION_BARS);
    const inBar = bar % SECTION_BARS;
    const type = section % 2 ? 'B' : 'A';
    const level = INTENSITY[section % INTENSITY.length];
    const prog = progs[type];
    const degree = prog[inBar % prog.length];
    const pcs = chordDegrees(degree, style.sevenths).map((d) => degreeSemis(scale, d));
    const voicing = voiceLead(prevVoicing, pcs, key);
    prevVoicing = voicing;
    const t0 = bar * BEATS_PER_BAR;

    if (style.pad) {
      const v = { name: 'pad', tight: true, ...style.pad };
      for (const m of voicing.slice(0, 3)) {
        note(v, 'pad', { cutoff: v.cutoff, attack: v.attack ?? 0.6 }, m, t0, BEATS_PER_BAR - 0.25, 0.5);
      }
    }
    if (style.comp) {
      const v = { name: 'comp', ...style.comp };
      for (const [at, len] of v.hits) {
        const vel = (at === 0 ? 1 : 0.8) * (level === 1 ? 0.8 : 1);
        for (const m of voicing) note(v, v.inst, v.opts, m, t0 + at, len, vel * (0.9 + 0.1 * r()));
      }
    }
    {
      const v = { name: 'bass', ...style.bass };
      const root = key - 24 + (degreeSemis(scale, degree) % 12);
      const steps = level === 1 ? v.pattern.slice(0, 1).map(([at]) => [at, 3.5, 0]) : v.pattern;
      for (const [at, len, interval] of steps) {
        note(
          v,
          'bass',
          { wave: v.wave, cutoff: v.cutoff, envAmt: v.envAmt },
          root + interval,
          t0 + at,
          len,
          0.9 + 0.1 * r(),
        );
      }
    }
    if (style.arp && level >= style.arp.from) {
      const v = { name: 'arp', ...style.arp };
      const tones = voicing.map((m) => m + v.octave);
      const order = v.order === 'updown' ? [...tones, ...tones.slice(1, -1).reverse()] : tones;
      const count = BEATS_PER_BAR / v.step;
      for (let k = 0; k < count; k += 1) {
        note(v, v.inst, v.opts, order[k % order.length], t0 + k * v.step, v.step * 0.9, k % 2 ? 0.7 : 1);
      }
    }
    if (inBar === 0) {
      const v = { name: `mel${type}`, ...style.melody };
      for (const m of tunes[type]) {
        note(v, v.inst, v.opts, m.midi, t0 + m.at, m.len, m.vel * (level === 1 ? 0.8 : 1));
      }
    }
    for (const [drum, kit] of Object.entries(style.drums)) {
      const from = kit.from ?? (kit.soft ? 1 : 2);
      if (level < from || (kit.onlyFirst && inBar !== 0)) continue;
      const fill = inBar === SECTION_BARS - 1 && kit.fill;
      const row = fill || kit.rows[bar % kit.rows.length];
      const v = { name: drum, ...kit };
      for (let s = 0; s < row.length; s += 1) {
        const vel = VEL[row[s]];
        if (!vel) continue;
        const make = () => DRUMS[drum](sr, 1, { ...kit.opts, soft: kit.soft });
        place(v, `drum|${drum}`, make, t0 + s / 4, vel * (0.92 + 0.08 * r()));
      }
    }
  }

  const room = reverb(revBus, sr, { size: style.room });
  const echoes = echo(echoBus, sr, { time: style.echoBeats * beatSec, feedback: 0.35 });
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i += 1) mix[i] = dry[i] + room[i] * style.wet * 4 + echoes[i] * 0.5;
  const out = dcBlock(mix, sr);
  const gain = dbGain(RMS_DB) / Math.max(1e-9, rmsOf(out));
  for (let i = 0; i < n; i += 1) out[i] *= gain;
  return { samples: softLimit(out, 0.7, 0.97), bpm, bars: totalBars, sampleRate: sr };
}
