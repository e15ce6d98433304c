// A tiny synthesiser: oscillators, envelopes, filters, drums and a pattern
// composer. Everything renders at 22050 Hz mono into float buffers; music is
// written into a ring so a looping track has no seam at its end.
import type { Rng } from './art/neon';
import { SAMPLE_RATE as SR } from './mp3';

/**
 * Builds sound by adding notes and noise into sample buffers, which filters and level changes then
 * rework in place. Times are given in seconds and turned into sample positions at the shared rate.
 * A note is an oscillator multiplied by an envelope; compose lays a song's notes and drums into
 * four buffers, filters three of them and mixes all four. In ring mode a position past the end
 * wraps to the start, so the tail of the last bar sounds under the first. Sums may pass 1 along
 * the way, which is why levelling comes last.
 */
export type Wave = 'sine' | 'saw' | 'square' | 'triangle';

/**
 * Note 69 is 440 Hz and every 12 notes double it, so 57 gives 220 Hz.
 */
export const midiHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

/**
 * Phase counts cycles, not radians, and only its fraction matters. Every wave stays within -1 to
 * 1.
 */
function osc(wave: Wave, phase: number): number {
  const x = phase - Math.floor(phase);
  switch (wave) {
    case 'sine': return Math.sin(2 * Math.PI * x);
    case 'saw': return 2 * x - 1;
    case 'square': return x < 0.5 ? 1 : -1;
    case 'triangle': return 1 - 4 * Math.abs(x - 0.5);
  }
}

/**
 * a, d and r are lengths in seconds; s is the level, from 0 to 1, held between decay and release.
 */
export interface Env { a: number; d: number; s: number; r: number }
/**
 * Stages are tested in order. With a 0.25, d 0.3 and s 0.8, time 0.4 is halfway through the decay
 * and gives 0.9. A stage of length 0 is passed over, so nothing divides by zero.
 */
function envAt(e: Env, t: number, hold: number): number {
  if (t < e.a) return t / e.a;
  if (t < e.a + e.d) return 1 - (1 - e.s) * ((t - e.a) / e.d);
  if (t < hold) return e.s;
  const rt = t - hold;
  return rt < e.r ? e.s * (1 - rt / e.r) : 0;
}

/** Adds into `buf` at `start` seconds; with `ring` the note wraps past the end. */
export function tone(
  buf: Float32Array, start: number, hold: number, freq: number | ((t: number) => number), wave: Wave, amp: number, env: Env,
  opts: { ring?: boolean; detune?: number; vibrato?: number } = {},
): void {
  const n0 = Math.round(start * SR);
  // The release comes on top of hold; attack and decay run inside it and add no length.
  const len = Math.ceil((hold + env.r) * SR);
  // The second voice starts at another point of its cycle, so the detuned pair does not begin in
  // step.
  let phase = 0, phase2 = 0.37;
  const det = opts.detune ?? 0;
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    let f = typeof freq === 'number' ? freq : freq(t);
    if (opts.vibrato) f *= 1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * opts.vibrato;
    // Phase is summed step by step instead of computed as f * t, so a gliding frequency bends the
    // wave without jumps.
    phase += f / SR;
    let v = osc(wave, phase);
    // Halving the sum keeps two voices within the same peak as one.
    if (det) { phase2 += (f * (1 + det)) / SR; v = 0.5 * (v + osc(wave, phase2)); }
    let idx = n0 + i;
    if (opts.ring) idx %= buf.length;
    else if (idx >= buf.length) break;
    buf[idx] += v * amp * envAt(env, t, hold);
  }
}

export function noise(buf: Float32Array, start: number, dur: number, amp: number, rng: Rng, decay: number, ring = false): void {
  const n0 = Math.round(start * SR);
  const len = Math.ceil(dur * SR);
  for (let i = 0; i < len; i++) {
    let idx = n0 + i;
    if (ring) idx %= buf.length;
    else if (idx >= buf.length) break;
    // One random draw per sample written, so the length of a burst also decides what later bursts
    // receive. A decay of 0 keeps the level constant.
    buf[idx] += (rng() * 2 - 1) * amp * Math.exp(-(i / SR) * decay);
  }
}

