// The stage ladder engine: pure functions over the stage progress map. It never changes what it is given.
import { hashString, shuffleSeeded } from './seeded';

export interface StageProgress {
  cleared: number; // highest stage passed, 0 when none
  unlocked: number; // highest stage opened, at least 1
}

/** `stages` of the player state: category id → that category's ladder. */
export type ProgressMap = Readonly<Record<string, Readonly<StageProgress>>>;

export const STAGES_PER_CAT = 12;
export const QUESTIONS_PER_STAGE = 8;
/** The pass mark in per cent; the screens print this same number. */
export const SG_PASS_PCT = 60;

export const TIER_ORDER = Object.freeze(['easy', 'normal', 'hard', 'hardcore'] as const);
export type Tier = (typeof TIER_ORDER)[number];

/** The tier of a question that carries none. */
const DEFAULT_TIER: Tier = 'normal';
/** The row for a difficulty id outside the table. */
const DEFAULT_DIFFICULTY: Tier = 'normal';

export interface Difficulty {
  id: Tier;
  questions: number; // questions in a stage round
  seconds: number; // countdown of each question
  coinsPerCorrect: number;
  unlockStage: number; // first stage whose ladder offers it
  name: string; // "متوسط"
}

const freezeRows = <T extends object>(rows: T[]): readonly Readonly<T>[] =>
  Object.freeze(rows.map((row) => Object.freeze(row)));

export const DIFFICULTIES = freezeRows<Difficulty>([
  { id: 'easy', questions: 8, seconds: 30, coinsPerCorrect: 4, unlockStage: 1, name: 'سهل' },
  { id: 'normal', questions: 8, seconds: 20, coinsPerCorrect: 6, unlockStage: 4, name: 'متوسط' },
  { id: 'hard', questions: 10, seconds: 14, coinsPerCorrect: 9, unlockStage: 7, name: 'صعب' },
  { id: 'hardcore', questions: 12, seconds: 10, coinsPerCorrect: 14, unlockStage: 10, name: 'هاردكور' },
]);

const DIFFICULTY_BY_ID = Object.fromEntries(DIFFICULTIES.map((d) => [d.id, d])) as Record<
  Tier,
  Readonly<Difficulty>
>;

export type StageStatus = 'cleared' | 'current' | 'locked';

export type UnlockOutcome =
  | { ok: false; reason: 'already-open' | 'not-next'; coins: number }
  | { ok: false; reason: 'not-enough'; cost: number; coins: number }
  | { ok: true; progress: Record<string, StageProgress>; coins: number; cost: number };

const inLadder = (stage: number): boolean => Number.isInteger(stage) && stage >= 1 && stage <= STAGES_PER_CAT;

export function stageTier(stage: number): Tier {
  if (stage >= 10) return 'hardcore';
  if (stage >= 7) return 'hard';
  if (stage >= 4) return 'normal';
  return 'easy';
}

export function stagePassBonus(stage: number): number {
  return 20 + 15 * Math.min(STAGES_PER_CAT, Math.max(1, stage));
}

export function stageCost(stage: number): number {
  return stage <= 1 ? 0 : 100 + (stage - 2) * 50;
}

/** Ids of the difficulties the ladder offers from `stage` on, in table order. */
export function allowedDifficulties(stage: number): Tier[] {
  return DIFFICULTIES.filter((d) => d.unlockStage <= stage).map((d) => d.id);
}

export function difficulty(id: string): Readonly<Difficulty> {
  return DIFFICULTY_BY_ID[Object.hasOwn(DIFFICULTY_BY_ID, id) ? (id as Tier) : DEFAULT_DIFFICULTY];
}

export function tierPool<Q extends { tier?: string }>(pool: readonly Q[], tier: string): Q[] {
  return pool.filter((q) => (q.tier || DEFAULT_TIER) === tier);
}

/** `n` different questions of `pool` (all when fewer), the same all day for one stage of one category. */
export function stageQuestions<Q>(
  pool: readonly Q[],
  cat: string,
  stage: number,
  dayKey: string,
  n: number,
): Q[] {
  return shuffleSeeded(pool, hashString(`${cat}|stage${stage}|${dayKey}`)).slice(0, Math.max(0, n));
}

