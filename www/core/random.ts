// The pseudo-random source. Tests replace it with useRandom.

let source: () => number = Math.random;

export function useRandom(next: () => number): void {
  source = next;
}

/** A number in [0, 1). */
export function random(): number {
  return source();
}
