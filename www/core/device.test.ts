import { describe, expect, it, vi } from 'vitest';

/** A fresh start over storage holding the given texts. */
async function start(data: Record<string, string>) {
  vi.resetModules();
  const storage = await import('./storage');
  const mem = storage.memoryStore(data);
  storage.useStore(mem);
  const device = await import('./device');
  device.loadDevice();
  return { ...device, mem, KEYS: storage.KEYS };
}

const APP = 'zv_app_v3';
const DEV = 'zv_device_v1';
const off = { musicOff: false, sfxOff: false, fs: false, extraTime: false };

describe('loadDevice', () => {
  it.each([
    ['nothing stored', {}, off],
    [
      'an old mute and no device record',
      { [APP]: '{"muted":true}' },
      { musicOff: true, sfxOff: true, fs: false, extraTime: false },
    ],
    ['an old mute that is not exactly yes', { [APP]: '{"muted":"true"}' }, off],
    ['an old record without mute', { [APP]: '{"coins":3}' }, off],
    ['a player record that is not JSON', { [APP]: '{muted:true' }, off],
    [
      'a device record beside an old mute',
      { [APP]: '{"muted":true}', [DEV]: '{"musicOff":false,"sfxOff":false,"fs":true}' },
      { musicOff: false, sfxOff: false, fs: true, extraTime: false },
    ],
    [
      'a partial device record with an unknown field',
      { [DEV]: '{"sfxOff":true,"volume":3}' },
      { musicOff: false, sfxOff: true, fs: false, extraTime: false },
    ],
    ['a device record that is not JSON', { [APP]: '{"muted":true}', [DEV]: 'oops' }, off],
  ])('%s', async (_, data, expected) => {
    const { DEVICE } = await start(data);
    expect(DEVICE).toStrictEqual(expected);
  });

  it('lets the player own switches win once the device record exists', async () => {
    const first = await start({ [APP]: '{"muted":true}' });
    first.DEVICE.musicOff = false;
    first.saveDevice();
    const data = Object.fromEntries(first.mem.data);
    expect(JSON.parse(data[DEV] ?? '')).toStrictEqual({
      musicOff: false,
      sfxOff: true,
      fs: false,
      extraTime: false,
    });
    const second = await start(data);
    expect(second.DEVICE).toStrictEqual({ musicOff: false, sfxOff: true, fs: false, extraTime: false });
  });

  it('reads without writing', async () => {
    const { mem } = await start({ [APP]: '{"muted":true}' });
    expect([...mem.data.keys()]).toEqual([APP]);
  });
});
