// The round in progress, as far as the shell is concerned: it can only ask whether one runs and drop it.

export interface RunningRound {
  stop(): void; // ends its timers
}

let running: RunningRound | null = null;

export function setRunningRound(r: RunningRound | null): void {
  running = r;
}

export function roundActive(): boolean {
  return running !== null;
}

/** Drops the round without finishing it: nothing of the round end is paid. */
export function dropRound(): void {
  const r = running;
  running = null;
  r?.stop();
}
