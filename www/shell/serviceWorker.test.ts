import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServiceWorker, type WorkerContainer, type WorkerRegistration } from './serviceWorker';

/** A worker container whose registration has a waiting version or not, and can switch controllers. */
function fakeContainer(opts: { waiting?: boolean; refuse?: boolean; postThrows?: boolean } = {}) {
  const listeners: Array<() => void> = [];
  const postMessage = vi.fn(() => {
    if (opts.postThrows) throw new Error('worker gone');
  });
  const registration: WorkerRegistration = { waiting: opts.waiting ? { postMessage } : null };
  const register = vi.fn(async () => {
    if (opts.refuse) throw new DOMException('refused', 'SecurityError');
    return registration;
  });
  const container: WorkerContainer = {
    register,
    addEventListener: (_type, fn) => {
      listeners.push(fn);
    },
  };
  // the browser removes a `once` listener after its call
  const switchController = () => {
    for (const fn of listeners.splice(0)) fn();
  };
  return { container, register, postMessage, switchController, listeners };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('registration', () => {
  it('registers the worker under the program address with the program as its scope', async () => {
    vi.stubEnv('BASE_URL', '/play/');
    const f = fakeContainer();
    expect(await startServiceWorker({ busy: () => false, container: f.container })).toBe('ready');
    expect(f.register).toHaveBeenCalledWith('/play/sw.js', { scope: '/play/' });
  });

  it('waits for the page to finish loading its own files', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const f = fakeContainer();
    const started = startServiceWorker({ busy: () => false, container: f.container });
    await Promise.resolve();
    expect(f.register).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(await started).toBe('ready');
    expect(f.register).toHaveBeenCalledOnce();
  });

  it('a refused registration is an outcome, not a fault', async () => {
    const f = fakeContainer({ refuse: true });
    await expect(startServiceWorker({ busy: () => false, container: f.container })).resolves.toBe('failed');
  });

  it.each([
    ['a development build', false, {}],
    ['the Android shell', true, { AndroidBridge: {} }],
    ['the Windows shell', true, { location: { protocol: 'file:', hostname: '' } }],
  ])('%s registers no worker', async (_name, built, shells) => {
    const register = vi.fn();
    vi.stubGlobal('navigator', { serviceWorker: { register, addEventListener: vi.fn() } });
    vi.stubEnv('PROD', built);
    for (const [key, value] of Object.entries(shells)) vi.stubGlobal(key, value);
    expect(await startServiceWorker({ busy: () => false })).toBe('off');
    expect(register).not.toHaveBeenCalled();
  });

  it('a built web page registers through the browser', async () => {
    const register = vi.fn(async () => ({ waiting: null }));
    vi.stubGlobal('navigator', { serviceWorker: { register, addEventListener: vi.fn() } });
    vi.stubEnv('PROD', true);
    expect(await startServiceWorker({ busy: () => false })).toBe('ready');
    expect(register).toHaveBeenCalledOnce();
  });
});

describe('a new version', () => {
  it('that waited since the last run takes over at this start and the page restarts on it once', async () => {
    const f = fakeContainer({ waiting: true });
    const reload = vi.fn();
    expect(await startServiceWorker({ busy: () => false, container: f.container, reload })).toBe('updating');
    expect(f.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    f.switchController();
    f.switchController();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('keeps waiting when a round is already under way', async () => {
    const f = fakeContainer({ waiting: true });
    const reload = vi.fn();
    expect(await startServiceWorker({ busy: () => true, container: f.container, reload })).toBe('ready');
    expect(f.postMessage).not.toHaveBeenCalled();
    expect(f.listeners).toHaveLength(0);
  });

  it('switched under a round that began meanwhile leaves that round alone', async () => {
    const f = fakeContainer({ waiting: true });
    const reload = vi.fn();
    let inRound = false;
    await startServiceWorker({ busy: () => inRound, container: f.container, reload });
    inRound = true;
    f.switchController();
    expect(reload).not.toHaveBeenCalled();
  });

  it('with none waiting, a controller switch (the first install, another tab) restarts nothing', async () => {
    const f = fakeContainer();
    const reload = vi.fn();
    await startServiceWorker({ busy: () => false, container: f.container, reload });
    f.switchController();
    expect(reload).not.toHaveBeenCalled();
  });

  it('that cannot be told stays waiting and the game goes on', async () => {
    const f = fakeContainer({ waiting: true, postThrows: true });
    const reload = vi.fn();
    await expect(startServiceWorker({ busy: () => false, container: f.container, reload })).resolves.toBe(
      'ready',
    );
    f.switchController();
    expect(reload).not.toHaveBeenCalled();
  });
});
