// Calls into the Android and Windows shells. Every operation is looked up before use and every call guarded.

export interface AndroidBridgeApi {
  showRewarded?: () => void;
  showBanner?: (show: boolean) => void;
  showInterstitial?: () => void;
  shareImage?: (dataUrl: string, name: string, line: string) => void;
  shareText?: (line: string) => void;
  scheduleDaily?: (hour: number) => void;
}

export interface WindowsShellApi {
  isFullscreen?: () => boolean;
  toggleFullscreen?: () => void;
}

/** The named entry points the shells call back on the window. */
export interface ShellEntryPoints {
  __onAdReward?: (amount?: unknown) => void;
  __onAdUnavailable?: () => void;
  __onInterstitialClosed?: () => void;
}

type ShellWindow = typeof globalThis &
  ShellEntryPoints & { AndroidBridge?: AndroidBridgeApi; zvShell?: WindowsShellApi };

export const shellWindow = (): ShellWindow => globalThis as ShellWindow;

export function android(): AndroidBridgeApi | null {
  try {
    const bridge = shellWindow().AndroidBridge;
    return bridge && typeof bridge === 'object' ? bridge : null;
  } catch {
    return null;
  }
}

export function windowsShell(): WindowsShellApi | null {
  try {
    const shell = shellWindow().zvShell;
    return shell && typeof shell === 'object' ? shell : null;
  } catch {
    return null;
  }
}

export function hasAndroid<K extends keyof AndroidBridgeApi>(op: K): boolean {
  return typeof android()?.[op] === 'function';
}

/** Calls an Android operation; false when it is missing or throws. */
export function callAndroid<K extends keyof AndroidBridgeApi>(
  op: K,
  ...args: Parameters<NonNullable<AndroidBridgeApi[K]>>
): boolean {
  const bridge = android();
  const fn = bridge?.[op];
  if (typeof fn !== 'function') return false;
  try {
    (fn as (...a: unknown[]) => void).apply(bridge, args);
    return true;
  } catch {
    return false;
  }
}

/** Asks the Android shell to consider its daily reminder at the given hour. */
export function scheduleDailyReminder(): void {
  callAndroid('scheduleDaily', 20);
}
