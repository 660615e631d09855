/*
 * Renders both loops of each style at a low rate, and checks that their length is whole bars, that
 * the wrap is no rougher than the music itself and that the peak stays under 1. A second test
 * compares raw bytes to show that rendering is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { renderLoop } from './compose.mjs';
import { STYLES } from './styles.mjs';
import { peakOf } from './synth.mjs';

const RATE = 8000;

/** The sample-to-sample step at the wrap, against the steps inside the loop. */
function seam(samples) {
  const steps = [];
  for (let i = 1; i < samples.length; i += 1) steps.push(Math.abs(samples[i] - samples[i - 1]));
  // Without the comparator, sort would order the numbers as text.
  steps.sort((a, b) => a - b);
  return {
    jump: Math.abs(samples[0] - samples[samples.length - 1]),
    p99: steps[Math.floor(steps.length * 0.99)],
  };
}

describe('music loops', () => {
  it.each(
    Object.keys(STYLES).flatMap((c) => [
      [c, 'a'],
      [c, 'b'],
    ]),
  )('%s-%s is a whole number of bars and runs on across its wrap', (context, variant) => {
    const { samples, bpm, bars } = renderLoop(context, variant, { sampleRate: RATE, bars: 8 });
    // The beat is rounded before multiplying: at 110 bpm it is 4364 samples, so 8 bars give
    // 139648.
    expect(samples.length).toBe(bars * 4 * Math.round((RATE * 60) / bpm));
    const { jump, p99 } = seam(samples);
    // Using p99 instead of the largest step keeps a few sharp attacks from loosening the limit.
    expect(jump).toBeLessThanOrEqual(p99);
    expect(peakOf(samples)).toBeLessThan(1);
  });

  it('the same seed renders the same samples; the two loops of a context differ', () => {
    const one = renderLoop('kids', 'a', { sampleRate: RATE, bars: 8 }).samples;
    const again = renderLoop('kids', 'a', { sampleRate: RATE, bars: 8 }).samples;
    const other = renderLoop('kids', 'b', { sampleRate: RATE, bars: 8 }).samples;
    expect(Buffer.from(again.buffer).equals(Buffer.from(one.buffer))).toBe(true);
    expect(other.length === one.length && Buffer.from(other.buffer).equals(Buffer.from(one.buffer))).toBe(
      false,
    );
  });
});
