// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadOrCreateSecret } from './secret';

describe('loadOrCreateSecret', () => {
  const root = mkdtempSync(join(tmpdir(), 'zv-secret-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('makes a secret on first start, keeps it private, and gives the same one after', () => {
    const dir = join(root, 'fresh', 'data');
    const first = loadOrCreateSecret(dir, {});
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(loadOrCreateSecret(dir, {})).toBe(first);
    expect(statSync(join(dir, 'jwt-secret')).mode & 0o077).toBe(0);
    expect(loadOrCreateSecret(join(root, 'other'), {})).not.toBe(first);
  });

  it('replaces a file too short to sign with', () => {
    const dir = join(root, 'short');
    loadOrCreateSecret(dir, {});
    writeFileSync(join(dir, 'jwt-secret'), 'abc');
    const made = loadOrCreateSecret(dir, {});
    expect(made.length).toBeGreaterThanOrEqual(32);
    expect(readFileSync(join(dir, 'jwt-secret'), 'utf8').trim()).toBe(made);
  });

  it('takes ZV_JWT_SECRET over the file, and refuses a short one', () => {
    const dir = join(root, 'env');
    const env = 'e'.repeat(40);
    expect(loadOrCreateSecret(dir, { ZV_JWT_SECRET: env })).toBe(env);
    expect(() => loadOrCreateSecret(dir, { ZV_JWT_SECRET: 'short' })).toThrow(/ZV_JWT_SECRET/);
  });
});
