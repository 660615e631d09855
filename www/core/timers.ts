// One-shot and repeating timers. They go through the global timer functions so fake timers in tests apply.

export type TimerId = ReturnType<typeof setTimeout>;

export function later(ms: number, fn: () => void): TimerId {
  return globalThis.setTimeout(fn, ms);
}

export function every(ms: number, fn: () => void): TimerId {
  return globalThis.setInterval(fn, ms) as unknown as TimerId;
}

export function cancel(id: TimerId | null | undefined): void {
  if (id == null) return;
  globalThis.clearTimeout(id);
  globalThis.clearInterval(id);
}

/**
 * Runs `fn` once the page is idle, at the latest after `ms`; where the browser has no idle callbacks, after
 * `fallbackMs`.
 */
export function whenIdle(ms: number, fallbackMs: number, fn: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(() => fn(), { timeout: ms });
  else globalThis.setTimeout(fn, fallbackMs);
}
