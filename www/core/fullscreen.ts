// The window's fullscreen state through the web view's standard calls; every fault is swallowed.
import { DEVICE, saveDevice } from './device';

export function isFullscreen(): boolean {
  return Boolean(document.fullscreenElement);
}

export function paintFsBtn(): void {
  const btn = document.getElementById('fs-btn');
  if (!btn) return;
  const on = isFullscreen();
  btn.setAttribute('aria-pressed', String(on));
  btn.setAttribute('aria-label', on ? 'خروج من ملء الشاشة' : 'ملء الشاشة');
}

async function request(on: boolean): Promise<void> {
  try {
    if (on) await document.documentElement.requestFullscreen?.();
    else await document.exitFullscreen?.();
  } catch {
    // refused by the platform
  }
  paintFsBtn();
}

export function toggleFullscreen(): void {
  DEVICE.fs = !isFullscreen();
  saveDevice();
  void request(DEVICE.fs);
}

export function restoreFullscreen(): void {
  if (DEVICE.fs && !isFullscreen()) void request(true);
  paintFsBtn();
}
