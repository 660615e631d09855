// Reads the containers of the generated files without any decoder: Ogg pages (with their checksums)
// and the Vorbis identification header, and MP3 frame headers. Throws on anything malformed.

const OGG_CRC = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let r = i << 24;
    // Each byte is worked from its top bit down: for i = 1 seven plain shifts bring the bit to the
    // top, and the eighth gives 0x04c11db7.
    for (let k = 0; k < 8; k += 1) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

/** The checksum of one Ogg page. */
export function oggCrc(page) {
  let crc = 0;
  for (let i = 0; i < page.length; i += 1) {
    const byte = i >= 22 && i < 26 ? 0 : page[i]; // the checksum field counts as zeros
    // The top byte of the running value picks the table entry. The final shift by 0 keeps the
    // result unsigned, so it can be compared with readUInt32LE.
    crc = ((crc << 8) ^ OGG_CRC[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  }
  return crc;
}

/** { codec, channels, sampleRate, seconds, pages } of a one-stream Ogg Vorbis file. */
export function oggInfo(buf) {
  // A view on the same memory, not a copy; the offset matters because a Buffer may sit inside a
  // larger pool.
  const bytes = Buffer.from(buf.buffer, buf.byteOffset, buf.length);
  let pos = 0;
  let pages = 0;
  let serial = null;
  let granule = 0n;
  let ended = false;
  let channels = 0;
  let sampleRate = 0;
  while (pos < bytes.length) {
    if (ended) throw new Error(`data after the last page at ${pos}`);
    if (pos + 27 > bytes.length || bytes.toString('latin1', pos, pos + 4) !== 'OggS')
      throw new Error(`no page at ${pos}`);
    if (bytes[pos + 4] !== 0) throw new Error('unknown Ogg version');
    const flags = bytes[pos + 5];
    const pageGranule = bytes.readBigInt64LE(pos + 6);
    const pageSerial = bytes.readUInt32LE(pos + 14);
    const seq = bytes.readUInt32LE(pos + 18);
    const segments = bytes[pos + 26];
    let bodyLen = 0;
    // The body length is the sum of the segment table: entries 255, 255 and 10 make 520 bytes, so
    // that page ends at pos + 550.
    for (let i = 0; i < segments; i += 1) bodyLen += bytes[pos + 27 + i];
    const end = pos + 27 + segments + bodyLen;
    if (end > bytes.length) throw new Error(`page ${seq} is cut short`);
    if (oggCrc(bytes.subarray(pos, end)) !== bytes.readUInt32LE(pos + 22))
      throw new Error(`page ${seq} fails its checksum`);
    // The count of pages read so far is also the next expected number, so numbering must start at
    // 0 and a lost or repeated page throws.
    if (seq !== pages) throw new Error(`page ${pages} missing`);
    if (serial === null) {
      serial = pageSerial;
      const body = bytes.subarray(pos + 27 + segments, end);
      // The first page must carry the start-of-stream flag and the identification packet, whose
      // type byte is 1; channels and rate are read from it.
      if (!(flags & 2) || body[0] !== 1 || body.toString('latin1', 1, 7) !== 'vorbis')
        throw new Error('not Vorbis');
      channels = body[11];
      sampleRate = body.readUInt32LE(12);
    } else if (pageSerial !== serial) throw new Error('more than one stream');
    // A granule of -1 means no packet ends on this page, so it must not count as going backwards.
    if (pageGranule >= 0n) {
      if (pageGranule < granule) throw new Error(`granule goes back at page ${seq}`);
      granule = pageGranule;
    }
    ended = Boolean(flags & 4);
    pages += 1;
    pos = end;
  }
  // Empty input also ends here, since the loop never ran.
  if (!ended) throw new Error('no end-of-stream page');
  // Vorbis granules count samples, so a last granule of 441000 at 44100 Hz is 10 seconds.
  return { codec: 'vorbis', channels, sampleRate, seconds: Number(granule) / sampleRate, pages };
}

const MP3_BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** { codec, channels, sampleRate, seconds, frames } of an MPEG layer III file; an encoder's info frame is not counted. */
export function mp3Info(buf) {
  const bytes = Buffer.from(buf.buffer, buf.byteOffset, buf.length);
  let pos = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // The tag size holds 7 bits a byte: 0, 0, 2, 1 is 257, and with the 10-byte header the first
    // frame is at 267.
    pos =
      10 +
      (((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f));
  }
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  let perFrame = 0;
  while (pos < bytes.length) {
    // A closing 128-byte tag is not audio, so the walk stops before it.
    if (bytes.length - pos === 128 && bytes.toString('latin1', pos, pos + 3) === 'TAG') break;
    if (pos + 4 > bytes.length) throw new Error(`stray bytes at ${pos}`);
    const h = bytes.readUInt32BE(pos);
    if ((h & 0xffe00000) >>> 0 !== 0xffe00000) throw new Error(`no frame sync at ${pos}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const bitrate = MP3_BITRATES[version === 3 ? 1 : 2][(h >>> 12) & 15];
    const rate = MP3_RATES[version]?.[(h >>> 10) & 3];
    // A reserved version or rate and an out-of-table bitrate come out undefined, and bitrate index
    // 0 gives 0; all are refused before the length is computed.
    if (layer !== 1 || !bitrate || !rate) throw new Error(`bad frame header at ${pos}`);
    perFrame = version === 3 ? 1152 : 576;
    // At 128 kbit/s and 44100 Hz this is 417 bytes, or 418 with the padding bit set.
    const len = Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + ((h >>> 9) & 1);
    if (pos + len > bytes.length) throw new Error(`frame at ${pos} is cut short`);
    const frame = bytes.toString('latin1', pos, pos + Math.min(len, 64));
    const info = frames === 0 && (frame.includes('Xing') || frame.includes('Info'));
    if (!info) frames += 1;
    sampleRate = rate;
    channels = ((h >>> 6) & 3) === 3 ? 1 : 2;
    pos += len;
  }
  if (!frames) throw new Error('no audio frames');
  return { codec: 'mp3', channels, sampleRate, seconds: (frames * perFrame) / sampleRate, frames };
}
