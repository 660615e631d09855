// The offline copy of the web surface. The worker keeps the program's files; a new version that arrives while
// the game runs waits, and takes over at the next start, before the player is in a round. The player's
// progress lives in device storage, which the worker never touches, so a switch of version keeps all of it.
import { shellPlatform } from './platform';

/** The part of `navigator.serviceWorker` used here, so tests hand in their own. */
export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', fn: () => void, options: { once: boolean }): void;
}

export interface WaitingWorker {
  postMessage(message: unknown): void;
}

export interface WorkerRegistration {
  waiting: WaitingWorker | null;
}

export interface WorkerOptions {
  busy: () => boolean; // a round is under way
  url?: string; // "/play/sw.js"
  scope?: string; // "/play/"
  container?: WorkerContainer | null;
  reload?: () => void;
}

/**
 * - "off": no worker here (a development build, a native shell, a browser without workers);
 * - "ready": registered, running the newest version it has;
 * - "updating": a waiting version was told to take over, and the page restarts on it;
 * - "failed": registration was refused; the game runs from the network as before.
 */
export type WorkerOutcome = 'off' | 'ready' | 'updating' | 'failed';

// The message the generated worker answers with `skipWaiting`.
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

function browserContainer(): WorkerContainer | null {
  try {
    // The native shells ship their own files and replace them on update; a worker would keep serving old ones.
    if (!import.meta.env.PROD || shellPlatform() !== 'web') return null;
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  } catch {
    return null;
  }
}

/** After the page's own files: installing fetches the whole program again and must not slow the first screen. */
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => globalThis.addEventListener('load', () => done(), { once: true }));
}

/**
 * Asks the waiting version to take over and restarts the page on it once it has. The browser makes the switch
 * when the old worker has finished what it was serving (a music loop still downloading holds it back).
 */
function takeOver(container: WorkerContainer, waiting: WaitingWorker, opts: WorkerOptions): boolean {
  try {
    waiting.postMessage(SKIP_WAITING);
  } catch {
    return false;
  }
  // The switch arrives in a later task, so listening after the message misses nothing.
  const reload = opts.reload ?? (() => location.reload());
  container.addEventListener(
    'controllerchange',
    () => {
      // a round that began meanwhile keeps running on the code it started with
      if (!opts.busy()) reload();
    },
    { once: true },
  );
  return true;
}

/** Registers the worker and, at this start, lets a version that waited since the last run take over. */
export async function startServiceWorker(opts: WorkerOptions): Promise<WorkerOutcome> {
  const base = import.meta.env.BASE_URL;
  const container = opts.container === undefined ? browserContainer() : opts.container;
  if (!container) return 'off';
  await pageLoaded();
  let registration: WorkerRegistration;
  try {
    registration = await container.register(opts.url ?? `${base}sw.js`, { scope: opts.scope ?? base });
  } catch {
    return 'failed';
  }
  const waiting = registration.waiting;
  // A round that began since the page opened keeps the running version; the next start takes the new one.
  if (!waiting || opts.busy()) return 'ready';
  return takeOver(container, waiting, opts) ? 'updating' : 'ready';
}
