// The player's whole progress: one live record, changed in place and saved whole after every change.
import type { StageProgress } from '../progression/stages';
import { AVATARS, defaultAvatarIds, FRAMES, firstDefaultAvatar, freeItem, THEMES } from './catalogs';
import { KEYS, readKey, writeKey } from './storage';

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
  coins: number;
  xp: number;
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
    streak: 0,
    bestStreak: 0,
    lastClaim: null,
    answered: 0,
    correct: 0,
    rounds: 0,
    perfect: 0,
    byCat: {},
    days: {},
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
    ach: {},
    muted: false,
    stages: {},
    diff: 'normal',
    lang: 'ar',
    langAt: 0,
    grades: {},
    cleanPerfect: 0,
    hardClears: 0,
    newsPerfect: 0,
    shared: 0,
    challengesSent: 0,
    adsWatched: 0,
    owner: null,
    tab: 'home',
  };
}

/** The one live record for the whole run. */
export const S: PlayerState = defaults();

const afterSave: Array<() => void> = [];

/** The cloud save registers its push scheduler here. */
export function onSave(fn: () => void): void {
  afterSave.push(fn);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function normalise(state: PlayerState): void {
  const own = (isRecord(state.own) ? state.own : {}) as Partial<Owned>;
  for (const k of OWNED_COUNTERS) own[k] = count(own[k]);
  if (!Array.isArray(own.themes)) own.themes = [freeItem(THEMES).id];
  if (!Array.isArray(own.avatars)) own.avatars = defaultAvatarIds(AVATARS);
  if (!Array.isArray(own.frames)) own.frames = [freeItem(FRAMES).id];
  state.own = own as Owned;
  if (!isRecord(state.eq)) state.eq = defaults().eq;
  if (typeof state.displayName !== 'string') state.displayName = '';
  state.nameAt = Number(state.nameAt) || 0;
  if (!isRecord(state.stages)) state.stages = {};
  if (!state.diff) state.diff = 'normal';
}

const NULLABLE: Readonly<Record<string, 'object' | 'string'>> = {
  avatarPick: 'object',
  lastClaim: 'string',
  owner: 'string',
};

/** A stored value of the wrong type (coins as text or below zero, tallies as a list) keeps the default. */
function fits(key: string, def: unknown, value: unknown): boolean {
  const nullable = NULLABLE[key];
  if (nullable) return value === null || (typeof value === nullable && !Array.isArray(value));
  if (key === 'nameAt' || key === 'own' || key === 'eq') return true; // normalised below
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (typeof def === 'boolean' || typeof def === 'string') return typeof value === typeof def;
  return isRecord(value);
}

/**
 * Fills `target` from stored text. False when the text is there but unreadable (not JSON, not an object);
 * a fault part way stops silently with what was taken so far.
 */
export function loadInto(target: PlayerState, text: string | null): boolean {
  if (text == null) return true;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isRecord(stored)) return false;
  const t = target as unknown as Record<string, unknown>;
  for (const [key, def] of Object.entries(defaults())) {
    if (key in stored && fits(key, def, stored[key])) t[key] = stored[key];
  }
  normalise(target);
  return true;
}

/** Reads the player record; unreadable text is kept aside first, since the next save overwrites it. */
export function load(): void {
  const text = readKey(KEYS.app);
  if (!loadInto(S, text) && text != null) writeKey(KEYS.appUnreadable, text);
}

export function save(): void {
  writeKey(KEYS.app, JSON.stringify(S));
  for (const fn of afterSave) fn();
}

/** A new player's record for "start from the account"; language, difficulty and mute stay. */
export function blankState(): PlayerState & { entitlements: Record<string, never> } {
  return {
    ...defaults(),
    muted: S.muted,
    lang: S.lang || 'ar',
    diff: S.diff || 'normal',
    owner: '',
    entitlements: {},
  };
}

/** Replaces this device's progress with a fresh record, keeping the same live instance. */
export function clearLocalProgress(): boolean {
  const muted = S.muted;
  const fresh = blankState();
  const live = S as unknown as Record<string, unknown>;
  for (const key of Object.keys(live)) delete live[key];
  Object.assign(S, fresh);
  S.muted = muted;
  save();
  return true;
}

export function hasLocalProgress(): boolean {
  return (
    count(S.coins) > 0 ||
    count(S.xp) > 0 ||
    count(S.rounds) > 0 ||
    (isRecord(S.stages) && Object.keys(S.stages).length > 0)
  );
}
