import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Handler, json, type Reply, useServer } from '../../testing/brokenNet';
import { freshPlayer } from '../../testing/page';
import { type Account, type StandIn, useStandIn } from '../../testing/standIn';
import { S } from '../core/state';
import { confirmDeleteAccount, showSessionEnded } from './accountSheets';
import { forgetRow, pushHeld } from './cloud';
import { type Platform, setSyncHooks } from './host';
import { useNavigator } from './link';
import { saveAuth, session, signedIn, startSession } from './session';
import { googleSheet, LINK_POLL_MS, LINK_TIMEOUT_MS, stopLinkPoll } from './signInSheet';

const hooks = { hideWelcome: vi.fn(), redrawTop: vi.fn(), redraw: vi.fn(), goProfile: vi.fn() };
let went: string[];
let standIn: StandIn;
let me: Account;
let shownCode: string;

const sheet = () => document.getElementById('sheet') as HTMLElement;
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;
const message = () => sheet().querySelector('[role="status"]')?.textContent;
const toastText = () => document.getElementById('toast')?.textContent;
const isPoll = (body: unknown) => (body as { action?: string } | undefined)?.action === 'poll';
const polls = () => standIn.sent.filter((r) => isPoll(r.body)).length;

/** Lets the timers due in `ms` fire, and the server answer what they sent. */
async function wait(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await standIn.settled();
}

function openOn(shell: Platform): void {
  setSyncHooks({ ...hooks, platform: () => shell });
  googleSheet();
}

/** "افتح جوجل" in a shell: the sheet starts a link and sends the browser to it. */
async function openBrowser(): Promise<void> {
  openOn('android');
  button('افتح جوجل').click();
  await wait();
  shownCode = sheet().querySelector('.link-code')?.textContent ?? '';
}

/** The player finishes in the browser, typing the code the sheet showed. */
const finishInBrowser = () => standIn.finishLink(went[0] ?? '', shownCode, me);

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());

beforeEach(async () => {
  freshPlayer();
  saveAuth(null);
  forgetRow();
  for (const fn of Object.values(hooks)) fn.mockClear();
  went = [];
  useNavigator((a) => went.push(a));
  standIn.reset();
  me = await standIn.signIn();
  vi.useFakeTimers();
});

afterEach(() => {
  stopLinkPoll();
  vi.useRealTimers();
  useNavigator(null);
});

