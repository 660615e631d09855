// Checks of the shipped question content against the project's format and target table.
// A "fault" is wrong in what is there and always fails; "pending" is content not written yet and
// a "warning" is a writing slip the writer must clear; both fail only in strict mode.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const POSITIONS = [0, 1, 2, 3];

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string' && v.trim() !== '';
const length = (text) => [...text].length;
const pct = (n, total) => `${Math.round((100 * n) / total)}%`;

/** A calendar date that exists, written YYYY-MM-DD. */
export function isRealDate(text) {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function isHttps(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname.includes('.');
  } catch {
    return false;
  }
}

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
    warn: (where, message) => faults.push({ level: 'warning', where, message }),
  };
}

/** One language side: texts present, option count, duplicates, script and lengths. */
function checkSide(side, lang, optionCounts, where, limits, log) {
  if (!isRecord(side)) {
    log.fault(where, `has no ${lang} side`);
    return;
  }
  const qLimit = lang === 'ar' ? limits.arQ : limits.enQ;
  for (const key of ['q', 'f']) {
    if (!isText(side[key])) log.fault(where, `${lang}.${key} is empty or not text`);
  }
  if (isText(side.q) && length(side.q) > qLimit)
    log.fault(where, `${lang}.q is ${length(side.q)} characters, over ${qLimit}`);
  if (isText(side.f) && length(side.f) > limits.fact)
    log.fault(where, `${lang}.f is ${length(side.f)} characters, over ${limits.fact}`);
  if (lang === 'ar') {
    for (const key of ['q', 'f'])
      if (isText(side[key]) && !ARABIC.test(side[key])) log.fault(where, `ar.${key} has no Arabic script`);
  }
  const options = Array.isArray(side.o) ? side.o : null;
  if (!options || !optionCounts.includes(options.length)) {
    log.fault(
      where,
      `${lang}.o must hold ${optionCounts.join(' or ')} options, has ${options?.length ?? 'none'}`,
    );
  }
  const texts = lang === 'en' ? [side.q, side.f, ...(options ?? [])] : [];
  if (texts.some((t) => typeof t === 'string' && ARABIC.test(t)))
    log.fault(where, 'en side contains Arabic script');
  const seen = new Set();
  (options ?? []).forEach((opt, i) => {
    if (!isText(opt)) {
      log.fault(where, `${lang}.o[${i}] is empty or not text`);
      return;
    }
    if (length(opt) > limits.option)
      log.fault(where, `${lang}.o[${i}] is ${length(opt)} characters, over ${limits.option}`);
    const key = opt.trim().toLowerCase();
    if (seen.has(key)) log.fault(where, `${lang}.o repeats the option "${opt}"`);
    seen.add(key);
  });
}

/** Says whether `a` indexes an option on every side; faults it when not. */
function checkAnswer(a, sides, where, log) {
  const counts = sides.map((s) => (Array.isArray(s?.o) ? s.o.length : 0));
  const ok = Number.isInteger(a) && a >= 0 && counts.every((n) => a < n);
  if (!ok) log.fault(where, `a = ${JSON.stringify(a)} is not an option index on every side`);
  return ok;
}

