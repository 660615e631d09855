import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AndroidBridgeApi, ShellEntryPoints } from './bridge';

const REGIONS =
  '<header id="top"></header><main id="content"></main><div id="banner-slot"></div><nav id="tabs"></nav><div id="fx"></div><div id="interstitial-slot" hidden></div><div id="sheet" hidden></div><div id="toast" hidden></div>';

type Win = typeof globalThis & ShellEntryPoints & { AndroidBridge?: AndroidBridgeApi; zvShell?: object };
const win = globalThis as Win;

// The ads module keeps its pending request between calls, so every test gets a fresh copy.
let Ads: typeof import('./ads').Ads;

function fakeBridge(over: Partial<AndroidBridgeApi> = {}) {
  const bridge = { showRewarded: vi.fn(), showInterstitial: vi.fn(), showBanner: vi.fn(), ...over };
  win.AndroidBridge = bridge;
  return bridge;
}

const toastText = () => document.getElementById('toast')?.textContent;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  document.body.innerHTML = REGIONS;
  ({ Ads } = await import('./ads'));
});

afterEach(() => {
  delete win.AndroidBridge;
  delete win.zvShell;
  delete win.__onAdReward;
  delete win.__onAdUnavailable;
  delete win.__onInterstitialClosed;
  vi.useRealTimers();
});

describe('without the Android shell', () => {
  it.each<[string, Partial<Win>]>([
    ['a plain web page', {}],
    ['the Windows shell', { zvShell: { isFullscreen: () => false } }],
    ['a bridge without showRewarded', { AndroidBridge: { showBanner: vi.fn() } }],
  ])('%s: no ads, the continuation at once, rewarded says no', (_name, globals) => {
    Object.assign(win, globals);
    expect(Ads.available()).toBe(false);
    Ads.banner(true);
    expect(document.getElementById('banner-slot')?.hidden).toBe(true);
    const done = vi.fn();
    Ads.interstitial(done);
    expect(done).toHaveBeenCalledOnce();
    const onReward = vi.fn();
    expect(Ads.rewarded(onReward)).toBe(false);
    expect(win.__onAdReward).toBeUndefined();
    vi.advanceTimersByTime(200_000);
    expect(done).toHaveBeenCalledOnce();
    expect(onReward).not.toHaveBeenCalled();
  });
});

