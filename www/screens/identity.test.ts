import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPlayer } from '../../testing/page';
import { testSession } from '../../testing/session';
import { resolveAvatar, resolvePicture, usePhotoSource } from '../core/avatarFace';
import { useClock } from '../core/clock';
import { S } from '../core/state';
import { KEYS, type memoryStore } from '../core/storage';
import { renderTop, resetTop } from '../core/topbar';
import { saveAuth } from '../sync/session';
import { cleanName, displayNameOf, nameToShow, pickAvatar, profileIdentity, setName } from './identity';

const PHOTO = 'https://photos.example/me.png';
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = freshPlayer();
  resetTop();
  useClock(() => 1_000);
  usePhotoSource(() => '');
});

afterEach(() => {
  saveAuth(null);
  usePhotoSource(() => '');
});

describe('cleaning a name', () => {
  it.each([
    ['nothing', undefined, ''],
    ['spaces and controls only', ' \t\u0000\u001f\u007f  \n', ''],
    ['two words around a tab', '  Omar\tAli  ', 'Omar Ali'],
    ['a run of inner spaces', 'a    b', 'a b'],
    ['25 letters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['a cut that lands on a space is trimmed', 'abcdefghijklmnopqrs tuvw', 'abcdefghijklmnopqrs'],
    ['markup stays as typed', '<b>', '<b>'],
    ['right-to-left marks stay', '\u200fعمر\u200f', '\u200fعمر\u200f'],
    ['Arabic kept whole', 'عمر الشريف', 'عمر الشريف'],
    ['zero-width characters only', '\u200b\u200c\u200d\u2060\ufeff', ''],
    ['a Hangul filler', '\u3164', ''],
    ['fillers, marks and a blank Braille cell between spaces', ' \u3164 \u200f\u2800\u0651 \u115f ', ''],
    ['a visible letter among them stays whole', '\u200bع\u3164', '\u200bع\u3164'],
  ])('%s', (_, input, out) => {
    expect(cleanName(input)).toBe(out);
  });

  it('never keeps half of a character that takes two units', () => {
    const name = `${'a'.repeat(19)}😀b`;
    expect(cleanName(name)).toBe('a'.repeat(19));
    expect(cleanName(`${'a'.repeat(18)}😀b`)).toBe(`${'a'.repeat(18)}😀`);
  });
});

describe('the name to show', () => {
  const guest = { signedIn: false, name: 'Ignored', email: 'x@example.com' };
  const account = (name: string, email: string) => ({ signedIn: true, name, email });
  it.each([
    ['a guest without a name', '', guest, 'ضيف'],
    ['a guest with a name', ' Mona ', guest, 'Mona'],
    ['the own name wins over the account', 'Mona', account('Mona G', 'm@example.com'), 'Mona'],
    ['the account name, trimmed', '', account('  Mona G ', 'm@example.com'), 'Mona G'],
    ['the address before the at-sign', '', account('', 'mona.g@example.com'), 'mona.g'],
    ['a made-up address is never used', '', account('', 'old@users.zelvaro.app'), 'حسابك'],
    ['no name and no address', '', account('', ''), 'حسابك'],
  ])('%s', (_, own, facts, shown) => {
    expect(nameToShow(own, facts)).toBe(shown);
  });
});

describe('storing a name', () => {
  it('refuses an empty one and changes nothing', () => {
    expect(setName('   \t ')).toBe(false);
    expect(S.displayName).toBe('');
    expect(store.data.has(KEYS.app)).toBe(false);
  });

  it('stores the cleaned name with its time, and the same name again changes nothing', () => {
    expect(setName('  Omar \t Ali ')).toBe(true);
    expect([S.displayName, S.nameAt]).toEqual(['Omar Ali', 1_000]);
    expect(JSON.parse(store.data.get(KEYS.app) ?? '{}').displayName).toBe('Omar Ali');
    useClock(() => 5_000);
    expect(setName('Omar Ali')).toBe(true);
    expect(S.nameAt).toBe(1_000);
    expect(displayNameOf()).toBe('Omar Ali');
  });
});

describe('which picture shows', () => {
  const facts = (pick: string | null, avatar: string | undefined, avatars = ['a1', 'a3']) => ({
    avatarPick: pick ? { id: pick, at: 1 } : null,
    eq: { avatar },
    own: { avatars },
  });
  const photo = (value: string) => ({ kind: 'photo', value });
  const character = (value: string) => ({ kind: 'svg', value });
  it.each([
    ['a photo and no pick: the photo', facts(null, 'a3'), PHOTO, photo(PHOTO)],
    ['a photo and the pick "google": the photo', facts('google', 'a3'), PHOTO, photo(PHOTO)],
    ['a photo but a character picked: the character', facts('a3', 'a1'), PHOTO, character('a3')],
    ['"google" picked after signing out: the equipped one', facts('google', 'a3'), '', character('a3')],
    ['a pick no longer owned: the equipped one', facts('a5', 'a3'), PHOTO, character('a3')],
    ['an unknown equipped id: the first default', facts(null, 'zz'), '', character('a1')],
    ['nothing equipped: the first default', facts(null, undefined), '', character('a1')],
  ])('%s', (_, p, account, shown) => {
    const before = structuredClone(p);
    expect(resolvePicture(p, account)).toEqual(shown);
    expect(p).toEqual(before);
  });
});

describe('picking a picture', () => {
  it('refuses a character not owned, and an unknown one', () => {
    expect(pickAvatar('a7')).toBe(false);
    expect(pickAvatar('nope')).toBe(false);
    expect([S.avatarPick, S.eq.avatar]).toEqual([null, 'a1']);
  });

  it('a character is also equipped; the photo leaves the equipped character, and the top bar follows', () => {
    S.own.avatars.push('a3');
    usePhotoSource(() => PHOTO);
    expect(pickAvatar('a3')).toBe(true);
    expect([S.avatarPick, S.eq.avatar]).toEqual([{ id: 'a3', at: 1_000 }, 'a3']);
    renderTop();
    expect(document.querySelector('#pic .avatar')?.getAttribute('data-pic')).toBe('a3');
    expect(pickAvatar('google')).toBe(true);
    expect([S.avatarPick?.id, S.eq.avatar]).toEqual(['google', 'a3']);
    expect(resolveAvatar()).toEqual({ kind: 'photo', value: PHOTO });
    renderTop();
    expect(document.querySelector('#pic .avatar')?.getAttribute('data-pic')).toBe('photo');
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', ' ', 'photos.example/me.png'])(
    'an account photo address %j that is not a web address is no photo',
    (address) => {
      usePhotoSource(() => address);
      expect(resolveAvatar()).toEqual({ kind: 'svg', value: 'a1' });
    },
  );

  it('a photo that fails to load gives way to the worn character', () => {
    usePhotoSource(() => PHOTO);
    renderTop();
    const img = document.querySelector<HTMLImageElement>('#pic img');
    expect(img?.getAttribute('src')).toBe(PHOTO);
    img?.dispatchEvent(new Event('error'));
    expect(document.querySelector('#pic img')?.getAttribute('src')).toBe('assets/chars/a1.png');
  });
});

describe('who the player is', () => {
  it.each([
    [
      'a Google account with a photo and an address',
      { google: true, checked: true, avatar: PHOTO, email: 'm@example.com', name: 'Mona' },
      { name: 'Mona', email: 'm@example.com', avatar: PHOTO, old: false },
    ],
    [
      'an account made before Google sign-in, looked up',
      { google: false, checked: true, email: 'old@users.zelvaro.app' },
      { name: 'حسابك', email: '', avatar: '', old: true },
    ],
    [
      'a fresh session whose look-up has not completed',
      { google: false, checked: false, email: '' },
      { name: 'حسابك', email: '', avatar: '', old: false },
    ],
  ])('%s', (_, fields, want) => {
    saveAuth(testSession(fields));
    const who = profileIdentity();
    expect([who.guest, who.name, who.email, who.avatar]).toEqual([false, want.name, want.email, want.avatar]);
    expect(who.note.startsWith('الحساب ده اتعمل قبل')).toBe(want.old);
  });

  it('a guest has no address or photo and the local note', () => {
    const who = profileIdentity();
    expect(who).toMatchObject({ guest: true, name: 'ضيف', email: '', avatar: '' });
    expect(who.note.startsWith('ده ملف محلي')).toBe(true);
  });
});
