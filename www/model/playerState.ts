// The player record's shape and its defaults: the schema of the stored record. Free of the DOM and storage.
import type { StageProgress } from '../progression/stages';
import { AVATARS, defaultAvatarIds, FRAMES, firstDefaultAvatar, freeItem, THEMES } from './catalogs';
import type { Contributions } from './contrib';

/** A record keyed by outside ids ("games", a day key): no prototype, so "__proto__" is just a key. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export interface CatTally {
  answered: number;
  correct: number;
  rounds: number;
}

export interface DayResult {
  score: number; // 6
  total: number; // 8
}

export interface GradeBest {
  best: number;
  total: number;
}

export interface Owned {
  hint: number;
  time: number;
  skip: number;
  freeze: number;
  double: number;
  shield: number;
  xp2: number;
  themes: string[]; // ["midnight"]
  avatars: string[]; // ["a1"]
  frames: string[]; // ["f0"]
}

export const OWNED_COUNTERS = ['hint', 'time', 'skip', 'freeze', 'double', 'shield', 'xp2'] as const;
export type OwnedCounter = (typeof OWNED_COUNTERS)[number];

/** What the player wears; a stored record may lack a field, readers fall back to the free row. */
export interface Equipped {
  theme?: string;
  avatar?: string;
  frame?: string;
}

export interface AvatarPick {
  id: string; // "google" or an avatar id
  at: number;
}

export interface PlayerState {
  avatarPick: AvatarPick | null;
  displayName: string;
  nameAt: number;
  coins: number; // may fall below 0 when two devices spent the same coins before they synced
  xp: number;
  contrib: Contributions; // what each device earned and spent: { "k3f9x2m1q8": { coinsEarned: 40, … } }
  contribId: string; // this record's own device in `contrib`; "" until it first earns or spends
  streak: number;
  bestStreak: number;
  lastClaim: string | null; // day key "2026-12-21"
  answered: number;
  correct: number;
  rounds: number;
  perfect: number;
  byCat: Record<string, CatTally>; // "games", "all", "grade:prim3"
  days: Record<string, Record<string, DayResult>>; // day key → round category → first result
  bought: number;
  hintsUsed: number;
  own: Owned;
  eq: Equipped;
  ach: Record<string, true>;
  muted: boolean;
  stages: Record<string, StageProgress>;
  diff: string; // "normal"
  lang: string; // "ar" | "en"
  langAt: number;
  grades: Record<string, GradeBest>;
  cleanPerfect: number;
  hardClears: number;
  newsPerfect: number;
  shared: number;
  challengesSent: number;
  adsWatched: number;
  bestRun: number; // 6: the most right answers in a row in one round, on this device
  owner: string | null;
  tab: string; // "home"
}

/** The defaults record: the schema of the stored record, in stored order. */
export function defaults(): PlayerState {
  return {
    avatarPick: null,
    displayName: '',
    nameAt: 0,
    coins: 0,
    xp: 0,
    contrib: dict(),
    contribId: '',
    streak: 0,
    bestStreak: 0,
    lastClaim: null,
    answered: 0,
    correct: 0,
    rounds: 0,
    perfect: 0,
    byCat: dict(),
    days: dict(),
    bought: 0,
    hintsUsed: 0,
    own: {
      hint: 0,
      time: 0,
      skip: 0,
      freeze: 0,
      double: 0,
      shield: 0,
      xp2: 0,
      themes: [freeItem(THEMES).id],
      avatars: defaultAvatarIds(AVATARS),
      frames: [freeItem(FRAMES).id],
    },
    eq: { theme: freeItem(THEMES).id, avatar: firstDefaultAvatar(AVATARS), frame: freeItem(FRAMES).id },
    ach: dict(),
    muted: false,
    stages: dict(),
    diff: 'normal',
    lang: 'ar',
    langAt: 0,
    grades: dict(),
    cleanPerfect: 0,
    hardClears: 0,
    newsPerfect: 0,
    shared: 0,
    challengesSent: 0,
    adsWatched: 0,
    bestRun: 0,
    owner: null,
    tab: 'home',
  };
}
