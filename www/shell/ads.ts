// Rewarded, banner and interstitial ads, only where the Android shell offers them; a reward is credited once.
import { setHidden } from '../core/dom';
import { toast } from '../core/overlays';
import { cancel, later } from '../core/timers';
import { callAndroid, hasAndroid, shellWindow } from './bridge';

export const REWARDED_GIVE_UP_MS = 120000;
export const INTERSTITIAL_FALLBACK_MS = 8000;
export const DEFAULT_REWARD = 100;

const NOT_LOADED_TOAST = 'الإعلان مش جاهز، جرب تاني';

let busy = false;
let request = 0; // which rewarded request the entry points belong to
/** The amount the shell reported; missing, zero, negative or junk counts as the default. */
export function rewardAmount(raw: unknown): number {
  const n = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : Number.NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : DEFAULT_REWARD;
}

function clearRewardEntries(): void {
  const w = shellWindow();
  delete w.__onAdReward;
  delete w.__onAdUnavailable;
}

export const Ads = {
  available(): boolean {
    return hasAndroid('showRewarded');
  },

  banner(show: boolean): void {
    setHidden(document.getElementById('banner-slot'), true);
    callAndroid('showBanner', show);
  },

  interstitial(done: () => void = () => {}): void {
    if (!hasAndroid('showInterstitial')) {
      done();
      return;
    }
    let fired = false;
    const w = shellWindow();
    const once = (): void => {
      if (fired) return;
      fired = true;
      if (w.__onInterstitialClosed === once) delete w.__onInterstitialClosed;
      cancel(timer);
      done();
    };
    w.__onInterstitialClosed = once;
    const timer = later(INTERSTITIAL_FALLBACK_MS, once);
    if (!callAndroid('showInterstitial')) once();
  },

  rewarded(onReward: (amount: number) => void): boolean {
    if (!Ads.available() || busy) return false;
    busy = true;
    const mine = ++request;
    const w = shellWindow();
    const settle = (): boolean => {
      if (request !== mine || !busy) return false;
      busy = false;
      clearRewardEntries();
      cancel(timer);
      return true;
    };
    w.__onAdReward = (amount?: unknown) => {
      if (settle()) onReward(rewardAmount(amount));
    };
    w.__onAdUnavailable = () => {
      if (settle()) toast(NOT_LOADED_TOAST);
    };
    const timer = later(REWARDED_GIVE_UP_MS, settle);
    if (!callAndroid('showRewarded')) {
      settle();
      return false;
    }
    return true;
  },
};
