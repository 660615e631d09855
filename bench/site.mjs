// `npm run bench:site` (after the build): requests per second and p95 latency of the site's paths with 100
// concurrent clients, beside the version file as the same run's baseline; then a report flood from one address
// against the default limits. Bounded: at most REQUESTS per path and SECONDS of sending each.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from './server.mjs';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 100);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const FLOOD = Number(process.env.BENCH_FLOOD ?? 1000);

const hashedScript = readdirSync(resolve(import.meta.dirname, '..', 'dist', 'assets')).find((f) =>
  /^index-[A-Za-z0-9_-]{8}\.js$/.test(f),
);
const payload = Buffer.from(
  JSON.stringify({ v: 1, c: 'games', q: ['g001', 'g002', 'g003', 'g004'] }),
).toString('base64url');

// The run's own mark in every message, so reports of an earlier run on the same database are not resends.
const RUN = Date.now().toString(36);
let seq = 0;
/** A report of its own for every call: another device and message, so each one is stored. */
function report() {
  seq += 1;
  const device = `d${seq.toString(36).padStart(12, '0')}`;
  return JSON.stringify({
    msg: `bench report ${RUN} number ${seq}`,
    ver: '6.6.1',
    platform: 'web · bench',
    screen: 'quiz',
    email: '',
    device,
    ts: new Date(Date.UTC(2025, 5, 1) + seq).toISOString(),
  });
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Runs `CLIENTS` loops sending `makeRequest()` until the count or the time runs out. */
async function load(base, makeRequest, total = REQUESTS) {
  const latencies = [];
  const statuses = new Map();
  let sent = 0;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  async function client() {
    while (sent < total && performance.now() < deadline) {
      sent += 1;
      const { path, init } = makeRequest();
      const t0 = performance.now();
      const res = await fetch(base + path, { redirect: 'manual', ...init });
      await res.arrayBuffer();
      latencies.push(performance.now() - t0);
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p95: quantile(latencies, 0.95),
    count: latencies.length,
    statuses: Object.fromEntries(statuses),
  };
}

const post = (path, body) => ({
  path,
  init: { method: 'POST', headers: { 'content-type': 'application/json' }, body },
});

const SCENARIOS = [
  { name: 'GET /version.json (baseline)', make: () => ({ path: '/version.json' }) },
  { name: 'GET /play/ (start page)', make: () => ({ path: '/play/' }) },
  { name: `GET /play/assets/${hashedScript}`, make: () => ({ path: `/play/assets/${hashedScript}` }) },
  { name: 'GET /c/{payload} (redirect)', make: () => ({ path: `/c/${payload}` }) },
  { name: 'POST /api/report (each stored)', make: () => post('/api/report', report()) },
];

function line(name, r, baseline) {
  const ratio = baseline ? `  ratio ${(baseline.rps / r.rps).toFixed(2)} of baseline time` : '';
  const codes = Object.entries(r.statuses)
    .map(([s, n]) => `${s}×${n}`)
    .join(' ');
  console.log(
    `${name.padEnd(52)}${r.rps.toFixed(0).padStart(7)} req/s  p50 ${r.p50.toFixed(1).padStart(6)} ms  p95 ${r.p95
      .toFixed(1)
      .padStart(6)} ms  [${codes}]${ratio}`,
  );
}

async function main() {
  const db = process.env.DATABASE_URL ? 'PostgreSQL (DATABASE_URL)' : 'embedded PGlite in memory';
  console.log(
    `Site bench: ${CLIENTS} concurrent clients, at most ${REQUESTS} requests or ${SECONDS} s per path, ${db}\n`,
  );
  // The flood first: on a shared PostgreSQL the raised-limit run below fills this address's window (and a run
  // within ten minutes of an earlier one finds the window full already: use a fresh database).
  const limited = await startServer();
  try {
    const base2 = new URL(limited.url).origin;
    const r = await load(base2, () => post('/api/report', report()), FLOOD);
    console.log(`Flood of ${FLOOD} reports from one address (distinct devices), default limits:`);
    line('POST /api/report (flood)', r);
    console.log(`  accepted ${r.statuses[200] ?? 0}, refused with 429 ${r.statuses[429] ?? 0}\n`);
  } finally {
    limited.stop();
  }
  // Limits raised so every report is stored and the store's own speed shows.
  const open = await startServer({ ZV_REPORTS_PER_DEVICE: '1000000', ZV_REPORTS_PER_ADDRESS: '1000000' });
  const base = new URL(open.url).origin;
  try {
    let baseline;
    for (const s of SCENARIOS) {
      await load(base, s.make, CLIENTS); // warm-up
      const r = await load(base, s.make);
      baseline ??= r;
      line(s.name, r, r === baseline ? undefined : baseline);
    }
  } finally {
    open.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
