import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../../testing/page';
import { S } from '../core/state';
import { GAINS_LAND_BY_MS, holdGains, renderTop } from '../core/topbar';
import { COIN_FLY_MS, coinFly, flyGains, GAIN_ARRIVES_MS, GLIDE_WAIT_MS, xpFly } from './gainFly';

beforeEach(() => {
  resetPage();
  vi.useFakeTimers();
});

describe('the gains of a right answer', () => {
  it.each([
    ['the coins', () => coinFly(6), '+6 '],
    ['the experience', () => xpFly(10), '+10 XP'],
  ])('%s fly through the effects layer and leave after their time', (_, fly, text) => {
    fly();
    const shown = () => [...document.querySelectorAll('#fx .coin-fly')].map((e) => e.textContent);
    expect(shown()).toEqual([text]);
    vi.advanceTimersByTime(COIN_FLY_MS - 1);
    expect(shown()).toEqual([text]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  const flying = () => [...document.querySelectorAll('#fx .coin-fly')].map((e) => e.textContent);

  it('wait while the page glides to the answer box, and go when it stops', () => {
    flyGains(4, 10, true);
    vi.advanceTimersByTime(100);
    expect(flying()).toEqual([]);
    window.dispatchEvent(new Event('scrollend'));
    expect(flying()).toEqual(['+4 ', '+10 XP']);
    // the fallback finds them gone already
    vi.advanceTimersByTime(GLIDE_WAIT_MS);
    expect(flying()).toHaveLength(2);
  });

  it.each([
    ['go at once on a page that holds still', false, 0],
    ['go after a while when the glide never reports its end', true, GLIDE_WAIT_MS],
  ])('%s', (_, glides, wait) => {
    flyGains(4, 10, glides);
    if (wait) {
      vi.advanceTimersByTime(wait - 1);
      expect(flying()).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(flying()).toEqual(['+4 ', '+10 XP']);
  });
});

describe("the top bar's numbers", () => {
  it.each([
    ['as the coins land', () => coinFly(6), GAIN_ARRIVES_MS],
    ['at the latest when no flight lands them', () => {}, GAINS_LAND_BY_MS],
  ])('take the gains held out of them %s', (_, fly, wait) => {
    S.coins = 40;
    S.xp = 20;
    holdGains(6, 10);
    S.coins += 6;
    S.xp += 10;
    renderTop();
    const shown = () => [
      document.getElementById('coins')?.textContent,
      document.getElementById('xp-text')?.textContent,
    ];
    expect(shown()).toEqual(['40', '20 / 60 XP']);
    fly();
    vi.advanceTimersByTime(wait - 1);
    expect(shown()).toEqual(['40', '20 / 60 XP']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['46', '30 / 60 XP']);
  });
});