/** A right option much longer than every wrong one gives the answer away before it is read. */
function checkRightLength(a, sides, where, ratio, log) {
  for (const [lang, side] of Object.entries(sides)) {
    const options = side.o.map((o) => (typeof o === 'string' ? length(o.trim()) : 0));
    const longestWrong = Math.max(...options.filter((_, i) => i !== a));
    if (options[a] > ratio * longestWrong)
      log.warn(
        where,
        `${lang} right option is ${options[a]} characters, over ${ratio}× the longest wrong one (${longestWrong})`,
      );
  }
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
  const key = (text) => text.replace(/[\s؟?.!،,«»"']/g, '').toLowerCase();
  return (q, where) => {
    for (const lang of ['ar', 'en']) {
      const text = q[lang]?.q;
      if (!isText(text)) continue;
      const k = `${lang}:${key(text)}`;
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
  if (typeof q.id !== 'string') log.fault(where, 'has no id');
  else {
    claimId(q.id, where);
    const m = row ? new RegExp(`^${row.prefix}(\\d{3})$`).exec(q.id) : null;
    const [lo, hi] = row?.idRange ?? [1, 999];
    if (row && !m)
      log.fault(where, `id should be "${row.prefix}" and three digits to match category ${q.cat}`);
    else if (m && (Number(m[1]) < lo || Number(m[1]) > hi))
      log.fault(where, `id number must lie between ${lo} and ${hi}`);
  }
  if (!targets.tiers.includes(q.tier))
    log.fault(where, `tier ${JSON.stringify(q.tier)} is not one of the four`);
  if (q.mode !== undefined) log.fault(where, 'carries a mode; shipped questions are plain choice');
  checkSide(q.ar, 'ar', [4], where, targets.limits, log);
  checkSide(q.en, 'en', [4], where, targets.limits, log);
  if (checkAnswer(q.a, [q.ar, q.en], where, log))
    checkRightLength(q.a, { ar: q.ar, en: q.en }, where, targets.limits.rightRatio, log);
  claimText(q, where);
  if (bank.list === 'NEWS_QUESTIONS') {
    if (!isRealDate(q.as_of))
      log.fault(where, `as_of ${JSON.stringify(q.as_of)} is not a real YYYY-MM-DD date`);
    if (!isHttps(q.src)) log.fault(where, `src ${JSON.stringify(q.src)} is not an https link`);
  }
  if (row) byCat.get(row.cat).push(q);
}

/** Numbers run from 001 without gaps in file order; a ranged prefix only has to climb. */
function checkNumbering(row, questions, log) {
  const numbers = questions
    .map((q) => new RegExp(`^${row.prefix}(\\d{3})$`).exec(q.id ?? ''))
    .map((m) => (m ? Number(m[1]) : null));
  for (let i = 0; i < numbers.length; i++) {
    const n = numbers[i];
    if (n === null) continue;
    const ok = row.idRange ? i === 0 || n > (numbers[i - 1] ?? 0) : n === i + 1;
    if (!ok) {
      const expected = row.idRange
        ? 'ids in ascending order'
        : `${row.prefix}${String(i + 1).padStart(3, '0')}`;
      log.fault(
        `${row.cat} ${questions[i].id}`,
        `breaks the numbering: expected ${expected} at position ${i + 1}`,
      );
      return;
    }
  }
}

function checkCategory(row, questions, targets, log) {
  checkNumbering(row, questions, log);
  const tiers = {};
  let complete = true;
  for (const tier of targets.tiers) {
    const have = questions.filter((q) => q.tier === tier).length;
    const want = row.tiers[tier] ?? 0;
    tiers[tier] = [have, want];
    if (have > want)
      log.fault(row.cat, `has ${have} ${tier} questions, ${have - want} more than the ${want} planned`);
    if (have < want) log.pending(row.cat, `has ${have} of ${want} ${tier} questions`);
    if (have !== want) complete = false;
  }
  const positions = POSITIONS.map((p) => questions.filter((q) => q.a === p).length);
  const total = questions.length;
  const { min, max } = targets.balance;
  const off = POSITIONS.filter(
    (p) => total > 0 && (positions[p] < min * total || positions[p] > max * total),
  );
  if (off.length) {
    const message = `right answers are unbalanced: index ${off.map((p) => `${p} holds ${pct(positions[p], total)}`).join(', ')} (each needs ${min * 100}-${max * 100}%)`;
    if (complete) log.fault(row.cat, message);
    else log.pending(row.cat, message);
  }
  const target = Object.values(row.tiers).reduce((a, b) => a + b, 0);
  return { cat: row.cat, tiers, total: [total, target], positions };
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
  const news = files['news.json'];
  if (isRecord(news) && !isRealDate(news.NEWS_META?.updated))
    log.fault('news.json', 'NEWS_META.updated must be a real YYYY-MM-DD date');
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
  checkSide(gq, 'ar', primary ? [2, 4] : [4], where, targets.limits, log);
  checkSide(gq.en, 'en', [4], where, targets.limits, log);
  if (checkAnswer(gq.a, [gq, gq.en], where, log))
    checkRightLength(gq.a, { ar: gq, en: gq.en }, where, targets.limits.rightRatio, log);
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
