// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bankIds } from './bankIds';

describe('the ids the site checks against', () => {
  it('are every bank question and every grade question of the shipped files', () => {
    const ids = bankIds();
    for (const id of ['g001', 'n001', 'f001', 'kd001', 'hs001', 'gr_kg1_1', 'gr_prim6_8'])
      expect(ids.has(id)).toBe(true);
    expect(ids.has('gr_prim6_9')).toBe(false);
    expect(ids.size).toBe(550 + 8 * 8);
  });

  it('a folder with missing or broken files gives what is there', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-bank-'));
    writeFileSync(join(dir, 'news.json'), JSON.stringify({ NEWS_QUESTIONS: [{ id: 'n900' }, { no: 'id' }] }));
    writeFileSync(join(dir, 'questions.json'), '{ broken');
    expect([...bankIds(dir)]).toEqual(['n900']);
  });
});
