// Encoding through wasm-media-encoders. Its returned bytes are a view into wasm memory, so each chunk
// is copied before the next call.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { oggCrc } from './inspect.mjs';

const CHUNK = 16384;

async function encodeWith(create, config, samples) {
  const encoder = await create();
  encoder.configure(config);
  const parts = [];
  for (let i = 0; i < samples.length; i += CHUNK)
    parts.push(encoder.encode([samples.subarray(i, i + CHUNK)]).slice());
  parts.push(encoder.finalize().slice());
  return Buffer.concat(parts);
}

/** The encoder picks a random stream serial; a fixed one makes rebuilds byte for byte the same. */
function fixSerial(ogg, serial) {
  for (let pos = 0; pos < ogg.length; ) {
    const segments = ogg[pos + 26];
    let end = pos + 27 + segments;
    for (let i = 0; i < segments; i += 1) end += ogg[pos + 27 + i];
    ogg.writeUInt32LE(serial, pos + 14);
    ogg.writeUInt32LE(oggCrc(ogg.subarray(pos, end)), pos + 22);
    pos = end;
  }
  return ogg;
}

/** Mono Ogg Vorbis; Vorbis keeps the exact length, which a loop needs. */
export async function encodeOgg(samples, sampleRate, vbrQuality, serial) {
  return fixSerial(
    await encodeWith(createOggEncoder, { channels: 1, sampleRate, vbrQuality }, samples),
    serial,
  );
}

/** Mono MP3 (LAME VBR, 0 best to 9.999 worst). */
export function encodeMp3(samples, sampleRate, vbrQuality) {
  return encodeWith(createMp3Encoder, { channels: 1, sampleRate, vbrQuality }, samples);
}
