// The rules one category's questions meet together: ids in order, the planned count per tier and
// right answers spread over the four positions. Pure, shared by the content scripts and the news check.
import type { PlacedIssue } from './questionCheck';

export interface CategoryPlan {
  cat: string; // "news"
  prefix: string; // "n"
  tiers: Readonly<Record<string, number>>; // {"normal": 46, "hard": 4}
  idRange?: readonly number[]; // [2, 115]: ids only have to climb
}

/** Share of right answers each index must carry: {"min": 0.2, "max": 0.3}. */
export interface Balance {
  min: number;
  max: number;
}

/** A category's counts against its plan, for the summary table. */
export interface CategorySummary {
  cat: string;
  tiers: Record<string, [number, number]>; // tier -> [have, planned]
  total: [number, number];
  positions: number[]; // right answers at index 0..3
}

interface Numbered {
  id?: unknown;
  tier?: unknown;
  a?: unknown;
}

const POSITIONS = [0, 1, 2, 3];
const pct = (n: number, total: number) => `${Math.round((100 * n) / total)}%`;

/** Numbers run from 001 without gaps in file order; a ranged prefix only has to climb. */
function numberingIssues(plan: CategoryPlan, questions: readonly Numbered[]): PlacedIssue[] {
  const pattern = new RegExp(`^${plan.prefix}(\\d{3})$`);
  const numbers = questions.map((q) => {
    const m = typeof q.id === 'string' ? pattern.exec(q.id) : null;
    return m ? Number(m[1]) : null;
  });
  for (const [i, n] of numbers.entries()) {
    if (n === null) continue;
    const ok = plan.idRange ? i === 0 || n > (numbers[i - 1] ?? 0) : n === i + 1;
    if (ok) continue;
    const expected = plan.idRange
      ? 'ids in ascending order'
      : `${plan.prefix}${String(i + 1).padStart(3, '0')}`;
    return [
      {
        level: 'fault',
        where: `${plan.cat} ${String(questions[i]?.id)}`,
        message: `breaks the numbering: expected ${expected} at position ${i + 1}`,
      },
    ];
  }
  return [];
}

/** Every rule over one category's questions, in bank order, with its summary row. */
export function categoryIssues(
  plan: CategoryPlan,
  questions: readonly Numbered[],
  tierNames: readonly string[],
  balance: Balance,
): { issues: PlacedIssue[]; summary: CategorySummary } {
  const issues = numberingIssues(plan, questions);
  const where = plan.cat;
  const tiers: Record<string, [number, number]> = {};
  let complete = true;
  for (const tier of tierNames) {
    const have = questions.filter((q) => q.tier === tier).length;
    const want = plan.tiers[tier] ?? 0;
    tiers[tier] = [have, want];
    if (have > want)
      issues.push({
        level: 'fault',
        where,
        message: `has ${have} ${tier} questions, ${have - want} more than the ${want} planned`,
      });
    if (have < want)
      issues.push({ level: 'short', where, message: `has ${have} of ${want} ${tier} questions` });
    if (have !== want) complete = false;
  }
  const positions = POSITIONS.map((p) => questions.filter((q) => q.a === p).length);
  const total = questions.length;
  const off = POSITIONS.filter((p) => {
    const n = positions[p] ?? 0;
    return total > 0 && (n < balance.min * total || n > balance.max * total);
  });
  if (off.length) {
    const held = off.map((p) => `index ${p} holds ${pct(positions[p] ?? 0, total)}`).join(', ');
    issues.push({
      level: complete ? 'fault' : 'short',
      where,
      message: `right answers are unbalanced: ${held} (each needs ${balance.min * 100}-${balance.max * 100}%)`,
    });
  }
  const planned = Object.values(plan.tiers).reduce((a, b) => a + b, 0);
  return { issues, summary: { cat: plan.cat, tiers, total: [total, planned], positions } };
}