/** The stage's own tier, else the nearest easier tier with enough questions, else the whole pool. */
export function pickForStage<Q extends { tier?: string }>(
  pool: readonly Q[],
  cat: string,
  stage: number,
  dayKey: string,
  size?: number,
): Q[] {
  const tier = stageTier(stage);
  const need = size ?? difficulty(tier).questions;
  for (let i = TIER_ORDER.indexOf(tier); i >= 0; i--) {
    const candidates = tierPool(pool, TIER_ORDER[i] as Tier);
    if (candidates.length >= need) return stageQuestions(candidates, cat, stage, dayKey, need);
  }
  return stageQuestions(pool, cat, stage, dayKey, need);
}

/** A stored field counts when it is a positive number; missing, zero or junk reads as the default. */
// A stored stage number is whole and inside the ladder, whatever was stored (1.5, 1e9, "3").
const field = (value: unknown, fallback: number): number =>
  typeof value === 'number' && value > 0 ? Math.min(Math.floor(value), STAGES_PER_CAT) : fallback;

export function progressFor(map: ProgressMap | undefined, cat: string): StageProgress {
  const entry = map && Object.hasOwn(map, cat) ? map[cat] : undefined;
  const cleared = field(entry?.cleared, 0);
  const unlocked = Math.max(field(entry?.unlocked, 1), 1, cleared);
  return { cleared, unlocked };
}

export function stageStatus(map: ProgressMap | undefined, cat: string, stage: number): StageStatus {
  const p = progressFor(map, cat);
  if (stage <= p.cleared) return 'cleared';
  return stage <= p.unlocked ? 'current' : 'locked';
}

export function canPlay(map: ProgressMap | undefined, cat: string, stage: number): boolean {
  return stageStatus(map, cat, stage) !== 'locked';
}

/** A copy of the map in which every entry is a copy too; a missing map gives an empty one. */
export function cloneProgress(map?: ProgressMap): Record<string, StageProgress> {
  const out: Record<string, StageProgress> = {};
  for (const [cat, entry] of Object.entries(map ?? {})) out[cat] = { ...entry };
  return out;
}

export function unlockWithCoins(
  map: ProgressMap | undefined,
  cat: string,
  stage: number,
  coins: number,
): UnlockOutcome {
  const p = progressFor(map, cat);
  if (stage <= p.unlocked) return { ok: false, reason: 'already-open', coins };
  // Past the last stage there is no next stage to open.
  if (stage !== p.unlocked + 1 || !inLadder(stage)) return { ok: false, reason: 'not-next', coins };
  const cost = stageCost(stage);
  if (coins < cost) return { ok: false, reason: 'not-enough', cost, coins };
  const progress = cloneProgress(map);
  progress[cat] = { cleared: p.cleared, unlocked: stage };
  return { ok: true, progress, coins: coins - cost, cost };
}

export type SkipOutcome =
  | { ok: false; reason: 'last-stage' }
  | { ok: true; progress: Record<string, StageProgress>; unlocked: number };

/** The stage skip: opens the stage after the highest open one, never past the last. */
export function skipStage(map: ProgressMap | undefined, cat: string): SkipOutcome {
  const p = progressFor(map, cat);
  if (p.unlocked >= STAGES_PER_CAT) return { ok: false, reason: 'last-stage' };
  const progress = cloneProgress(map);
  progress[cat] = { cleared: p.cleared, unlocked: p.unlocked + 1 };
  return { ok: true, progress, unlocked: p.unlocked + 1 };
}

/** The new map after a stage round; the category's entry is written out whole even when nothing moved. */
export function recordResult(
  map: ProgressMap | undefined,
  cat: string,
  stage: number,
  passed: boolean,
): Record<string, StageProgress> {
  const p = progressFor(map, cat);
  const progress = cloneProgress(map);
  if (passed && inLadder(stage) && stage > p.cleared) {
    p.cleared = stage;
    p.unlocked = Math.max(p.unlocked, Math.min(stage + 1, STAGES_PER_CAT));
  }
  progress[cat] = p;
  return progress;
}

/** Passed at 60 per cent or more of the questions the round held; an empty round never passes. */
export function isPass(score: number, total: number): boolean {
  return total > 0 && score * 100 >= total * SG_PASS_PCT;
}

/** The engine's one published interface, for the screens and the shells alike. */
export const ZV_STAGES = Object.freeze({
  STAGES_PER_CAT,
  QUESTIONS_PER_STAGE,
  SG_PASS_PCT,
  DIFFICULTIES,
  TIER_ORDER,
  stageTier,
  stagePassBonus,
  stageCost,
  allowedDifficulties,
  difficulty,
  tierPool,
  pickForStage,
  stageQuestions,
  progressFor,
  stageStatus,
  canPlay,
  unlockWithCoins,
  recordResult,
  isPass,
  cloneProgress,
});
