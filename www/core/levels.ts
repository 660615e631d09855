// Experience to level: level L begins at 60 × (L − 1)² experience.

const XP_STEP = 60;

export function levelFromXp(xp: number): number {
  const safe = Number.isFinite(xp) && xp > 0 ? xp : 0;
  let level = Math.floor(Math.sqrt(safe / XP_STEP)) + 1;
  // Guard the float square root at exact boundaries (60 × k² must be level k + 1). One step each way is
  // enough; past 2^53 `level + 1 === level` and a loop would never end.
  if (xpAtLevel(level + 1) <= safe) level++;
  if (level > 1 && xpAtLevel(level) > safe) level--;
  return level;
}

export function xpAtLevel(level: number): number {
  return XP_STEP * (level - 1) ** 2;
}

const RANKS: readonly { from: number; name: string }[] = [
  { from: 15, name: 'أسطورة' },
  { from: 10, name: 'خبير' },
  { from: 7, name: 'محترف' },
  { from: 5, name: 'شاطر' },
  { from: 3, name: 'لاعب' },
  { from: 1, name: 'مبتدئ' },
];

export function rankName(level: number): string {
  return (RANKS.find((r) => level >= r.from) ?? RANKS[RANKS.length - 1])?.name ?? '';
}

/** The rank a rise from level `from` to `to` brought, or null when the rank stayed. */
export function rankReached(from: number, to: number): string | null {
  const rank = rankName(to);
  return rank !== rankName(from) ? rank : null;
}

/** The next rank ahead of `level` and the level that brings it, or null past the last. */
export function nextRank(level: number): { name: string; from: number } | null {
  const ahead = RANKS.filter((r) => r.from > level);
  return ahead.at(-1) ?? null;
}
