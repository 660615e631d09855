import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hashString, shuffleSeeded } from './seeded';

const DAY_MS = 86_400_000;
const dayKeys = (count: number): string[] =>
  Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(2026, 0, 1) + i * DAY_MS).toISOString().slice(0, 10),
  );

/** Every bucket within `slack` (a fraction) of the even share. */
function expectEven(counts: readonly number[], total: number, slack: number): void {
  const share = total / counts.length;
  for (const c of counts) {
    expect(c).toBeGreaterThan(share * (1 - slack));
    expect(c).toBeLessThan(share * (1 + slack));
  }
}

// Seeds as the program forms them: hashes (below 2^32) and millisecond times (above).
const seedArb = fc.oneof(fc.nat({ max: 0xffff_ffff }), fc.integer({ min: 1_600_000_000_000, max: 2 ** 42 }));

describe('hashString', () => {
  it('gives the same non-negative 32-bit whole number for the same text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const h = hashString(text);
        expect(Number.isInteger(h) && h >= 0 && h <= 0xffff_ffff).toBe(true);
        expect(hashString(text.slice())).toBe(h);
      }),
    );
  });

  it.each([5, 7, 8])('spreads consecutive day keys fairly modulo %i', (count) => {
    const days = dayKeys(3 * 365);
    const buckets = Array<number>(count).fill(0);
    for (const d of days) buckets[hashString(d) % count] = (buckets[hashString(d) % count] ?? 0) + 1;
    expectEven(buckets, days.length, 0.25);
  });

  it('changes when one character of a draw seed changes', () => {
    const keys = ['games|2026-03-01', 'games|2026-03-02', 'gameS|2026-03-01', 'games|stage1|2026-03-01'];
    expect(new Set(keys.map(hashString)).size).toBe(keys.length);
  });
});

describe('shuffleSeeded', () => {
  it('returns a new permutation, the same for the same seed, leaving the input untouched', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), seedArb, (list, seed) => {
        const before = list.slice();
        const out = shuffleSeeded(Object.freeze(list), seed);
        expect(out).not.toBe(list);
        expect(list).toEqual(before);
        expect(out.slice().sort((x, y) => x - y)).toEqual(before.sort((x, y) => x - y));
        expect(shuffleSeeded(list, seed)).toEqual(out);
      }),
    );
  });

  it.each([
    ['small seeds', 0],
    ['millisecond times', 1_750_000_000_000],
  ])('puts every element in every position about equally often over consecutive %s', (_, start) => {
    const size = 5;
    const runs = 5000;
    const list = Array.from({ length: size }, (_, i) => i);
    const counts = list.map(() => Array<number>(size).fill(0));
    for (let s = start; s < start + runs; s++) {
      shuffleSeeded(list, s).forEach((el, pos) => {
        const row = counts[el] as number[];
        row[pos] = (row[pos] ?? 0) + 1;
      });
    }
    for (const row of counts) expectEven(row, runs, 0.15);
  });

  it('gives different orders for different seeds, also when seeds differ only above 32 bits', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const orders = new Set(Array.from({ length: 1000 }, (_, s) => shuffleSeeded(list, s).join()));
    expect(orders.size).toBe(1000);
    fc.assert(
      fc.property(fc.nat({ max: 0xffff_ffff }), (seed) => {
        expect(shuffleSeeded(list, seed + 2 ** 32)).not.toEqual(shuffleSeeded(list, seed));
      }),
    );
  });
});
