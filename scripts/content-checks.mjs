// Checks of the shipped question content against the project's format and target table.
// A "fault" is wrong in what is there and always fails; "pending" is content not written yet and
// a "warning" is a writing slip the writer must clear; both fail only in strict mode.
// The rules for one question, one category and the news fields live in www/content, shared with the
// news check and the program; this file walks the files and adds what only the whole set can see.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { categoryIssues } from '../www/content/categoryCheck.ts';
import { NEWS_LIST, newsFieldIssues, newsMetaIssues } from '../www/content/newsCheck.ts';
import { choiceIssues, isRecord, isText, questionIssues, questionKey } from '../www/content/questionCheck.ts';

export { isRealDate } from '../www/content/newsCheck.ts';

/** Reads each content file the targets name; a file that is absent stays undefined. */
export function readContentDir(dir, targets) {
  const names = new Set([...targets.banks.map((b) => b.file), targets.grades.file]);
  const files = {};
  const faults = [];
  for (const name of names) {
    let text;
    try {
      text = readFileSync(join(dir, name), 'utf8');
    } catch {
      continue;
    }
    try {
      files[name] = JSON.parse(text);
    } catch (err) {
      faults.push({ level: 'fault', where: name, message: `is not valid JSON: ${err.message}` });
    }
  }
  return { files, faults };
}

function makeLog() {
  const faults = [];
  return {
    faults,
    fault: (where, message) => faults.push({ level: 'fault', where, message }),
    pending: (where, message) => faults.push({ level: 'pending', where, message }),
    // Issues of the shared rules: "short" is this file's "pending".
    add: (where, issues) => {
      for (const { level, message } of issues)
        faults.push({ level: level === 'short' ? 'pending' : level, where, message });
    },
  };
}

/** Remembers ids across all banks and the grade file. */
function idRegistry(log) {
  const firstSeen = new Map();
  return (id, where) => {
    if (firstSeen.has(id)) log.fault(where, `repeats the id ${id} of ${firstSeen.get(id)}`);
    else firstSeen.set(id, where);
  };
}

/** Remembers question texts across the banks: a mixed round must never show one question twice. */
function textRegistry(log) {
  const firstSeen = new Map();
  return (q, where) => {
    for (const lang of ['ar', 'en']) {
      const text = q[lang]?.q;
      if (!isText(text)) continue;
      const k = questionKey(lang, text);
      if (firstSeen.has(k)) log.fault(where, `asks the same ${lang} question as ${firstSeen.get(k)}`);
      else firstSeen.set(k, where);
    }
  };
}

function checkQuestion(q, bank, index, ctx) {
  const { targets, log, claimId, claimText, byCat } = ctx;
  const where = `${bank.file} ${bank.list}[${index}]${isRecord(q) && q.id ? ` ${q.id}` : ''}`;
  if (!isRecord(q)) {
    log.fault(where, 'is not a question record');
    return;
  }
  const row = targets.categories.find((c) => c.cat === q.cat);
  if (!row) log.fault(where, `has unknown category ${JSON.stringify(q.cat)}`);
  else if (!bank.cats.includes(q.cat)) log.fault(where, `category ${q.cat} does not belong in ${bank.list}`);
  if (typeof q.id === 'string') claimId(q.id, where);
  log.add(where, questionIssues(q, row, targets.tiers, targets.limits));
  claimText(q, where);
  if (bank.list === NEWS_LIST) log.add(where, newsFieldIssues(q));
  if (row) byCat.get(row.cat).push(q);
}

function checkCategory(row, questions, targets, log) {
  const { issues, summary } = categoryIssues(row, questions, targets.tiers, targets.balance);
  for (const { where, ...issue } of issues) log.add(where, [issue]);
  return summary;
}

function checkBanks(files, targets, log, claimId) {
  const byCat = new Map(targets.categories.map((c) => [c.cat, []]));
  const ctx = { targets, log, claimId, claimText: textRegistry(log), byCat };
  const missingFiles = new Set();
  for (const bank of targets.banks) {
    const file = files[bank.file];
    if (file === undefined) {
      if (!missingFiles.has(bank.file)) log.pending(bank.file, 'is missing');
      missingFiles.add(bank.file);
      continue;
    }
    if (!isRecord(file)) {
      log.fault(bank.file, 'is not a JSON object');
      continue;
    }
    const list = file[bank.list];
    if (list === undefined) log.pending(bank.file, `has no ${bank.list} yet`);
    else if (!Array.isArray(list)) log.fault(bank.file, `${bank.list} is not a list`);
    else
      list.forEach((q, i) => {
        checkQuestion(q, bank, i, ctx);
      });
  }
  const news = targets.banks.find((b) => b.list === NEWS_LIST);
  if (news && isRecord(files[news.file])) log.add(news.file, newsMetaIssues(files[news.file]));
  return targets.categories.map((row) => checkCategory(row, byCat.get(row.cat), targets, log));
}

