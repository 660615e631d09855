// The rules a news file must meet to stand in for the shipped one, and which of its facts have aged.
// Pure: no DOM, no Node, no clock (today comes in as an argument), so the content scripts use it now
// and the program can judge a replacement news file with the very same rules.
import { type Balance, type CategoryPlan, categoryIssues } from './categoryCheck';
import {
  type Issue,
  isRecord,
  isText,
  type Lang,
  type PlacedIssue,
  questionIssues,
  questionKey,
  type TextLimits,
} from './questionCheck';

export const NEWS_LIST = 'NEWS_QUESTIONS';
export const NEWS_META = 'NEWS_META';

/** What a news file is checked against: the news row of the content targets and what else ships. */
export interface NewsPlan {
  category: CategoryPlan; // {"cat": "news", "prefix": "n", "tiers": {"normal": 46, "hard": 4}}
  tierNames: readonly string[]; // ["easy", "normal", "hard", "hardcore"]
  limits: TextLimits;
  balance: Balance;
  takenIds?: ReadonlySet<string>; // ids of the other banks and the grade questions
  takenTexts?: ReadonlySet<string>; // questionKey of every question text of the other banks
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// A host with at least one dot, an optional port, then a path without spaces.
const HTTPS = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?([/?#]\S*)?$/i;
const MARKUP = /[<>]/;

/** A calendar date that exists, written YYYY-MM-DD. */
export function isRealDate(text: unknown): text is string {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

export const isHttps = (text: unknown): text is string => typeof text === 'string' && HTTPS.test(text);

function sideTexts(side: unknown): unknown[] {
  if (!isRecord(side)) return [];
  return [side.q, side.f, ...(Array.isArray(side.o) ? side.o : [])];
}

/** The news-only fields of one question: the day it was true, its source, and plain text throughout. */
export function newsFieldIssues(q: Record<string, unknown>): Issue[] {
  const issues: Issue[] = [];
  if (!isRealDate(q.as_of))
    issues.push({
      level: 'fault',
      message: `as_of ${JSON.stringify(q.as_of)} is not a real YYYY-MM-DD date`,
    });
  if (!isHttps(q.src))
    issues.push({ level: 'fault', message: `src ${JSON.stringify(q.src)} is not an https link` });
  for (const lang of ['ar', 'en'] as const) {
    if (sideTexts(q[lang]).some((t) => typeof t === 'string' && MARKUP.test(t)))
      issues.push({ level: 'fault', message: `${lang} side holds markup ("<" or ">")` });
  }
  return issues;
}

/** `NEWS_META.updated` must be a real date. */
export function newsMetaIssues(file: Record<string, unknown>): Issue[] {
  const meta = file[NEWS_META];
  return isRecord(meta) && isRealDate(meta.updated)
    ? []
    : [{ level: 'fault', message: `${NEWS_META}.updated must be a real YYYY-MM-DD date` }];
}

function questionAt(q: unknown, i: number, plan: NewsPlan, seen: Map<string, string>): PlacedIssue[] {
  const where = `${NEWS_LIST}[${i}]${isRecord(q) && isText(q.id) ? ` ${q.id}` : ''}`;
  if (!isRecord(q)) return [{ level: 'fault', where, message: 'is not a question record' }];
  const issues = [...questionIssues(q, plan.category, plan.tierNames, plan.limits), ...newsFieldIssues(q)];
  if (q.cat !== plan.category.cat)
    issues.push({ level: 'fault', message: `category ${JSON.stringify(q.cat)} is not ${plan.category.cat}` });
  if (typeof q.id === 'string') {
    if (plan.takenIds?.has(q.id))
      issues.push({ level: 'fault', message: `repeats the id ${q.id} of another bank` });
    else if (seen.has(q.id))
      issues.push({ level: 'fault', message: `repeats the id ${q.id} of ${seen.get(q.id)}` });
    else seen.set(q.id, where);
  }
  for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
    const side = q[lang];
    const text = isRecord(side) ? side.q : undefined;
    if (isText(text) && plan.takenTexts?.has(questionKey(lang, text)))
      issues.push({ level: 'fault', message: `asks the same ${lang} question as another bank` });
  }
  return issues.map((issue) => ({ ...issue, where }));
}

/**
 * Every rule a whole news file meets: its shape and update date, each question, ids unique in the
 * file and against the other banks, the planned count per tier and the spread of right answers.
 */
export function checkNewsFile(file: unknown, plan: NewsPlan): PlacedIssue[] {
  if (!isRecord(file) || !Array.isArray(file[NEWS_LIST]))
    return [
      { level: 'fault', where: 'file', message: `must be {"${NEWS_META}": {...}, "${NEWS_LIST}": [...]}` },
    ];
  const issues: PlacedIssue[] = newsMetaIssues(file).map((issue) => ({ ...issue, where: 'file' }));
  const list = file[NEWS_LIST] as readonly unknown[];
  const seen = new Map<string, string>();
  list.forEach((q, i) => {
    issues.push(...questionAt(q, i, plan, seen));
  });
  const records = list.filter(isRecord);
  issues.push(...categoryIssues(plan.category, records, plan.tierNames, plan.balance).issues);
  return issues;
}

/** A news question whose fact was last confirmed too long ago. */
export interface StaleNews {
  id: string; // "n012"
  as_of: string; // "2024-02-11", or the text found when it is no real date
  months: number | null; // whole months from as_of to today: 22; null without a real date
}

type Ymd = [number, number, number];
const ymd = (day: string) => day.split('-').map(Number) as Ymd;
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The same day `months` months earlier, the month's last day when it is shorter: 03-31 → 02-28. */
export function monthsBefore(today: string, months: number): string {
  const [y, m, d] = ymd(today);
  const index = y * 12 + (m - 1) - months;
  const [cy, cm] = [Math.floor(index / 12), (index % 12) + 1];
  return `${pad(cy, 4)}-${pad(cm)}-${pad(Math.min(d, daysIn(cy, cm)))}`;
}

function monthsBetween(from: string, to: string): number {
  const [fy, fm, fd] = ymd(from);
  const [ty, tm, td] = ymd(to);
  return (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0);
}

/**
 * The questions whose `as_of` is older than `months` months before `today` (YYYY-MM-DD), oldest first;
 * a question without a real date is listed too, first, since nobody can say when it was true.
 */
export function staleNews(questions: readonly unknown[], today: string, months: number): StaleNews[] {
  const cutoff = monthsBefore(today, months);
  const stale: StaleNews[] = [];
  for (const q of questions) {
    if (!isRecord(q) || typeof q.id !== 'string') continue;
    if (!isRealDate(q.as_of)) stale.push({ id: q.id, as_of: String(q.as_of ?? ''), months: null });
    else if (q.as_of < cutoff)
      stale.push({ id: q.id, as_of: q.as_of, months: monthsBetween(q.as_of, today) });
  }
  const order = (s: StaleNews) => (s.months === null ? '' : s.as_of);
  return stale.sort((x, y) => order(x).localeCompare(order(y)));
}