describe('rewarded', () => {
  it.each([
    [250, 250],
    [undefined, 100],
    [0, 100],
    ['abc', 100],
  ])('a reported amount of %o credits %i', (amount, credited) => {
    const bridge = fakeBridge();
    const onReward = vi.fn();
    expect(Ads.available()).toBe(true);
    expect(Ads.rewarded(onReward)).toBe(true);
    expect(bridge.showRewarded).toHaveBeenCalledOnce();
    win.__onAdReward?.(amount);
    expect(onReward).toHaveBeenCalledExactlyOnceWith(credited);
  });

  it('a second request while one is pending says no and leaves the first untouched', () => {
    const bridge = fakeBridge();
    const first = vi.fn();
    const second = vi.fn();
    expect(Ads.rewarded(first)).toBe(true);
    expect(Ads.rewarded(second)).toBe(false);
    expect(bridge.showRewarded).toHaveBeenCalledOnce();
    win.__onAdReward?.(250);
    expect(first).toHaveBeenCalledExactlyOnceWith(250);
    expect(second).not.toHaveBeenCalled();
  });

  it('a reward reported twice credits once and removes the entry points', () => {
    fakeBridge();
    const onReward = vi.fn();
    Ads.rewarded(onReward);
    const report = win.__onAdReward;
    const unavailable = win.__onAdUnavailable;
    report?.(250);
    report?.(250);
    unavailable?.();
    expect(onReward).toHaveBeenCalledOnce();
    expect(win.__onAdReward).toBeUndefined();
    expect(win.__onAdUnavailable).toBeUndefined();
    expect(document.getElementById('toast')?.hidden).toBe(true);
  });

  it('"no ad loaded" toasts, credits nothing and frees the next request', () => {
    fakeBridge();
    const onReward = vi.fn();
    Ads.rewarded(onReward);
    const report = win.__onAdReward;
    win.__onAdUnavailable?.();
    report?.(250);
    expect(onReward).not.toHaveBeenCalled();
    expect(toastText()).toBe('الإعلان مش جاهز، جرب تاني');
    expect(Ads.rewarded(vi.fn())).toBe(true);
  });

  it('a shell that never answers is given up at 120000 ms: a later reward credits nothing', () => {
    fakeBridge();
    const onReward = vi.fn();
    Ads.rewarded(onReward);
    const late = win.__onAdReward;
    vi.advanceTimersByTime(119_999);
    expect(Ads.rewarded(vi.fn())).toBe(false);
    vi.advanceTimersByTime(1);
    expect(win.__onAdReward).toBeUndefined();
    late?.(250);
    expect(onReward).not.toHaveBeenCalled();
    const next = vi.fn();
    expect(Ads.rewarded(next)).toBe(true);
    late?.(250);
    expect(next).not.toHaveBeenCalled();
    win.__onAdReward?.(300);
    expect(next).toHaveBeenCalledExactlyOnceWith(300);
  });

  it('the give-up timer of a finished request leaves a later request alone', () => {
    fakeBridge();
    Ads.rewarded(vi.fn());
    vi.advanceTimersByTime(1000);
    win.__onAdReward?.(250);
    const next = vi.fn();
    expect(Ads.rewarded(next)).toBe(true);
    vi.advanceTimersByTime(119_500); // past the first request's 120000 ms
    expect(Ads.rewarded(vi.fn())).toBe(false);
    win.__onAdReward?.(250);
    expect(next).toHaveBeenCalledExactlyOnceWith(250);
  });

  it('a showRewarded that throws says no and leaves no request under way', () => {
    const bridge = fakeBridge({
      showRewarded: vi.fn(() => {
        throw new Error('no activity');
      }),
    });
    expect(Ads.rewarded(vi.fn())).toBe(false);
    expect(win.__onAdReward).toBeUndefined();
    expect(win.__onAdUnavailable).toBeUndefined();
    bridge.showRewarded = vi.fn();
    expect(Ads.rewarded(vi.fn())).toBe(true);
  });
});

describe('interstitial', () => {
  it.each([
    ['reported twice', () => [win.__onInterstitialClosed, win.__onInterstitialClosed]],
    ['reported after the fallback', () => [() => vi.advanceTimersByTime(8000), win.__onInterstitialClosed]],
    ['never reported', () => [() => vi.advanceTimersByTime(8000)]],
    [
      'reported, then the fallback time passes',
      () => [win.__onInterstitialClosed, () => vi.advanceTimersByTime(9000)],
    ],
  ])('a close %s continues once', (_name, steps) => {
    const bridge = fakeBridge();
    const done = vi.fn();
    Ads.interstitial(done);
    expect(bridge.showInterstitial).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    for (const step of steps()) step?.();
    vi.advanceTimersByTime(20_000);
    expect(done).toHaveBeenCalledOnce();
    expect(win.__onInterstitialClosed).toBeUndefined();
  });

  it('the fallback waits 8000 ms', () => {
    fakeBridge();
    const done = vi.fn();
    Ads.interstitial(done);
    vi.advanceTimersByTime(7999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a showInterstitial that throws continues at once, and only once', () => {
    fakeBridge({
      showInterstitial: () => {
        throw new Error('not loaded');
      },
    });
    const done = vi.fn();
    Ads.interstitial(done);
    expect(done).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    win.__onInterstitialClosed?.();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('banner', () => {
  it('passes the wish to the shell and keeps the own slot hidden', () => {
    const showBanner = vi.fn();
    fakeBridge({ showBanner });
    Ads.banner(true);
    Ads.banner(false);
    expect(showBanner.mock.calls).toEqual([[true], [false]]);
    expect(document.getElementById('banner-slot')?.hidden).toBe(true);
  });
});
