// The rules one question record must meet, whatever bank it sits in. Pure: no DOM, no Node, no clock,
// so the content scripts, the news check and the program all judge a question the same way.

/**
 * One thing wrong: a fault is wrong in what is there; a warning is a writing slip the writer must clear;
 * short is content planned but not written yet.
 */
export interface Issue {
  level: 'fault' | 'warning' | 'short';
  message: string; // "en.o[2] is 31 characters, over 28"
}

/** An issue with the place it was found: "news.json NEWS_QUESTIONS[3] n004", "news". */
export interface PlacedIssue extends Issue {
  where: string;
}

/** Text limits that keep a card readable on a phone, from the content targets. */
export interface TextLimits {
  arQ: number; // 110
  enQ: number; // 120
  option: number; // 28
  fact: number; // 160
  rightRatio: number; // 1.8: a right option longer than this × the longest wrong one gives itself away
}

export type Lang = 'ar' | 'en';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/** Length in characters as a reader counts them, not UTF-16 units. */
const charLength = (text: string): number => [...text].length;

const fault = (message: string): Issue => ({ level: 'fault', message });

function lengthIssues(side: Record<string, unknown>, lang: Lang, limits: TextLimits): Issue[] {
  const issues: Issue[] = [];
  const qLimit = lang === 'ar' ? limits.arQ : limits.enQ;
  for (const [key, limit] of [
    ['q', qLimit],
    ['f', limits.fact],
  ] as const) {
    const text = side[key];
    if (isText(text) && charLength(text) > limit)
      issues.push(fault(`${lang}.${key} is ${charLength(text)} characters, over ${limit}`));
  }
  return issues;
}

function scriptIssues(side: Record<string, unknown>, lang: Lang, options: readonly unknown[]): Issue[] {
  if (lang === 'ar')
    return (['q', 'f'] as const)
      .filter((key) => isText(side[key]) && !ARABIC.test(side[key] as string))
      .map((key) => fault(`ar.${key} has no Arabic script`));
  const texts = [side.q, side.f, ...options];
  return texts.some((t) => typeof t === 'string' && ARABIC.test(t))
    ? [fault('en side contains Arabic script')]
    : [];
}

function optionIssues(options: readonly unknown[], lang: Lang, limits: TextLimits): Issue[] {
  const issues: Issue[] = [];
  const seen = new Set<string>();
  options.forEach((opt, i) => {
    if (!isText(opt)) {
      issues.push(fault(`${lang}.o[${i}] is empty or not text`));
      return;
    }
    if (charLength(opt) > limits.option)
      issues.push(fault(`${lang}.o[${i}] is ${charLength(opt)} characters, over ${limits.option}`));
    const key = opt.trim().toLowerCase();
    if (seen.has(key)) issues.push(fault(`${lang}.o repeats the option "${opt}"`));
    seen.add(key);
  });
  return issues;
}

/** One language side: texts present, option count, duplicates, script and lengths. */
export function sideIssues(
  side: unknown,
  lang: Lang,
  optionCounts: readonly number[],
  limits: TextLimits,
): Issue[] {
  if (!isRecord(side)) return [fault(`has no ${lang} side`)];
  const issues = (['q', 'f'] as const)
    .filter((key) => !isText(side[key]))
    .map((key) => fault(`${lang}.${key} is empty or not text`));
  const options = Array.isArray(side.o) ? (side.o as readonly unknown[]) : null;
  if (!options || !optionCounts.includes(options.length))
    issues.push(
      fault(`${lang}.o must hold ${optionCounts.join(' or ')} options, has ${options?.length ?? 'none'}`),
    );
  return [
    ...issues,
    ...lengthIssues(side, lang, limits),
    ...scriptIssues(side, lang, options ?? []),
    ...optionIssues(options ?? [], lang, limits),
  ];
}

/** The right-option index must point at an option on every side. */
export function answerIssues(a: unknown, sides: readonly unknown[]): Issue[] {
  const counts = sides.map((s) => (isRecord(s) && Array.isArray(s.o) ? s.o.length : 0));
  const ok = Number.isInteger(a) && (a as number) >= 0 && counts.every((n) => (a as number) < n);
  return ok ? [] : [fault(`a = ${JSON.stringify(a)} is not an option index on every side`)];
}

/** A right option much longer than every wrong one gives the answer away before it is read. */
export function rightLengthIssues(a: number, sides: Partial<Record<Lang, unknown>>, ratio: number): Issue[] {
  const issues: Issue[] = [];
  for (const [lang, side] of Object.entries(sides)) {
    if (!isRecord(side) || !Array.isArray(side.o)) continue;
    const lengths = side.o.map((o: unknown) => (typeof o === 'string' ? charLength(o.trim()) : 0));
    const right = lengths[a];
    const longestWrong = Math.max(...lengths.filter((_, i) => i !== a));
    if (right !== undefined && right > ratio * longestWrong)
      issues.push({
        level: 'warning',
        message: `${lang} right option is ${right} characters, over ${ratio}× the longest wrong one (${longestWrong})`,
      });
  }
  return issues;
}

/** Both sides and the answer of a record; the length warning only once the answer index is sound. */
export function choiceIssues(
  a: unknown,
  sides: Record<Lang, unknown>,
  optionCounts: Record<Lang, readonly number[]>,
  limits: TextLimits,
): Issue[] {
  const issues = [
    ...sideIssues(sides.ar, 'ar', optionCounts.ar, limits),
    ...sideIssues(sides.en, 'en', optionCounts.en, limits),
  ];
  const answer = answerIssues(a, [sides.ar, sides.en]);
  if (answer.length) return [...issues, ...answer];
  return [...issues, ...rightLengthIssues(a as number, sides, limits.rightRatio)];
}

/** What a category fixes for the ids of its questions. */
export interface IdRule {
  cat: string; // "general"
  prefix: string; // "k"
  idRange?: readonly number[]; // [2, 115]: numbers lie between these, gaps allowed
}

const FOUR: Record<Lang, readonly number[]> = { ar: [4], en: [4] };

function idIssues(id: unknown, rule: IdRule | undefined): Issue[] {
  if (typeof id !== 'string') return [fault('has no id')];
  if (!rule) return [];
  const m = new RegExp(`^${rule.prefix}(\\d{3})$`).exec(id);
  if (!m) return [fault(`id should be "${rule.prefix}" and three digits to match category ${rule.cat}`)];
  const [lo = 1, hi = 999] = rule.idRange ?? [];
  const n = Number(m[1]);
  return n < lo || n > hi ? [fault(`id number must lie between ${lo} and ${hi}`)] : [];
}

/**
 * One bank question: id fitting its category's rule (none when the category is unknown), one of the
 * tiers, no question kind, four options on each side and a sound answer.
 */
export function questionIssues(
  q: Record<string, unknown>,
  rule: IdRule | undefined,
  tiers: readonly string[],
  limits: TextLimits,
): Issue[] {
  const issues = idIssues(q.id, rule);
  if (!tiers.includes(q.tier as string))
    issues.push(fault(`tier ${JSON.stringify(q.tier)} is not one of the four`));
  if (q.mode !== undefined) issues.push(fault('carries a mode; shipped questions are plain choice'));
  return [...issues, ...choiceIssues(q.a, { ar: q.ar, en: q.en }, FOUR, limits)];
}

/** The form of a question text that two wordings of the same question share: "en:whatis2+2". */
export function questionKey(lang: Lang, text: string): string {
  return `${lang}:${text.replace(/[\s؟?.!،,«»"']/g, '').toLowerCase()}`;
}
