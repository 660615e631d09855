// The stored player record as text and back. Every field is checked: what does not fit reads as its default,
// so one bad field never costs the rest of the record. Free of the DOM, storage and time.
import { STAGES_PER_CAT, type StageProgress } from '../progression/stages';
import { AVATARS, defaultAvatarIds, FRAMES, freeItem, THEMES } from './catalogs';
import { readContrib } from './contrib';
import {
  type AvatarPick,
  type CatTally,
  type DayResult,
  defaults,
  dict,
  type Equipped,
  type GradeBest,
  OWNED_COUNTERS,
  type Owned,
  type PlayerState,
} from './playerState';

export const STATE_ERRORS = ['not-json', 'not-object'] as const;
export type StateError = (typeof STATE_ERRORS)[number];

export type ParsedState = { ok: true; state: PlayerState } | { ok: false; error: StateError };

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A whole number from 0 up; anything else (text, NaN, below zero) reads as `fallback`, fractions round down. */
export function whole(v: unknown, fallback = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  if (v < 0) return 0;
  return Math.min(Math.floor(v), max);
}

/** A whole number that may be below 0 (coins two devices both spent); anything else reads as 0. */
const signedWhole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0);

const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const strOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Own entries of a stored record, read into a record without prototype. */
function entries<T>(v: unknown, read: (value: unknown) => T | null): Record<string, T> {
  const out = dict<T>();
  if (!isRecord(v)) return out;
  for (const key of Object.keys(v)) {
    const value = read(v[key]);
    if (value !== null) out[key] = value;
  }
  return out;
}

// A tally that is not a record reads as a fresh tally rather than being dropped: the category was played.
const tally = (v: unknown): CatTally => {
  const t = isRecord(v) ? v : {};
  return { answered: whole(t.answered), correct: whole(t.correct), rounds: whole(t.rounds) };
};

const dayResult = (v: unknown): DayResult | null =>
  isRecord(v) ? { score: whole(v.score), total: whole(v.total) } : null;

const gradeBest = (v: unknown): GradeBest | null =>
  isRecord(v) ? { best: whole(v.best), total: whole(v.total) } : null;

function stage(v: unknown): StageProgress | null {
  if (!isRecord(v)) return null;
  const cleared = whole(v.cleared, 0, STAGES_PER_CAT);
  const unlocked = Math.max(1, cleared, whole(v.unlocked, 1, STAGES_PER_CAT));
  return { cleared, unlocked };
}

/** An owned list: its text entries once each, the catalog's free items always among them (first when added). */
function ownedList(v: unknown, free: readonly string[]): string[] {
  const kept = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  return [...new Set([...free.filter((id) => !kept.includes(id)), ...kept])];
}

function owned(v: unknown): Owned {
  const o = isRecord(v) ? v : {};
  const out = {
    themes: ownedList(o.themes, [freeItem(THEMES).id]),
    avatars: ownedList(o.avatars, defaultAvatarIds(AVATARS)),
    frames: ownedList(o.frames, [freeItem(FRAMES).id]),
  } as Owned;
  for (const k of OWNED_COUNTERS) out[k] = whole(o[k]);
  return out;
}

const CATALOG_OF = { theme: THEMES, avatar: AVATARS, frame: FRAMES } as const;

/** A missing field stays missing (readers show the free row); an id that names no row reads as the default. */
function equipped(v: unknown): Equipped {
  const d = defaults().eq;
  if (!isRecord(v)) return d;
  const out: Equipped = {};
  for (const k of ['theme', 'avatar', 'frame'] as const) {
    const id = v[k];
    if (typeof id !== 'string') continue;
    out[k] = CATALOG_OF[k].some((row) => row.id === id) ? id : d[k];
  }
  return out;
}

function avatarPick(v: unknown): AvatarPick | null {
  if (!isRecord(v) || typeof v.id !== 'string') return null;
  return { id: v.id, at: whole(v.at) };
}

const onlyTrue = (v: unknown): true | null => (v === true ? true : null);

/** Reads every field of the schema from a stored object; fields the schema does not carry are dropped. */
export function stateFrom(stored: Rec): PlayerState {
  const d = defaults();
  const s = stored;
  return {
    avatarPick: avatarPick(s.avatarPick),
    displayName: str(s.displayName, d.displayName),
    nameAt: whole(Number(s.nameAt)), // older records kept it as text
    coins: signedWhole(s.coins),
    xp: whole(s.xp),
    // an older version's record counts no devices: its totals stand as play no device claims
    contrib: readContrib(s.contrib) ?? dict(),
    contribId: str(s.contribId, d.contribId),
    streak: whole(s.streak),
    bestStreak: whole(s.bestStreak),
    lastClaim: strOrNull(s.lastClaim),
    answered: whole(s.answered),
    correct: whole(s.correct),
    rounds: whole(s.rounds),
    perfect: whole(s.perfect),
    byCat: entries(s.byCat, tally),
    days: entries(s.days, (day) => entries(day, dayResult)),
    bought: whole(s.bought),
    hintsUsed: whole(s.hintsUsed),
    own: owned(s.own),
    eq: equipped(s.eq),
    ach: entries(s.ach, onlyTrue),
    muted: typeof s.muted === 'boolean' ? s.muted : d.muted,
    stages: entries(s.stages, stage),
    diff: typeof s.diff === 'string' && s.diff ? s.diff : d.diff,
    lang: str(s.lang, d.lang),
    langAt: whole(s.langAt),
    grades: entries(s.grades, gradeBest),
    cleanPerfect: whole(s.cleanPerfect),
    hardClears: whole(s.hardClears),
    newsPerfect: whole(s.newsPerfect),
    shared: whole(s.shared),
    challengesSent: whole(s.challengesSent),
    adsWatched: whole(s.adsWatched),
    bestRun: whole(s.bestRun),
    owner: strOrNull(s.owner),
    tab: str(s.tab, d.tab),
  };
}

/** The stored text of a player record; nothing stored (null) is a new player. */
export function parseState(text: string | null): ParsedState {
  if (text == null) return { ok: true, state: defaults() };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ok: false, error: 'not-json' };
  }
  if (!isRecord(stored)) return { ok: false, error: 'not-object' };
  return { ok: true, state: stateFrom(stored) };
}

/** The whole record as stored text, the schema's fields first in its order; a field a reader does not know
 * (the fresh record's `entitlements`) is written too, and dropped again at the next start. */
export function makeState(state: PlayerState): string {
  const out: Rec = {};
  for (const key of Object.keys(defaults())) out[key] = (state as unknown as Rec)[key];
  for (const [key, value] of Object.entries(state)) if (!(key in out)) out[key] = value;
  return JSON.stringify(out);
}
