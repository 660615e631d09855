import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../core/state';
import { gradeBest } from './grades';

describe('gradeBest', () => {
  const saved = S.grades;
  afterEach(() => {
    S.grades = saved;
  });

  it.each([
    ['prim3', { best: 6, total: 8 }],
    ['kg1', undefined],
    ['constructor', undefined],
  ])('reads the best of %s from the player state', (id, best) => {
    S.grades = { prim3: { best: 6, total: 8 } };
    expect(gradeBest(id)).toEqual(best);
  });
});