describe('the sign-in sheet', () => {
  it('on the web explains the redirect and leaves for Google', () => {
    openOn('web');
    expect(sheet().hidden).toBe(false);
    expect(sheet().querySelector('h2')?.textContent).toBe('الدخول بجوجل');
    expect(sheet().textContent).toContain(
      'هتفتح صفحة جوجل تختار منها حسابك، وبعدها ترجع هنا على طول وتلاقي تقدمك متزامن.',
    );
    button('افتح جوجل').click();
    expect(went).toHaveLength(1);
    expect(went[0]).toContain('/auth/v1/authorize?provider=google&redirect_to=');
    expect(standIn.sent).toHaveLength(0);
  });

  it('in a shell opens the browser, polls every 2 s and signs in on the first ready answer', async () => {
    openOn('android');
    expect(sheet().textContent).toContain('هيطلعلك المتصفح تختار منه حساب جوجل.');
    button('افتح جوجل').click();
    expect([button('افتح جوجل').disabled, message()]).toEqual([true, 'بنجهز اللينك…']);
    await wait();
    expect(went).toEqual([expect.stringMatching(/\/link\/[\w-]{24}$/)]);
    expect(message()).toBe('افتحنا المتصفح. خلّص الدخول بجوجل وارجع هنا — بنستنى…');
    // the code the browser page asks for, as the service gave it
    const code = sheet().querySelector('.link-code');
    expect(code?.textContent).toMatch(/^[A-Z]{4}-[A-Z]{4}$/);
    expect(code?.closest('p')?.hidden).toBe(false);
    expect(code?.closest('p')?.textContent).toContain('الكود اللي هتكتبه في صفحة المتصفح:');
    for (let i = 0; i < 3; i++) await wait(LINK_POLL_MS);
    expect(polls()).toBe(3);
    expect(signedIn()).toBe(false);
    await standIn.finishLink(went[0] ?? '', code?.textContent ?? '', me);
    await wait(LINK_POLL_MS);
    expect([signedIn(), session()?.id]).toEqual([true, me.session.id]);
    expect(sheet().hidden).toBe(true);
    expect(toastText()).toBe('أهلاً — تقدمك اتزامن');
    for (const fn of [hooks.hideWelcome, hooks.redrawTop, hooks.goProfile]) expect(fn).toHaveBeenCalledOnce();
    expect(await standIn.row(me.session.id)).toBeDefined();
    await wait(5 * LINK_POLL_MS);
    expect(polls()).toBe(4);
  });

  it.each([
    ['a server fault', json(500)],
    ['no address', json(200, { code: 'K7' })],
    ['no connection', 'unsent' as const],
  ])('a start that fails on %s gives the button back', async (_, start) => {
    const seen = useServer(() => start);
    openOn('windows');
    button('افتح جوجل').click();
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS * 2);
    expect([button('افتح جوجل').disabled, message(), went, seen.filter((r) => isPoll(r.body))]).toEqual([
      false,
      'مش قادرين نبدأ الدخول دلوقتي. جرّب تاني.',
      [],
      [],
    ]);
  });

  it('failed polls are repeated until the time-out, which falls on the first tick after 180 s', async () => {
    standIn.meanwhile = (r) => (isPoll(r.body) ? 'drop' : undefined);
    await openBrowser();
    await wait(LINK_TIMEOUT_MS);
    expect(polls()).toBe(LINK_TIMEOUT_MS / LINK_POLL_MS);
    expect(message()).toContain('بنستنى');
    await wait(LINK_POLL_MS);
    expect(polls()).toBe(LINK_TIMEOUT_MS / LINK_POLL_MS);
    expect(message()).toBe('ما خلصتش الدخول. تقدر تجرب تاني، أو تكمل كضيف وتقدمك يفضل على الجهاز ده.');
    expect(button('افتح جوجل').disabled).toBe(false);
    await wait(10 * LINK_POLL_MS);
    expect(polls()).toBe(LINK_TIMEOUT_MS / LINK_POLL_MS);
  });

  it('a poll sent before "إلغاء" that comes back ready still signs in', async () => {
    let release: () => void = () => {};
    const held = new Promise<undefined>((go) => (release = () => go(undefined)));
    standIn.meanwhile = (r) => (isPoll(r.body) ? held : undefined);
    await openBrowser();
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    button('إلغاء').click();
    expect(sheet().hidden).toBe(true);
    await finishInBrowser();
    release();
    await wait();
    expect(signedIn()).toBe(true);
    expect(toastText()).toBe('أهلاً — تقدمك اتزامن');
    await wait(5 * LINK_POLL_MS);
    expect(polls()).toBe(1);
  });

  it('signed in but offline says so', async () => {
    standIn.meanwhile = (r) => (r.path.startsWith('/rest') ? 'drop' : undefined);
    await openBrowser();
    await finishInBrowser();
    await wait(LINK_POLL_MS);
    expect(signedIn()).toBe(true);
    expect(toastText()).toBe('دخلت — بس مفيش نت للتزامن دلوقتي');
  });
});

// answers the real link service hands out once at most
describe('the sign-in sheet, on odd answers', () => {
  /** The link service answers `poll` for every poll; the account service is out of reach. */
  function serve(poll: () => Reply | Promise<Reply>) {
    const handler: Handler = (r) => {
      if (r.path !== '/api/link') return 'unsent';
      return (r.body as { action: string }).action === 'start'
        ? json(200, { url: 'https://accounts.example/o', code: 'K7', user_code: 'BCDF-GHJK' })
        : poll();
    };
    return useServer(handler);
  }
  const READY = { ready: true, session: { access_token: 'at-1', refresh_token: 'rt-1', id: 'u1' } };

  it('two polls that both come back ready sign in once', async () => {
    const answers: Array<(r: Reply) => void> = [];
    const seen = serve(() => new Promise<Reply>((resolve) => answers.push(resolve)));
    openOn('android');
    button('افتح جوجل').click();
    await vi.advanceTimersByTimeAsync(2 * LINK_POLL_MS);
    expect(answers).toHaveLength(2);
    for (const answer of answers) answer(json(200, READY));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.filter((r) => r.path === '/auth/v1/user')).toHaveLength(1);
  });

  it('a ready answer without an access token leaves the sheet where it was', async () => {
    serve(() => json(200, { ready: true, session: { refresh_token: 'r' } }));
    openOn('android');
    button('افتح جوجل').click();
    await vi.advanceTimersByTimeAsync(LINK_POLL_MS);
    expect([signedIn(), sheet().hidden, message()]).toEqual([false, false, 'اتظبط، بندخلك…']);
  });
});

