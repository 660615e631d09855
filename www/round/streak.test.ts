import { describe, expect, it } from 'vitest';
import { bestRunAfter, longestRun, rightRun } from './streak';

const entries = (rights: boolean[]) => rights.map((right) => ({ right }));

describe('the run of right answers', () => {
  it.each([
    [[], 0, 0],
    [[false], 0, 0],
    [[true], 1, 1],
    [[true, true, true], 3, 3],
    [[true, false, true, true], 2, 2],
    [[true, true, false], 0, 2],
    [[true, true, true, false, true], 1, 3],
    [[false, true, true, false, true, true, true, true, false], 0, 4],
  ])('after %j is %i now and %i at its longest', (rights, now, longest) => {
    expect(rightRun(entries(rights))).toBe(now);
    expect(longestRun(entries(rights))).toBe(longest);
  });
});

describe('the best run', () => {
  it.each([
    ['a first round sets it quietly under three', 0, 0, 2, 2, false],
    ['a first round of three is a new best', 0, 0, 3, 3, true],
    ['a longer run beats it', 4, 9, 5, 5, true],
    ['an equal run is no new best', 5, 9, 5, 5, false],
    ['a shorter run leaves it', 6, 9, 2, 6, false],
    ['a run of one after none is no feat', 0, 0, 1, 1, false],
    ['no right answer leaves it', 0, 0, 0, 0, false],
    ['a record from before the best was kept sets it quietly', 0, 40, 7, 7, false],
    ['which then celebrates what beats it', 7, 41, 8, 8, true],
  ])('%s', (_, best, played, run, after, newBest) => {
    expect(bestRunAfter(best, run, played)).toEqual({ best: after, newBest });
  });
});
