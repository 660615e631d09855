// The stage ladder engine: pure functions over the stage progress map.

export interface StageProgress {
  cleared: number; // highest stage passed, 0 when none
  unlocked: number; // highest stage opened, at least 1
}
