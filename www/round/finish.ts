// The end of a round: bonuses, the stage result, the day record, the grade best and the tallies, then the result.
import { todayKey } from '../core/clock';
import { commit, saveNow } from '../core/commit';
import { COIN_FIRST_TODAY, COIN_PERFECT, COIN_ROUND, XP_PERFECT, XP_ROUND } from '../core/constants';
import { addCoins, addXp, catStats } from '../core/ledger';
import { levelFromXp } from '../core/levels';
import { setRoute } from '../core/shell';
import { type DayResult, dict, S } from '../core/state';
import { isPass, progressFor, recordResult, stagePassBonus } from '../progression/stages';
import { unlockAchievements } from '../rules/achievements';
import { Ads } from '../shell/ads';
import { celebrate } from './celebrate';
import { type AnswerEntry, endRound, isStageRound, round, roundCoin, stopTimer } from './state';
import { bestRunAfter, longestRun } from './streak';

export interface StageOutcome {
  stage: number;
  cat: string;
  passed: boolean;
  diff: string;
  next: number; // highest unlocked stage after the result
}

export interface RoundResult {
  cat: string;
  score: number;
  total: number;
  coins: number;
  xp: number;
  answers: AnswerEntry[];
  ids: string[];
  challenge: boolean;
  stage: StageOutcome | null;
  double: boolean;
  level: number;
  levelUp: boolean;
  levelFrom: number; // the level before the round's first level-up
  ach: Array<{ icon: string; name: string; reward: number }>;
  run: number; // the most right answers in a row in the round
  newBestRun: boolean; // that run beat the player's best and is long enough to celebrate
}

export interface PayoutInput {
  stage: boolean;
  perfect: boolean;
  firstToday: boolean;
  passBonus: number; // 0 unless a stage was passed
  double: boolean;
  score: number;
  roundCoin: number;
  xp2: boolean; // a double-experience item is used up
}

/** What a round's end pays, before anything is written. */
export function roundPayout(p: PayoutInput): { coins: number; xp: number } {
  let coins =
    (p.stage ? 0 : COIN_ROUND) + (p.perfect ? COIN_PERFECT : 0) + (p.firstToday ? COIN_FIRST_TODAY : 0);
  coins += p.passBonus;
  if (p.double) coins = 2 * coins + p.score * p.roundCoin;
  let xp = XP_ROUND + (p.perfect ? XP_PERFECT : 0);
  if (p.xp2) xp *= 2;
  return { coins, xp };
}

const HARD_DIFFS = new Set(['hard', 'hardcore']);

let last: RoundResult | null = null;

/** What the result screen shows: the last finished round of this run. */
export const lastResult = (): RoundResult | null => last;

/** Goes to the result screen for a finished round, with its sound and moments. */
export function showResult(res: RoundResult): void {
  last = res;
  setRoute('result');
  celebrate(res);
}

export function finishRound(): void {
  stopTimer();
  const r = round();
  if (!r) return;
  const total = r.list.length;
  const score = r.score;
  const perfect = score === total;
  const today = todayKey();
  const day = Object.hasOwn(S.days, today) ? (S.days[today] as Record<string, DayResult>) : dict<DayResult>();
  S.days[today] = day;
  const firstToday = !Object.hasOwn(day, r.cat);
  const xp2 = S.own.xp2 > 0;
  if (xp2) S.own.xp2--;

  let stage: StageOutcome | null = null;
  let passBonus = 0;
  if (isStageRound(r) && r.stage) {
    const passed = isPass(score, total);
    if (passed) passBonus = stagePassBonus(r.stage);
    S.stages = recordResult(S.stages, r.cat, r.stage, passed);
    const diff = r.diff ?? 'normal';
    if (passed && HARD_DIFFS.has(diff)) S.hardClears = (S.hardClears || 0) + 1;
    stage = { stage: r.stage, cat: r.cat, passed, diff, next: progressFor(S.stages, r.cat).unlocked };
  }

  S.rounds++;
  if (perfect) {
    S.perfect++;
    if (!r.usedHint && !r.usedTime) S.cleanPerfect = (S.cleanPerfect || 0) + 1;
    if (r.cat === 'news') S.newsPerfect = (S.newsPerfect || 0) + 1;
  }
  catStats(r.cat).rounds++;
  if (r.cat.startsWith('grade:')) {
    const id = r.cat.slice('grade:'.length);
    const best = Object.hasOwn(S.grades, id) ? S.grades[id] : undefined;
    if (!best || score > best.best) S.grades[id] = { best: score, total };
  }
  if (firstToday) day[r.cat] = { score, total };
  const run = longestRun(r.answers);
  const runs = bestRunAfter(S.bestRun || 0, run, S.rounds - 1);
  S.bestRun = runs.best;

  const pay = roundPayout({
    stage: isStageRound(r),
    perfect,
    firstToday,
    passBonus,
    double: r.double,
    score,
    roundCoin: roundCoin(r),
    xp2,
  });
  addCoins(pay.coins);
  // the result tells this level-up, and any the round's answers reached: one card, with the final level
  const levelFrom = r.levelFrom ?? levelFromXp(S.xp);
  const { level } = addXp(pay.xp, { announce: false });
  const unlocked = unlockAchievements();

  const result: RoundResult = {
    cat: r.cat,
    score,
    total,
    coins: pay.coins,
    xp: pay.xp,
    answers: r.answers,
    ids: r.list.map((q) => q.id),
    challenge: r.challenge,
    stage,
    double: r.double,
    level,
    levelUp: level > levelFrom,
    levelFrom,
    ach: unlocked.map((a) => ({ icon: a.icon, name: a.name, reward: a.reward })),
    run,
    newBestRun: runs.newBest,
  };
  endRound();
  commit();
  // the round's end is stored before the result is painted: another tab may store meanwhile
  saveNow(() => Ads.interstitial(() => showResult(result)));
}
