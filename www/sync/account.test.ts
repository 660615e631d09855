import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, useServer } from '../../testing/brokenNet';
import { freshPlayer } from '../../testing/page';
import { type Account, type StandIn, useStandIn } from '../../testing/standIn';
import { S } from '../core/state';
import { KEYS } from '../core/storage';
import { absorbRedirect, adoptSession, deleteAccount, signOut } from './account';
import { forgetRow, pullMerge, pushHeld } from './cloud';
import { setSyncHooks } from './host';
import { saveAuth, session, signedIn, startSession } from './session';

let store: ReturnType<typeof freshPlayer>;
let standIn: StandIn;
let me: Account;
const redraw = vi.fn();
const toastText = () => document.getElementById('toast')?.textContent;
const paths = () => standIn.sent.map((r) => r.path.split('?')[0]);

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());

beforeEach(async () => {
  store = freshPlayer();
  saveAuth(null);
  forgetRow();
  redraw.mockClear();
  setSyncHooks({ redraw });
  standIn.reset();
  me = await standIn.signIn({ name: 'Mona' });
});
afterEach(() => saveAuth(null));

describe('adoptSession', () => {
  /** The session as the link service hands it over. */
  const link = () => ({
    access_token: me.answer.access_token,
    refresh_token: me.answer.refresh_token,
    expires_in: me.answer.expires_in,
    email: me.session.email,
    id: me.session.id,
    name: 'Mona',
  });

  it.each([
    ["another account's progress on the device asks first", 'u-old', { coins: 10 }, 'conflict', true],
    ['the same account merges at once', 'me', { coins: 10 }, 'uploaded', false],
    ['no owner mark merges at once', '', { coins: 10 }, 'uploaded', false],
    ['another account but nothing worth asking about merges at once', 'u-old', {}, 'uploaded', false],
    [
      'another account with only a stage entry asks',
      'u-old',
      { stages: { games: { cleared: 0, unlocked: 1 } } },
      'conflict',
      true,
    ],
  ])('%s', async (_, owner, progress, outcome, held) => {
    Object.assign(S, { owner: owner === 'me' ? me.session.id : owner, ...progress });
    expect(await adoptSession(link())).toBe(outcome);
    expect(pushHeld()).toBe(held);
    expect(session()).toMatchObject({
      access_token: me.answer.access_token,
      refresh_token: me.answer.refresh_token,
      id: me.session.id,
      email: me.session.email,
    });
    if (held) expect(standIn.sent).toHaveLength(0);
    else expect(paths()).toEqual(['/auth/v1/user', '/rest/v1/profiles', '/rest/v1/profiles']);
  });

  it('looks the identity up before the pull', async () => {
    await adoptSession({ ...link(), name: '' });
    expect(session()).toMatchObject({ name: 'Mona', google: true, checked: true });
  });

  it.each([[null], [{ ready: true }], [{ access_token: '' }]])(
    'refuses %j and changes nothing',
    async (answer) => {
      expect(await adoptSession(answer)).toBe('refused');
      expect(signedIn()).toBe(false);
      expect(standIn.sent).toHaveLength(0);
    },
  );
});

describe('absorbRedirect', () => {
  const at = (href: string) => history.replaceState(null, '', href);

  it('takes the tokens and removes them from the address without a history entry', () => {
    at('/play/?src=pwa#access_token=tok%2E1&refresh_token=r1&expires_in=60&token_type=bearer');
    const entries = history.length;
    expect(absorbRedirect()).toBe(true);
    expect(location.hash).toBe('');
    expect(location.href).not.toContain('tok');
    expect(`${location.pathname}${location.search}`).toBe('/play/?src=pwa');
    expect(history.length).toBe(entries);
    expect(session()).toMatchObject({
      access_token: 'tok.1',
      refresh_token: 'r1',
      email: '',
      id: '',
      username: '',
    });
    expect(JSON.parse(store.data.get(KEYS.auth) ?? '{}').access_token).toBe('tok.1');
  });

  it.each([
    ['no tokens', '/play/#home'],
    ['"access_token=" without such a pair', '/play/#state=access_token=x'],
  ])('with %s leaves the address and stays signed out', (_, href) => {
    at(href);
    expect(absorbRedirect()).toBe(false);
    expect(location.hash).toBe(new URL(href, location.origin).hash);
    expect(signedIn()).toBe(false);
  });

  it('a fragment cannot set the account id or address', () => {
    at('/play/#access_token=a&id=victim&email=x%40y.z');
    absorbRedirect();
    expect(session()).toMatchObject({ id: '', email: '' });
  });
});

describe('leaving the account', () => {
  it('signing out keeps the progress and the owner mark', () => {
    startSession(me.session);
    Object.assign(S, { coins: 40, owner: me.session.id });
    signOut();
    expect([signedIn(), store.data.has(KEYS.auth), S.coins, S.owner]).toEqual([
      false,
      false,
      40,
      me.session.id,
    ]);
    expect(redraw).toHaveBeenCalledOnce();
    expect(toastText()).toBe('اتسجلت خروج — تقدمك لسه على الجهاز');
  });

  it('deleting calls the remote procedure with an empty record, the account and its row go, and it signs out', async () => {
    startSession(me.session);
    S.coins = 40;
    expect(await pullMerge()).toBe('uploaded');
    standIn.sent.length = 0;
    expect(await deleteAccount()).toBe(true);
    expect(standIn.sent[0]).toMatchObject({
      method: 'POST',
      path: '/rest/v1/rpc/delete_my_account',
      body: {},
    });
    expect(await standIn.row(me.session.id)).toBeUndefined();
    const { rows } = await standIn.db.query('select 1 from auth.users where id = $1', [me.session.id]);
    expect(rows).toHaveLength(0);
    expect([signedIn(), S.coins]).toEqual([false, 40]);
    expect(toastText()).toBe('حسابك اتمسح');
  });

  it.each([
    ['a server fault', json(500)],
    ['no connection', 'unsent' as const],
  ])('deleting fails calmly on %s and stays signed in', async (_, reply) => {
    startSession(me.session);
    useServer(() => reply);
    expect(await deleteAccount()).toBe(false);
    expect(signedIn()).toBe(true);
    expect(toastText()).toBe('مش قادر أمسح الحساب دلوقتي');
  });

  it('deleting as a guest does nothing', async () => {
    expect(await deleteAccount()).toBe(false);
    expect(standIn.sent).toHaveLength(0);
  });
});
