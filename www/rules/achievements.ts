// The nineteen achievements: each pays its reward once, the first time its measure reaches the target.
import { play } from '../audio/sfx';
import { addCoins } from '../core/ledger';
import { levelFromXp } from '../core/levels';
import { toast } from '../core/overlays';
import { S } from '../core/state';
import { later } from '../core/timers';
import { L, num } from '../i18n/text';
import { CATS } from '../model/catalogs';
import { stagesClearedTotal } from './stageQueries';

export interface AchievementDef {
  id: string;
  icon: string;
  name: string;
  desc: string;
  reward: number;
  target: number;
  measure: () => number;
}

const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const catsPlayed = (): number => CATS.filter((c) => n(S.byCat[c.id]?.rounds) > 0).length;
const level = (): number => levelFromXp(S.xp);

export const ACH: readonly AchievementDef[] = [
  {
    id: 'first',
    icon: '🎯',
    name: 'أول جولة',
    desc: 'خلص أول جولة كاملة',
    reward: 50,
    target: 1,
    measure: () => n(S.rounds),
  },
  {
    id: 'perfect',
    icon: '💯',
    name: 'علامة كاملة',
    desc: '٨ من ٨ في جولة',
    reward: 150,
    target: 1,
    measure: () => n(S.perfect),
  },
  {
    id: 'streak3',
    icon: '🔥',
    name: '٣ أيام ورا بعض',
    desc: 'سلسلة ٣ أيام',
    reward: 200,
    target: 3,
    measure: () => n(S.bestStreak),
  },
  {
    id: 'streak7',
    icon: '🌟',
    name: 'أسبوع كامل',
    desc: 'سلسلة ٧ أيام',
    reward: 500,
    target: 7,
    measure: () => n(S.bestStreak),
  },
  {
    id: 'c50',
    icon: '✅',
    name: '٥٠ إجابة صح',
    desc: 'جاوبت ٥٠ سؤال صح',
    reward: 100,
    target: 50,
    measure: () => n(S.correct),
  },
  {
    id: 'c200',
    icon: '🧠',
    name: '٢٠٠ إجابة صح',
    desc: 'جاوبت ٢٠٠ سؤال صح',
    reward: 300,
    target: 200,
    measure: () => n(S.correct),
  },
  {
    id: 'allcats',
    icon: '🗂️',
    name: 'لفّيت كل الأقسام',
    desc: 'لعبت كل الأقسام',
    reward: 200,
    target: 6,
    measure: catsPlayed,
  },
  {
    id: 'stage1',
    icon: '🏁',
    name: 'أول مرحلة',
    desc: 'عدّيت أول مرحلة',
    reward: 100,
    target: 1,
    measure: stagesClearedTotal,
  },
  {
    id: 'stage5',
    icon: '🏅',
    name: 'خمس مراحل',
    desc: 'عدّيت خمس مراحل',
    reward: 250,
    target: 5,
    measure: stagesClearedTotal,
  },
  {
    id: 'stage25',
    icon: '🏆',
    name: '٢٥ مرحلة',
    desc: 'عدّيت ٢٥ مرحلة',
    reward: 600,
    target: 25,
    measure: stagesClearedTotal,
  },
  {
    id: 'hard1',
    icon: '💪',
    name: 'على الصعب',
    desc: 'عدّيت مرحلة على مستوى صعب',
    reward: 300,
    target: 1,
    measure: () => n(S.hardClears),
  },
  {
    id: 'buyer',
    icon: '🛍️',
    name: 'أول تحفة',
    desc: 'خدت أول حاجة من المتجر',
    reward: 80,
    target: 1,
    measure: () => n(S.bought),
  },
  {
    id: 'hint',
    icon: '✂️',
    name: 'نص نص',
    desc: 'استخدمت مساعدة نص نص',
    reward: 60,
    target: 1,
    measure: () => n(S.hintsUsed),
  },
  {
    id: 'nohint',
    icon: '🎖️',
    name: 'من غير مساعدة',
    desc: 'جولة كاملة من غير أي مساعدة',
    reward: 250,
    target: 1,
    measure: () => n(S.cleanPerfect),
  },
  {
    id: 'lvl5',
    icon: '⭐',
    name: 'المستوى الخامس',
    desc: 'وصلت للمستوى الخامس',
    reward: 250,
    target: 5,
    measure: level,
  },
  {
    id: 'lvl10',
    icon: '👑',
    name: 'المستوى العاشر',
    desc: 'وصلت للمستوى العاشر',
    reward: 600,
    target: 10,
    measure: level,
  },
  {
    id: 'newsperf',
    icon: '📰',
    name: 'خبير أخبار',
    desc: '٨ من ٨ في قسم الأخبار',
    reward: 200,
    target: 1,
    measure: () => n(S.newsPerfect),
  },
  {
    id: 'share',
    icon: '📤',
    name: 'شارك نتيجتك',
    desc: 'شاركت كارت النتيجة',
    reward: 100,
    target: 1,
    measure: () => n(S.shared),
  },
  {
    id: 'challenge',
    icon: '⚔️',
    name: 'تحدي صاحبك',
    desc: 'بعت تحدي لحد',
    reward: 100,
    target: 1,
    measure: () => n(S.challengesSent),
  },
];

export const ACH_FIRST_MS = 350;
export const ACH_GAP_MS = 900;

/** Unlocks and pays every achievement reached, in table order. Returns the new ones; the caller commits. */
export function unlockAchievements(): AchievementDef[] {
  const got: AchievementDef[] = [];
  for (const a of ACH) {
    if (S.ach[a.id]) continue;
    if (a.measure() >= a.target) {
      S.ach[a.id] = true;
      addCoins(a.reward);
      got.push(a);
    }
  }
  return got;
}

/** Announces new achievements one after the other, each with its sound. */
export function announceAchievements(got: readonly AchievementDef[]): void {
  got.forEach((a, i) => {
    later(ACH_FIRST_MS + ACH_GAP_MS * i, () => {
      play('ach');
      toast(L(`🏆 ${a.name} · +${num(a.reward)} عملة`, `🏆 ${a.name} · +${a.reward} coins`));
    });
  });
}

/** Unlocks what was reached and announces it. */
export function awardAchievements(): AchievementDef[] {
  const got = unlockAchievements();
  announceAchievements(got);
  return got;
}

/** The achievements a rise from level `from` to `to` reaches: those the level measures, with a target between. */
export function reachedByLevel(from: number, to: number): AchievementDef[] {
  return ACH.filter((a) => a.measure === level && a.target > from && a.target <= to);
}

/** Progress of an achievement as a whole per cent. */
export function achPct(a: AchievementDef): number {
  return Math.round((Math.min(a.measure(), a.target) / a.target) * 100);
}
