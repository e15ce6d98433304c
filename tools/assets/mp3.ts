// MP3 writing (LAME in JavaScript) and a small frame parser that gives the
// exact length a decoder will produce.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 22050;

export function encodeMp3(samples: Float32Array, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(v * 32767);
  }
  const parts: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(new Uint8Array(out));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  const total = parts.reduce((n, p) => n + p.length, 0);
  const bytes = new Uint8Array(total);
  let o = 0;
  for (const p of parts) { bytes.set(p, o); o += p.length; }
  return bytes;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  samplesPerFrame: number;
  /** seconds a decoder produces: audio frames x samples per frame / rate */
  duration: number;
  bitrates: Set<number>;
  channels: number;
}

/**
 * Walks the Layer III frames of a file (after any ID3v2 tag). A Xing/Info
 * frame at the start carries no audio and is not counted. Throws on a file
 * that is not a clean run of frames.
 */
export function parseMp3(buf: Uint8Array): Mp3Info {
  let o = 0;
  if (buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    o = 10 + ((buf[6] & 0x7f) << 21 | (buf[7] & 0x7f) << 14 | (buf[8] & 0x7f) << 7 | (buf[9] & 0x7f));
  }
  let frames = 0, sampleRate = 0, samplesPerFrame = 0, channels = 0;
  const bitrates = new Set<number>();
  while (o + 4 <= buf.length) {
    if (buf[o] !== 0xff || (buf[o + 1] & 0xe0) !== 0xe0) {
      // a trailing ID3v1 tag is allowed, nothing else
      if (buf.length - o === 128 && buf[o] === 0x54 && buf[o + 1] === 0x41 && buf[o + 2] === 0x47) break;
      throw new Error(`no frame sync at byte ${o}`);
    }
    const version = (buf[o + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const layer = (buf[o + 1] >> 1) & 3;
    const brIndex = buf[o + 2] >> 4;
    const srIndex = (buf[o + 2] >> 2) & 3;
    const padding = (buf[o + 2] >> 1) & 1;
    const mode = buf[o + 3] >> 6;
    if (version === 1 || layer !== 1 || brIndex === 0 || brIndex === 15 || srIndex === 3) throw new Error(`bad frame header at byte ${o}`);
    const kbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[brIndex];
    const rate = RATES[version][srIndex];
    const spf = version === 3 ? 1152 : 576;
    const len = Math.floor(((spf / 8) * kbps * 1000) / rate) + padding;
    if (o + len > buf.length) throw new Error(`truncated frame at byte ${o}`);
    const sideInfo = version === 3 ? (mode === 3 ? 17 : 32) : (mode === 3 ? 9 : 17);
    const tagAt = o + 4 + sideInfo;
    const tag = String.fromCharCode(...buf.subarray(tagAt, tagAt + 4));
    const isInfo = frames === 0 && (tag === 'Xing' || tag === 'Info');
    if (!isInfo) {
      frames++;
      bitrates.add(kbps);
    }
    sampleRate = rate;
    samplesPerFrame = spf;
    channels = mode === 3 ? 1 : 2;
    o += len;
  }
  if (frames === 0) throw new Error('no audio frames');
  return { frames, sampleRate, samplesPerFrame, duration: (frames * samplesPerFrame) / sampleRate, bitrates, channels };
}