/** One-pole low-pass; on a ring buffer it is run once round first so the seam settles. */
export function lowpass(buf: Float32Array, cutoff: number | ((i: number) => number), ring = false): void {
  let y = 0;
  // Gives the share of the gap to the input that the filter closes per sample: about 0.18 at 700
  // Hz.
  const coef = (c: number) => 1 - Math.exp((-2 * Math.PI * c) / SR);
  if (ring) {
    const k = coef(typeof cutoff === 'number' ? cutoff : cutoff(0));
    // Reads the last 4000 samples (0.18 s) without changing them, so y enters sample 0 as if the
    // loop had already been playing.
    for (let i = Math.max(0, buf.length - 4000); i < buf.length; i++) y += k * (buf[i] - y);
  }
  for (let i = 0; i < buf.length; i++) {
    const k = coef(typeof cutoff === 'number' ? cutoff : cutoff(i));
    y += k * (buf[i] - y);
    buf[i] = y;
  }
}

/**
 * Subtracts a running low-pass from the signal, leaving what is above the cutoff. It has no ring
 * mode; the drums use it on their own short buffers.
 */
export function highpass(buf: Float32Array, cutoff: number): void {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += k * (buf[i] - y);
    buf[i] -= y;
  }
}

/**
 * src must be at least as long as dst, since reading past its end would put NaN into the mix.
 */
export function mixInto(dst: Float32Array, src: Float32Array, gain: number): void {
  for (let i = 0; i < dst.length; i++) dst[i] += src[i] * gain;
}

