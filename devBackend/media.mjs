// Media that the backend makes itself: short tone melodies as WAV files and simple patterned
// PNG pictures. Both are made on first request and kept in memory; the same name always gives
// the same bytes.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SAMPLE_RATE = 8000;

/** A mono 16-bit PCM WAV of `seconds` seconds: a little melody whose key and pace follow `seed`. */
export function makeWav(seconds, seed) {
  const sampleCount = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(sampleCount * 2);
  // Pentatonic steps keep every melody pleasant; the seed picks the key, pace and tune.
  const steps = [0, 2, 4, 7, 9, 12, 14, 16];
  const base = 196 * 2 ** ((seed % 12) / 12);
  const noteLength = 0.25 + (seed % 4) * 0.1;
  const samplesPerNote = Math.round(noteLength * SAMPLE_RATE);
  const fade = Math.round(0.05 * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < sampleCount; i++) {
    const note = Math.floor(i / samplesPerNote);
    const step = steps[(note * (seed + 3) + (note >> 2) * 5) % steps.length];
    const frequency = base * 2 ** (step / 12);
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    const inNote = i % samplesPerNote;
    // Short attack and release per note, and a fade at both ends of the file, so nothing clicks.
    let gain = Math.min(1, inNote / 80, (samplesPerNote - inNote) / 240);
    gain *= Math.min(1, i / fade, (sampleCount - i) / fade);
    const value = (Math.sin(phase) * 0.8 + Math.sin(2 * phase) * 0.2) * gain * 0.35;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture; `pixel(x, y)` gives [r, g, b]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no row filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text) {
  let h = 0x811c9dc5;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0), 0x01000193) >>> 0;
  return h;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Picture sizes by the kind that begins the name ("slide-2", "artist-big-4", ...). */
function sizeOf(name) {
  if (name.startsWith('slide-') || name.startsWith('video-')) return [640, 360];
  if (name.includes('-big-')) return [600, 400];
  if (name.startsWith('intro-')) return [360, 640];
  if (name.startsWith('popup-')) return [400, 500];
  return [300, 300];
}

/** Names the catalogue uses for pictures: a kind, optionally "-big", and a number. */
export const IMAGE_NAME =
  /^(song|podcast|video|talent|artist|expert|playlist|category|slide|intro|popup|avatar|album)(-big)?-\d{1,6}$/;

/** A diagonal-striped gradient in two colours picked from the name, with a disc for people. */
export function makePng(name) {
  const [width, height] = sizeOf(name);
  const h = hash(name);
  const top = hsl(h % 360, 0.6, 0.45);
  const bottom = hsl((h >>> 9) % 360, 0.7, 0.25);
  const stripe = 18 + (h % 5) * 6;
  const person = /^(artist|expert|avatar)/.test(name);
  const radius = Math.min(width, height) * 0.28;
  return encodePng(width, height, (x, y) => {
    const t = y / (height - 1);
    let rgb = [0, 1, 2].map((i) => Math.round(top[i] * (1 - t) + bottom[i] * t));
    if (Math.floor((x + y) / stripe) % 2 === 0) rgb = rgb.map((v) => Math.min(255, v + 24));
    if (person && Math.hypot(x - width / 2, y - height / 2) < radius)
      rgb = rgb.map((v) => Math.round(v * 0.4 + 150));
    return rgb;
  });
}
