import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type Reply, useServer } from '../../testing/brokenNet';
import { freshPlayer } from '../../testing/page';
import { testSession } from '../../testing/session';
import { type StandIn, useStandIn } from '../../testing/standIn';
import { KEYS } from '../core/storage';
import { forgetRow } from './cloud';
import { bootPull, bootSession } from './index';
import { saveAuth, session } from './session';

let store: ReturnType<typeof freshPlayer>;
let standIn: StandIn;
const redraw = vi.fn();

beforeAll(async () => {
  standIn = await useStandIn();
}, 60_000);
afterAll(() => standIn.close());

beforeEach(() => {
  store = freshPlayer();
  saveAuth(null);
  forgetRow();
  redraw.mockClear();
  history.replaceState(null, '', '/play/');
  standIn.reset();
});

describe('start-up', () => {
  it('reads the stored session, and tokens in the address win over it', () => {
    store.data.set(KEYS.auth, JSON.stringify(testSession({ access_token: 'stored' })));
    expect(bootSession({ redraw })).toBe(true);
    expect(session()?.access_token).toBe('stored');
    history.replaceState(null, '', '/play/#access_token=fresh');
    expect(bootSession({ redraw })).toBe(true);
    expect(session()?.access_token).toBe('fresh');
  });

  it('an unreadable stored session starts signed out', () => {
    store.data.set(KEYS.auth, '{"access');
    expect(bootSession({ redraw })).toBe(false);
  });

  it('the background pull of a stored session uploads and redraws once', async () => {
    const me = await standIn.signIn();
    store.data.set(KEYS.auth, JSON.stringify(me.session));
    expect(bootSession({ redraw })).toBe(true);
    expect(await bootPull()).toBe('uploaded');
    expect(redraw).toHaveBeenCalledOnce();
    expect(await standIn.row(me.session.id)).toBeDefined();
  });

  it('a session the service no longer knows ends: the top bar again, the notice once, signed out', async () => {
    const redrawTop = vi.fn();
    const me = await standIn.signIn();
    store.data.set(
      KEYS.auth,
      JSON.stringify({ ...me.session, access_token: 'not-a-token', refresh_token: '' }),
    );
    bootSession({ redraw, redrawTop });
    expect(await bootPull()).toBe('guest'); // the look-up's 401 ended it before the pull
    expect(redrawTop).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.session-notice')).toHaveLength(1);
    expect(session()).toBeNull();
  });

  it.each([
    ['no connection', 'unsent' as Reply, 'offline', 0],
    ['a server fault', json(500), 'offline', 0],
  ])('the background pull after %s gives "%s" and redraws %i time(s)', async (_, reply, outcome, draws) => {
    store.data.set(KEYS.auth, JSON.stringify(testSession()));
    bootSession({ redraw });
    useServer(() => reply);
    expect(await bootPull()).toBe(outcome);
    expect(redraw).toHaveBeenCalledTimes(draws);
  });

  it('a guest pulls nothing', async () => {
    expect(await bootPull()).toBe('guest');
    expect(standIn.sent).toHaveLength(0);
  });
});
