// The content checks' one readable summary: counts against the plan, then every fault.

const pct = (n, total) => `${Math.round((100 * n) / total)}%`;
const cell = (pair) => `${pair[0]}/${pair[1]}`.padEnd(9);

/** The one readable summary: tables first, then every fault. */
export function report(result, targets, strict) {
  const lines = [];
  const sum = (pick) => result.categories.reduce((n, c) => n + pick(c), 0);
  lines.push(
    `Zelvaro content: ${sum((c) => c.total[0])} of ${sum((c) => c.total[1])} bank questions, ${result.grades.questions} of ${result.grades.expectedQuestions} grade questions`,
    '',
    `${'category'.padEnd(10)}${targets.tiers.map((t) => t.padEnd(9)).join('')}${'total'.padEnd(9)}right answer at 0 / 1 / 2 / 3`,
  );
  for (const c of result.categories) {
    const total = c.total[0];
    const spread = total ? c.positions.map((n) => `${n} (${pct(n, total)})`).join(' / ') : '-';
    lines.push(
      `${c.cat.padEnd(10)}${targets.tiers.map((t) => cell(c.tiers[t])).join('')}${cell(c.total)}${spread}`,
    );
  }
  const all = targets.tiers.map((t) => cell([sum((c) => c.tiers[t][0]), sum((c) => c.tiers[t][1])]));
  lines.push(
    `${'all'.padEnd(10)}${all.join('')}${cell([sum((c) => c.total[0]), sum((c) => c.total[1])])}`,
    '',
  );
  const g = result.grades;
  lines.push(
    g.present
      ? `grades    ${g.levels}/${g.plan.levels.length} levels, ${g.questions}/${g.expectedQuestions} questions, ${g.twoChoice}/${g.plan.twoChoice} two-choice, English side on ${g.withEn}`
      : 'grades    no grade file yet',
    '',
  );
  const hard = result.faults.filter((f) => strict || f.level === 'fault');
  const soft = (level) => result.faults.filter((f) => !strict && f.level === level);
  const pending = soft('pending');
  const warnings = soft('warning');
  const list = (fs) => fs.map((f) => `  - ${f.where}: ${f.message}`);
  if (hard.length) lines.push(`Faults (${hard.length}):`, ...list(hard), '');
  if (pending.length)
    lines.push(
      `Not written yet (${pending.length}), reported only; --strict fails on these:`,
      ...list(pending),
      '',
    );
  if (warnings.length)
    lines.push(`Warnings to clear (${warnings.length}); --strict fails on these:`, ...list(warnings), '');
  const open = pending.length + warnings.length;
  lines.push(
    hard.length
      ? `FAILED: ${hard.length} fault${hard.length === 1 ? '' : 's'}`
      : `OK${open ? `, with ${open} item${open === 1 ? '' : 's'} still to write or clear` : ''}`,
  );
  return lines.join('\n');
}