describe('the conflict question', () => {
  async function signInOverOtherAccount(): Promise<void> {
    Object.assign(S, { coins: 300, owner: 'u-old', lang: 'en', diff: 'hard' });
    await openBrowser();
    await finishInBrowser();
    await wait(LINK_POLL_MS);
  }

  it('takes over the sheet with its two answers and holds pushes', async () => {
    await signInOverOtherAccount();
    expect(sheet().querySelector('h2')?.textContent).toBe('التقدم اللي على الجهاز ده');
    expect(sheet().textContent).toContain('الجهاز ده فيه تقدم اتعمل بحساب تاني. تحب نعمل إيه؟');
    expect([...sheet().querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'احتفظ بالتقدمين مع بعض',
      'ابدأ بتقدم الحساب',
    ]);
    expect(pushHeld()).toBe(true);
    expect(standIn.calls().filter((c) => c.includes('/rest/'))).toEqual([]);
  });

  it.each([
    ['ابدأ بتقدم الحساب', 0],
    ['احتفظ بالتقدمين مع بعض', 300],
  ])('"%s" is carried out and the hold lifted', async (label, coins) => {
    await signInOverOtherAccount();
    button(label).click();
    await wait();
    expect([S.coins, S.owner, S.lang, S.diff, pushHeld()]).toEqual([
      coins,
      me.session.id,
      'en',
      'hard',
      false,
    ]);
    expect((await standIn.row(me.session.id))?.coins).toBe(coins);
    expect(sheet().hidden).toBe(true);
    expect(hooks.hideWelcome).toHaveBeenCalled();
    expect(hooks.redraw).toHaveBeenCalled();
    expect(toastText()).toBe('اتظبط — تقدمك متزامن');
  });

  it('answered offline says so, the hold lifted all the same', async () => {
    await signInOverOtherAccount();
    standIn.meanwhile = () => 'drop';
    button('احتفظ بالتقدمين مع بعض').click();
    await wait();
    expect([toastText(), pushHeld()]).toEqual(['مفيش نت دلوقتي — جرّب تزامن من حسابى', false]);
  });
});

describe('the session-ended notice', () => {
  const notices = () => document.querySelectorAll('.session-notice');

  it('never stacks, and closes with "×"', () => {
    showSessionEnded();
    showSessionEnded();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.textContent).toContain('انتهت الجلسة، سجّل الدخول تاني');
    (document.querySelector('[aria-label="إغلاق"]') as HTMLButtonElement).click();
    expect(notices()).toHaveLength(0);
  });

  it('"تسجيل الدخول" opens the sign-in sheet, also on the web', () => {
    setSyncHooks({ platform: () => 'web' });
    showSessionEnded();
    button('تسجيل الدخول').click();
    expect(notices()).toHaveLength(0);
    expect(sheet().querySelector('h2')?.textContent).toBe('الدخول بجوجل');
  });
});

describe('the delete question', () => {
  it('asks first, and deletes only on "امسح الحساب"', async () => {
    startSession(me.session);
    confirmDeleteAccount();
    expect(sheet().querySelector('h2')?.textContent).toBe('حذف الحساب؟');
    button('إلغاء').click();
    expect([standIn.sent.length, signedIn()]).toEqual([0, true]);
    confirmDeleteAccount();
    button('امسح الحساب').click();
    await wait();
    expect(standIn.calls()).toEqual(['POST /rest/v1/rpc/delete_my_account']);
    expect([signedIn(), toastText()]).toEqual([false, 'حسابك اتمسح']);
  });
});
