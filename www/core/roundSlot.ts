// The round in progress, as far as the shell and the music are concerned: what it is, and how to drop it.

export interface RunningRound {
  cat: string; // round category: "games", "all", "grade:prim3"
  stageDiff: string | null; // difficulty id of a stage round, null otherwise
  size: number; // number of questions
  stop(): void; // ends its timers
}

let running: RunningRound | null = null;

export function setRunningRound(r: RunningRound | null): void {
  running = r;
}

export function runningRound(): Readonly<RunningRound> | null {
  return running;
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
