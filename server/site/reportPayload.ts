// Reading one problem report as the program sends it; every field is checked before anything is stored.
import { createHash } from 'node:crypto';

/** One accepted report. `question` is optional: a question id the report is about, when the sender names one. */
export interface Report {
  msg: string; // "السؤال ده إجابته غلط"
  ver: string; // "6.6.1"
  platform: string; // "android · Mozilla/5.0 (Linux; Android 14)"
  screen: string; // "quiz", "stages/games"
  email: string; // "" or "player@example.com"
  device: string; // "dk3j9x0a2qz1f" or "unknown"
  ts: string; // "2025-06-01T10:20:30.456Z"
  question?: string; // "g001"
}

export type ReportCheck = { ok: true; report: Report } | { ok: false; error: string };

const MAX_MSG = 1200;
const MIN_MSG = 3;
// The program writes "d", eight random characters and the last four base-36 digits of the time.
const DEVICE = /^(d[0-9a-z]{12}|unknown)$/;
const VERSION = /^\d{1,9}(\.\d{1,9}){0,5}$/;
const PLATFORM = /^(android|windows|web) · [^\n\r]{0,60}$/u;
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,189}$/;

/** One row per text field: the test its value must pass. */
const FIELDS: ReadonlyArray<{ key: keyof Report; max: number; test: (s: string) => boolean }> = [
  { key: 'msg', max: MAX_MSG, test: (s) => s.trim().length >= MIN_MSG },
  { key: 'ver', max: 60, test: (s) => VERSION.test(s) },
  { key: 'platform', max: 80, test: (s) => PLATFORM.test(s) },
  { key: 'screen', max: 60, test: (s) => s.length > 0 && !/[\n\r]/.test(s) },
  { key: 'email', max: 254, test: (s) => s === '' || EMAIL.test(s) },
  { key: 'device', max: 13, test: (s) => DEVICE.test(s) },
  { key: 'ts', max: 24, test: (s) => ISO_MS.test(s) && !Number.isNaN(Date.parse(s)) },
];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The database cannot hold U+0000 in text; such a report would fail on every retry instead of being refused. */
const storable = (s: string) => !s.includes('\u0000');

export function parseReport(body: unknown, bank: ReadonlySet<string>): ReportCheck {
  if (!isRecord(body)) return { ok: false, error: 'the report must be a JSON object' };
  const out: Record<string, string> = {};
  for (const f of FIELDS) {
    const v = body[f.key];
    if (typeof v !== 'string') return { ok: false, error: `${f.key} must be text` };
    if (v.length > f.max || !storable(v) || !f.test(v)) return { ok: false, error: `${f.key} is not valid` };
    out[f.key] = v;
  }
  const q = body.question;
  if (q !== undefined && q !== '') {
    if (typeof q !== 'string' || !bank.has(q)) return { ok: false, error: 'question is not in the bank' };
    out.question = q;
  }
  return { ok: true, report: out as unknown as Report };
}

/**
 * A report's id: the same device, time and message is the same report, so a client that resends after a lost
 * answer is stored once.
 */
export function reportId(r: Report): string {
  return createHash('sha256').update(`${r.device}\n${r.ts}\n${r.msg}`).digest('base64url').slice(0, 32);
}
