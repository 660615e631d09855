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
