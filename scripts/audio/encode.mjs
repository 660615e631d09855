// Encoding through wasm-media-encoders. Its returned bytes are a view into wasm memory, so each chunk
// is copied before the next call.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';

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

/** Mono Ogg Vorbis; Vorbis keeps the exact length, which a loop needs. */
export function encodeOgg(samples, sampleRate, vbrQuality) {
  return encodeWith(createOggEncoder, { channels: 1, sampleRate, vbrQuality }, samples);
}

/** Mono MP3 (LAME VBR, 0 best to 9.999 worst). */
export function encodeMp3(samples, sampleRate, vbrQuality) {
  return encodeWith(createMp3Encoder, { channels: 1, sampleRate, vbrQuality }, samples);
}