function checkGradeQuestion(gq, level, n, plan, ctx) {
  const { log, targets, claimId } = ctx;
  const where = `${plan.file} ${level.id} question ${n}`;
  claimId(`gr_${level.id}_${n}`, where);
  if (!isRecord(gq)) {
    log.fault(where, 'is not a question record');
    return false;
  }
  const primary = plan.levels.find((l) => l.id === level.id)?.primary === true;
  const counts = { ar: primary ? [2, 4] : [4], en: [4] };
  log.add(where, choiceIssues(gq.a, { ar: gq, en: gq.en }, counts, targets.limits));
  if (!isText(gq.src)) log.fault(where, 'src (the lesson) is empty or missing');
  return Array.isArray(gq.o) && gq.o.length === 2;
}

function checkLevel(level, want, where, summary, ctx) {
  const { log, targets } = ctx;
  const plan = targets.grades;
  if (want && level.id !== want.id) log.fault(where, `should be ${want.id}, is ${JSON.stringify(level.id)}`);
  if (want && level.name !== want.name) log.fault(where, `name must be "${want.name}"`);
  if (!isText(level.nameEn)) log.fault(where, 'nameEn is empty or missing');
  const primary = want?.primary === true;
  if (typeof level.book !== 'string' || (primary ? level.book.trim() === '' : level.book !== ''))
    log.fault(where, primary ? 'book must name the textbook' : 'book must be empty text for kindergarten');
  if (!Array.isArray(level.questions)) {
    log.fault(where, 'questions is not a list');
    return;
  }
  const count = level.questions.length;
  if (count > plan.questionsPerLevel)
    log.fault(where, `has ${count} questions, planned ${plan.questionsPerLevel}`);
  if (count < plan.questionsPerLevel)
    log.pending(where, `has ${count} of ${plan.questionsPerLevel} questions`);
  level.questions.forEach((gq, k) => {
    if (checkGradeQuestion(gq, level, k + 1, plan, ctx)) summary.twoChoice++;
    if (isRecord(gq?.en)) summary.withEn++;
  });
  summary.questions += count;
}

function checkGrades(files, targets, log, claimId) {
  const plan = targets.grades;
  const expectedQuestions = plan.levels.length * plan.questionsPerLevel;
  const summary = {
    present: false,
    levels: 0,
    questions: 0,
    twoChoice: 0,
    withEn: 0,
    plan,
    expectedQuestions,
  };
  const file = files[plan.file];
  if (file === undefined) {
    log.pending(plan.file, 'is missing');
    return summary;
  }
  const record = isRecord(file) ? file[plan.key] : undefined;
  if (!isRecord(record) || !Array.isArray(record.grades)) {
    log.fault(plan.file, `must be {"${plan.key}": {"version": ${plan.version}, "grades": [...]}}`);
    return summary;
  }
  summary.present = true;
  if (record.version !== plan.version) log.fault(plan.file, `version must be ${plan.version}`);
  const levels = record.grades;
  summary.levels = levels.length;
  if (levels.length > plan.levels.length)
    log.fault(plan.file, `has ${levels.length} levels, planned ${plan.levels.length}`);
  if (levels.length < plan.levels.length)
    log.pending(plan.file, `has ${levels.length} of ${plan.levels.length} levels`);
  const ctx = { log, targets, claimId };
  for (const [i, level] of levels.entries()) {
    const where = `${plan.file} level ${i + 1}`;
    if (isRecord(level)) checkLevel(level, plan.levels[i], where, summary, ctx);
    else log.fault(where, 'is not a level record');
  }
  const message = `has ${summary.twoChoice} two-choice questions, planned ${plan.twoChoice}`;
  if (summary.twoChoice > plan.twoChoice) log.fault(plan.file, message);
  else if (summary.twoChoice < plan.twoChoice) {
    if (summary.questions >= expectedQuestions) log.fault(plan.file, message);
    else log.pending(plan.file, message);
  }
  return summary;
}

/** Every check over the parsed files (name → data, absent when missing). */
export function checkContent(files, targets) {
  const log = makeLog();
  const claimId = idRegistry(log);
  const categories = checkBanks(files, targets, log, claimId);
  const grades = checkGrades(files, targets, log, claimId);
  return { categories, grades, faults: log.faults };
}

export function failed(faults, strict) {
  return faults.some((f) => strict || f.level === 'fault');
}