export function normalise(buf: Float32Array, peak = 0.89): Float32Array {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  // A silent buffer is left as it is, which avoids dividing by zero.
  if (m > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / m;
  return buf;
}

export function fadeOut(buf: Float32Array, seconds: number): void {
  const n = Math.min(buf.length, Math.round(seconds * SR));
  // Counts back from the end: the very last sample becomes 0 and the gain rises towards 1 further
  // in.
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
}

/** A whole number of MP3 frames' worth of samples (576 each at this rate). */
export const samplesFor = (seconds: number) => Math.max(576, Math.round((seconds * SR) / 576) * 576);

// ------------------------------------------------------------------ drums

export function kick(buf: Float32Array, t: number, amp: number, ring: boolean): void {
  tone(buf, t, 0.02, (x) => 45 + 110 * Math.exp(-x * 30), 'sine', amp, { a: 0.001, d: 0.25, s: 0, r: 0.01 }, { ring });
}
export function snare(buf: Float32Array, t: number, amp: number, rng: Rng, ring: boolean): void {
  // The drum is built apart so the high-pass touches only its noise; the 190 Hz body is added
  // after the filter.
  const tmp = new Float32Array(Math.round(0.25 * SR));
  noise(tmp, 0, 0.25, amp, rng, 18);
  highpass(tmp, 1200);
  tone(tmp, 0, 0.01, 190, 'triangle', amp * 0.5, { a: 0.001, d: 0.1, s: 0, r: 0.01 });
  addAt(buf, tmp, t, ring);
}
export function hat(buf: Float32Array, t: number, amp: number, rng: Rng, ring: boolean): void {
  const tmp = new Float32Array(Math.round(0.06 * SR));
  noise(tmp, 0, 0.06, amp, rng, 70);
  highpass(tmp, 5000);
  addAt(buf, tmp, t, ring);
}
function addAt(buf: Float32Array, src: Float32Array, t: number, ring: boolean): void {
  const n0 = Math.round(t * SR);
  for (let i = 0; i < src.length; i++) {
    let idx = n0 + i;
    if (ring) idx %= buf.length;
    else if (idx >= buf.length) break;
    buf[idx] += src[i];
  }
}

// ------------------------------------------------------------------ music

export interface Song {
  bpm: number;
  bars: number;
  /** MIDI note of the key's root */
  root: number;
  /** chord roots as scale steps of a natural minor scale, one per bar (cycled) */
  progression: number[];
  /**
   * 'soft' has kicks on beats 1 and 3 with two hats a beat, 'beat' adds snares on 2 and 4, and
   * 'drive' also kicks on every beat and doubles the hats.
   */
  drums: 'none' | 'soft' | 'beat' | 'drive';
  arp: boolean;
  lead: boolean;
  padWave: Wave;
  /** seconds faded at the end (jingles); 0 for loops */
  fade?: number;
  /**
   * Governs wrapping only; a fade, if given, is applied either way.
   */
  loop: boolean;
}

const MINOR = [0, 2, 3, 5, 7, 8, 10];
/**
 * Steps beyond 0 to 6 move by octaves, negative ones included: from root 57, step 9 gives 57 + 3 +
 * 12 = 72 and step -1 gives 55.
 */
const degree = (root: number, step: number) => root + MINOR[((step % 7) + 7) % 7] + 12 * Math.floor(step / 7);

export function compose(song: Song, rng: Rng): Float32Array {
  const beat = 60 / song.bpm;
  const barLen = beat * 4;
  // Rounding to whole frames moves the loop point slightly off the beat: 12 bars at 120 bpm need
  // 529200 samples and get 529344, about 6.5 ms more.
  const total = samplesFor(song.bars * barLen);
  const ring = song.loop;
  const pad = new Float32Array(total), bass = new Float32Array(total), drums = new Float32Array(total), lead = new Float32Array(total);
  // Pattern and melody are drawn even when arp or lead is off, so switching either leaves the drum
  // noise unchanged. The modulo keeps every entry a valid chord index, 0 to 2.
  const arpPattern = [0, 1, 2, 1, 0, 2, 1, 2].map((x) => (rng() < 0.25 ? (x + 1) % 3 : x));
  const melody = Array.from({ length: 16 }, () => Math.floor(rng() * 5));
  for (let bar = 0; bar < song.bars; bar++) {
    const t0 = bar * barLen;
    const step = song.progression[bar % song.progression.length];
    // Every second scale step makes a triad: root 57 at step 0 gives 57, 60 and 64.
    const chord = [degree(song.root, step), degree(song.root, step + 2), degree(song.root, step + 4)];
    for (const [i, m] of chord.entries()) {
      tone(pad, t0, barLen * 0.95, midiHz(m + 12), song.padWave, 0.12, { a: 0.25, d: 0.3, s: 0.8, r: 0.4 }, { ring, detune: 0.004 + i * 0.001 });
    }
    for (let e = 0; e < 8; e++) {
      const accent = e % 2 === 0 ? 1 : 0.7;
      tone(bass, t0 + e * beat * 0.5, beat * 0.4, midiHz(chord[0] - 12), 'saw', 0.3 * accent, { a: 0.005, d: 0.1, s: 0.6, r: 0.05 }, { ring });
    }
    if (song.arp) {
      for (let s16 = 0; s16 < 16; s16++) {
        const m = chord[arpPattern[s16 % 8]] + 24;
        tone(lead, t0 + s16 * beat * 0.25, beat * 0.15, midiHz(m), 'square', 0.06, { a: 0.003, d: 0.05, s: 0.5, r: 0.05 }, { ring });
      }
    }
    // The lead plays in every second bar only. Bars 1 and 3 take melody entries 4 to 7 and 12 to
    // 15, after which the sequence repeats.
    if (song.lead && bar % 2 === 1) {
      for (let q = 0; q < 4; q++) {
        const m = degree(song.root, step + melody[(bar * 4 + q) % 16]) + 24;
        tone(lead, t0 + q * beat, beat * 0.8, midiHz(m), 'triangle', 0.12, { a: 0.02, d: 0.1, s: 0.7, r: 0.15 }, { ring, vibrato: 1 });
      }
    }
    if (song.drums !== 'none') {
      for (let b = 0; b < 4; b++) {
        const t = t0 + b * beat;
        if (song.drums === 'drive' || b % 2 === 0) kick(drums, t, 0.9, ring);
        if (song.drums !== 'soft' && b % 2 === 1) snare(drums, t, 0.45, rng, ring);
        const hats = song.drums === 'drive' ? 4 : 2;
        for (let h = 0; h < hats; h++) hat(drums, t + (h * beat) / hats, h % 2 ? 0.12 : 0.2, rng, ring);
      }
    }
  }
  // Filtering waits until all bars are written, because wrapped notes still add to the start of
  // the buffers. The drums stay unfiltered here and keep their bright hats.
  lowpass(pad, 1400, ring);
  lowpass(bass, 500, ring);
  lowpass(lead, 3500, ring);
  const out = new Float32Array(total);
  mixInto(out, pad, 1);
  mixInto(out, bass, 0.9);
  mixInto(out, drums, 0.8);
  mixInto(out, lead, 0.9);
  if (song.fade) fadeOut(out, song.fade);
  return normalise(out);
}
