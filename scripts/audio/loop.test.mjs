/*
 * Tests wrapping at two levels: mixInto on a hand-checked buffer, then the circular effects on a
 * long signal. For the effects, rotating the input before or after processing must give nearly the
 * same result, which fails if the start of the loop is treated specially.
 */
import { describe, expect, it } from 'vitest';
import { dcBlock, echo, reverb } from './effects.mjs';
import { mixInto, rng } from './synth.mjs';

const RATE = 8000;

function rotate(buf, k) {
  // Adding the length keeps the index from going negative; a shift of 1 turns a, b, c into c, a,
  // b.
  return Float32Array.from(buf, (_, i) => buf[(i - k + buf.length) % buf.length]);
}

function maxDiff(a, b) {
  return a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i])), 0);
}

describe('what makes a loop seamless', () => {
  it('a note placed near the end goes on at the start of a loop, and is cut in a one-shot', () => {
    const note = Float32Array.of(1, 2, 3, 4, 5);
    const loop = new Float32Array(6);
    mixInto(loop, note, 4, 2);
    expect([...loop]).toEqual([6, 8, 10, 0, 2, 4]);
    const once = new Float32Array(6);
    mixInto(once, note, 4, 1, false);
    expect([...once]).toEqual([0, 0, 0, 0, 1, 2]);
  });

  // run circularly, an effect does not care where the loop starts: its tail at the end comes in at the start
  it.each([
    ['reverb', (x) => reverb(x, RATE, { size: 0.8 })],
    ['echo', (x) => echo(x, RATE, { time: 0.3, feedback: 0.4 })],
    ['dc block', (x) => dcBlock(x, RATE)],
  ])('%s commutes with rotating the loop', (_, effect) => {
    const r = rng(3);
    const input = new Float32Array(RATE * 8).fill(0.2); // bursts over an offset
    for (let at = 0; at < input.length; at += 1500)
      for (let i = 0; i < 200; i += 1) input[(at + i) % input.length] += r() - 0.5;
    const shift = 1234;
    // The match is close, not exact, because the first pass starts from silence and two passes
    // leave a tiny remainder.
    expect(maxDiff(effect(rotate(input, shift)), rotate(effect(input), shift))).toBeLessThan(1e-3);
  });
});
