import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SFX_NAMES } from '../../www/audio/sfx.ts';
import { MUSIC_TRACKS } from '../../www/audio/tracks.ts';
import { mp3Info, oggInfo } from './inspect.mjs';

const ASSETS = resolve(import.meta.dirname, '../../www/assets');
const LOOPS = Object.values(MUSIC_TRACKS).flat();
const read = (path) => readFileSync(`${ASSETS}/${path}`);

describe('sound assets', () => {
  it.each(SFX_NAMES)('sfx/%s.mp3 is a mono MP3 shorter than 1.2 s', (name) => {
    const info = mp3Info(read(`sfx/${name}.mp3`));
    expect(info).toMatchObject({ codec: 'mp3', channels: 1 });
    expect(info.seconds).toBeGreaterThan(0.05);
    expect(info.seconds).toBeLessThan(1.2);
  });

  it.each(LOOPS)('music/%s is a mono Ogg Vorbis loop of 100 to 140 s', (file) => {
    const info = oggInfo(read(`music/${file}`));
    expect(info).toMatchObject({ codec: 'vorbis', channels: 1 });
    expect(info.seconds).toBeGreaterThan(100);
    expect(info.seconds).toBeLessThan(140);
  });

  it('the twelve loops stay under 10 MB together', () => {
    expect(LOOPS).toHaveLength(12);
    const total = LOOPS.reduce((sum, file) => sum + statSync(`${ASSETS}/music/${file}`).size, 0);
    expect(total).toBeLessThan(10_000_000);
  });
});

describe('the container checks catch damaged files', () => {
  const ogg = read(`music/${LOOPS[0]}`);
  const mp3 = read('sfx/win.mp3');
  const flipped = (buf, at) => {
    const copy = Buffer.from(buf);
    copy[at] ^= 0x40;
    return copy;
  };
  it.each([
    [
      'a flipped byte in an Ogg page',
      () => oggInfo(flipped(ogg, Math.floor(ogg.length / 2))),
      /checksum|no page/,
    ],
    ['an Ogg file cut short', () => oggInfo(ogg.subarray(0, ogg.length - 100)), /cut short|end-of-stream/],
    ['an MP3 file cut short', () => mp3Info(mp3.subarray(0, mp3.length - 7)), /cut short/],
    ['an MP3 with a broken frame header', () => mp3Info(flipped(mp3, 0)), /sync|header/],
    ['an MP3 handed to the Ogg check', () => oggInfo(mp3), /no page/],
  ])('%s', (_, check, error) => {
    expect(check).toThrow(error);
  });
});
