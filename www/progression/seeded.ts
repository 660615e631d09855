// The two seeded functions behind every draw: same inputs, same result, on every device.

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const TWO_32 = 0x1_0000_0000;

/** Final avalanche of murmur3, so texts that differ in one last digit (day keys) still land far apart. */
function mix32(value: number): number {
  let x = value;
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return x >>> 0;
}

/** FNV-1a over the text's UTF-16 code units, then mixed: a whole number in 0 .. 2^32 - 1. */
export function hashString(text: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME);
  }
  return mix32(h);
}

/** mulberry32: a small generator of numbers in [0, 1) from 32 bits of state. */
function mulberry32(state: number): () => number {
  let s = state >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / TWO_32;
  };
}

/** Seeds can be millisecond times above 2^32; folding the high part in keeps them distinct. */
function seedState(seed: number): number {
  const whole = Math.floor(Math.abs(seed)) || 0;
  const high = Math.floor(whole / TWO_32);
  return (whole >>> 0) ^ mix32(high);
}

/** A new list with the same elements in an order fixed by the list and the seed; `list` is untouched. */
export function shuffleSeeded<T>(list: readonly T[], seed: number): T[] {
  const out = list.slice();
  const next = mulberry32(seedState(seed));
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    const here = out[i] as T;
    out[i] = out[j] as T;
    out[j] = here;
  }
  return out;
}
