import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE } from '../core/device';
import { memoryStore, useStore } from '../core/storage';
import { onShellFullscreen, restoreFullscreen, toggleFullscreen } from './fullscreen';

type ShellHost = typeof globalThis & { zvShell?: unknown };

const button = () => document.getElementById('fs-btn') as HTMLButtonElement;
const root = document.documentElement as unknown as { requestFullscreen?: () => Promise<void> };

beforeEach(() => {
  document.body.innerHTML = '<button id="fs-btn"></button>';
  useStore(memoryStore());
  DEVICE.fs = false;
});

afterEach(() => {
  delete (globalThis as ShellHost).zvShell;
  delete root.requestFullscreen;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('in the Windows shell', () => {
  it('asks the shell, stores the wish and takes the real state from the shell event', () => {
    vi.useFakeTimers();
    let full = false;
    const shell = { isFullscreen: () => full, toggleFullscreen: vi.fn() };
    (globalThis as ShellHost).zvShell = shell;
    toggleFullscreen();
    expect(shell.toggleFullscreen).toHaveBeenCalledOnce();
    expect(DEVICE.fs).toBe(true);
    // the shell refused after all and reports its real state
    onShellFullscreen();
    expect(DEVICE.fs).toBe(false);
    full = true;
    vi.advanceTimersByTime(150);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(button().getAttribute('aria-label')).toBe('خروج من ملء الشاشة');
  });

  it('survives a shell that throws', () => {
    vi.useFakeTimers();
    (globalThis as ShellHost).zvShell = {
      isFullscreen: () => {
        throw new Error('gone');
      },
      toggleFullscreen: () => {
        throw new Error('gone');
      },
    };
    expect(() => toggleFullscreen()).not.toThrow();
    vi.advanceTimersByTime(150);
    expect(button().getAttribute('aria-label')).toBe('ملء الشاشة (F11)');
  });
});

describe('in a web view', () => {
  it('turns the wish off again when the platform refuses', async () => {
    root.requestFullscreen = vi.fn().mockRejectedValue(new Error('denied'));
    toggleFullscreen();
    expect(DEVICE.fs).toBe(true);
    await vi.waitFor(() => expect(DEVICE.fs).toBe(false));
  });

  it('keeps a stored wish when fullscreen is refused at launch, so the next launch asks again', async () => {
    const ask = vi.fn().mockRejectedValue(new Error('denied'));
    root.requestFullscreen = ask;
    DEVICE.fs = true;
    restoreFullscreen();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(DEVICE.fs).toBe(true);
    expect(button().getAttribute('aria-pressed')).toBe('false');
  });
});
