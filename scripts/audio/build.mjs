// Rebuilds the sound assets:  node scripts/audio/build.mjs [sfx|music]
// Writes www/assets/sfx/{name}.mp3 and www/assets/music/zv-{context}-{a,b}.ogg; the same seeds give
// the same sounds, byte for byte, every time. Takes about half a minute.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderLoop } from './compose.mjs';
import { encodeMp3, encodeOgg } from './encode.mjs';
import { mp3Info, oggInfo } from './inspect.mjs';
import { renderSfx, SFX_SOUNDS } from './sfx.mjs';
import { STYLES } from './styles.mjs';
import { hashSeed, peakOf, rmsOf } from './synth.mjs';

const ROOT = resolve(import.meta.dirname, '../../www/assets');
const SFX_RATE = 44100;
const SFX_QUALITY = 3;
const MUSIC_RATE = 22050;
const MUSIC_QUALITY = 1; // about 33 kbit/s mono: twelve loops stay near 6 MB

const db = (v) => (20 * Math.log10(v)).toFixed(1);

/** One line per file, its length read back from the container it was written in. */
function report(file, samples, bytes, info) {
  const secs = info.seconds.toFixed(2);
  console.log(
    `${file.padEnd(22)} ${secs.padStart(7)} s  peak ${db(peakOf(samples))} dB  rms ${db(rmsOf(samples))} dB  ${(bytes.length / 1024).toFixed(0)} KiB`,
  );
}

async function buildSfx() {
  mkdirSync(`${ROOT}/sfx`, { recursive: true });
  for (const name of SFX_SOUNDS) {
    const samples = renderSfx(name, SFX_RATE);
    const bytes = await encodeMp3(samples, SFX_RATE, SFX_QUALITY);
    writeFileSync(`${ROOT}/sfx/${name}.mp3`, bytes);
    report(`${name}.mp3`, samples, bytes, mp3Info(bytes));
  }
}

async function buildMusic() {
  mkdirSync(`${ROOT}/music`, { recursive: true });
  for (const context of Object.keys(STYLES)) {
    for (const variant of ['a', 'b']) {
      const file = `zv-${context}-${variant}.ogg`;
      const { samples } = renderLoop(context, variant, { sampleRate: MUSIC_RATE });
      const bytes = await encodeOgg(samples, MUSIC_RATE, MUSIC_QUALITY, hashSeed(file));
      writeFileSync(`${ROOT}/music/${file}`, bytes);
      report(file, samples, bytes, oggInfo(bytes));
    }
  }
}

const only = process.argv[2];
if (only !== 'music') await buildSfx();
if (only !== 'sfx') await buildMusic();
