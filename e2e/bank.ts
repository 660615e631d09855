// The shipped content as the tests see it, to find the right option of the question on screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Side {
  q: string;
  o: string[];
}

interface Entry {
  a: number;
  ar: Side;
  en?: Side;
}

const DIR = join(import.meta.dirname, '..', 'www', 'content');

function collect(value: unknown, out: Entry[]): void {
  if (Array.isArray(value)) {
    for (const v of value) collect(v, out);
  } else if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    if (typeof rec.q === 'string' && Array.isArray(rec.o) && typeof rec.a === 'number') {
      out.push({ a: rec.a, ar: { q: rec.q, o: rec.o as string[] }, en: rec.en as Side | undefined });
    } else if (typeof rec.a === 'number' && rec.ar) out.push(rec as unknown as Entry);
    else for (const v of Object.values(rec)) collect(v, out);
  }
}

const entries: Entry[] = [];
for (const f of readdirSync(DIR).filter((n) => n.endsWith('.json')))
  collect(JSON.parse(readFileSync(join(DIR, f), 'utf8')), entries);

/** The index of the right option of the question whose text is shown. */
export function rightIndexOf(shownText: string): number {
  const hit = entries.find((e) => e.ar.q === shownText || e.en?.q === shownText);
  if (!hit) throw new Error(`question not in the bank: ${shownText}`);
  return hit.a;
}
