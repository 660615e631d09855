// Effects run over a loop circularly: the loop is fed through twice and the second pass kept, so the
// effect's memory at the start equals its memory at the end and the wrap point stays continuous.

function circular(input, process) {
  const n = input.length;
  const out = new Float32Array(n);
  for (let i = 0; i < 2 * n; i += 1) {
    const y = process(input[i % n]);
    if (i >= n) out[i - n] = y;
  }
  return out;
}

function comb(len, feedback, damp) {
  const buf = new Float32Array(len);
  let i = 0;
  let low = 0;
  return (x) => {
    const y = buf[i];
    low = y * (1 - damp) + low * damp;
    buf[i] = x + low * feedback;
    i = (i + 1) % len;
    return y;
  };
}

function allpass(len, g = 0.5) {
  const buf = new Float32Array(len);
  let i = 0;
  return (x) => {
    const b = buf[i];
    buf[i] = x + b * g;
    i = (i + 1) % len;
    return b - x;
  };
}

/** A small Schroeder room (four combs, two all-passes); returns only the wet signal. */
export function reverb(input, sampleRate, { size = 0.8, damp = 0.35, loop = true } = {}) {
  const scale = sampleRate / 44100;
  const combs = [1557, 1617, 1491, 1422].map((l) => comb(Math.round(l * scale), 0.7 + 0.26 * size, damp));
  const aps = [556, 441].map((l) => allpass(Math.round(l * scale)));
  const step = (x) => {
    let y = 0;
    for (const c of combs) y += c(x);
    for (const ap of aps) y = ap(y);
    return y * 0.2;
  };
  return loop ? circular(input, step) : input.map(step);
}

/** A feedback echo; returns only the echoes. */
export function echo(input, sampleRate, { time = 0.375, feedback = 0.35, loop = true } = {}) {
  const len = Math.round(sampleRate * time);
  const buf = new Float32Array(len);
  let i = 0;
  const step = (x) => {
    const y = buf[i];
    buf[i] = x + y * feedback;
    i = (i + 1) % len;
    return y;
  };
  return loop ? circular(input, step) : input.map(step);
}

/** Removes any offset below ~20 Hz, circularly. */
export function dcBlock(input, sampleRate) {
  const r = 1 - (2 * Math.PI * 20) / sampleRate;
  let px = 0;
  let py = 0;
  return circular(input, (x) => {
    py = x - px + r * py;
    px = x;
    return py;
  });
}

/** Soft-knee limiting: levels under `knee` pass untouched, louder ones bend towards `ceiling`. */
export function softLimit(buf, knee = 0.7, ceiling = 0.98) {
  const room = ceiling - knee;
  for (let i = 0; i < buf.length; i += 1) {
    const a = Math.abs(buf[i]);
    if (a > knee) buf[i] = Math.sign(buf[i]) * (knee + room * Math.tanh((a - knee) / room));
  }
  return buf;
}
