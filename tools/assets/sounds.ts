// Every sound of the game: what it is made of and how long it must last.
import { hashText, makeRng, type Rng } from './art/neon';
import { SAMPLE_RATE as SR } from './mp3';
import * as N from './names';
import { compose, fadeOut, highpass, lowpass, midiHz, noise, normalise, samplesFor, type Song, tone } from './synth';

/**
 * Registers each sound as a definition whose render function makes the samples on demand, so
 * loading the module synthesises nothing. Effects are drawn into a silent buffer, then faded and
 * levelled; songs are handed to compose, which levels them itself. Both helpers push onto one
 * shared list, and the lookup map is built from it once, so every registration has to stand above
 * that map. Rendering goes through renderSoundSamples, which supplies the random source. Two
 * checks at the end stop the program at load if the list and the game's names disagree.
 */
export interface SoundDef {
  file: string;
  /**
   * The value 40 also marks music for plan() in generate.ts, which gives such a file twenty times
   * the weight of other sounds.
   */
  kbps: number;
  /** seconds the sound must at least last, and why */
  minDuration?: { seconds: number; why: string };
  /**
   * The order of calls to rng shapes the result, so an extra draw changes all the noise that
   * follows it.
   */
  render: (rng: Rng) => Float32Array;
}

const sounds: SoundDef[] = [];
const sfx = (file: string, seconds: number, draw: (b: Float32Array, rng: Rng) => void) =>
  sounds.push({
    file, kbps: 32, render: (rng) => {
      // The length is rounded to whole MP3 frames: 0.22 s is 4851 samples and becomes 8 frames,
      // 4608 samples or 0.209 s. Whatever a draw function adds beyond that is cut.
      const b = new Float32Array(samplesFor(seconds));
      draw(b, rng);
      // Brings the last sample to zero so the cut end does not click. Very short effects fade over
      // a quarter of their length: 0.025 s for one of 0.1 s. Levelling follows, so the peak is
      // measured on the faded sound.
      fadeOut(b, Math.min(0.03, seconds / 4));
      return normalise(b, 0.8);
    },
  });
const music = (file: string, song: Song, minDuration?: SoundDef['minDuration']) =>
  sounds.push({ file, kbps: 40, minDuration, render: (rng) => compose(song, rng) });

// The eleven background tracks: each its own key, tempo and groove, each a
// seamless loop a little over 20 seconds long.
const trackSongs: Song[] = [
  { bpm: 120, bars: 12, root: 57, progression: [0, 5, 2, 6], drums: 'beat', arp: true, lead: true, padWave: 'saw', loop: true },
  { bpm: 100, bars: 10, root: 52, progression: [0, 3, 5, 4], drums: 'soft', arp: true, lead: false, padWave: 'triangle', loop: true },
  { bpm: 132, bars: 12, root: 55, progression: [0, 0, 5, 6], drums: 'drive', arp: true, lead: true, padWave: 'saw', loop: true },
  { bpm: 110, bars: 10, root: 50, progression: [0, 6, 5, 6], drums: 'beat', arp: false, lead: true, padWave: 'saw', loop: true },
  { bpm: 124, bars: 12, root: 53, progression: [0, 2, 3, 4], drums: 'drive', arp: true, lead: false, padWave: 'square', loop: true },
  { bpm: 90, bars: 8, root: 48, progression: [0, 5, 3, 4], drums: 'soft', arp: true, lead: true, padWave: 'triangle', loop: true },
  { bpm: 140, bars: 14, root: 58, progression: [0, 6, 5, 4], drums: 'drive', arp: true, lead: true, padWave: 'saw', loop: true },
  { bpm: 116, bars: 12, root: 56, progression: [0, 3, 0, 4], drums: 'beat', arp: true, lead: false, padWave: 'saw', loop: true },
  { bpm: 104, bars: 10, root: 51, progression: [5, 6, 0, 0], drums: 'beat', arp: false, lead: true, padWave: 'triangle', loop: true },
  { bpm: 128, bars: 12, root: 54, progression: [0, 5, 6, 4], drums: 'drive', arp: true, lead: true, padWave: 'square', loop: true },
  { bpm: 96, bars: 9, root: 49, progression: [0, 2, 5, 6], drums: 'soft', arp: true, lead: true, padWave: 'saw', loop: true },
];
// File names come from the position, the first song being 1.mp3. Inserting a song in the middle
// renames all later ones and thereby changes their random seed.
trackSongs.forEach((s, i) => music(`${i + 1}.mp3`, s));
// Length follows from tempo and bars: 4 bars of 4 beats at 126 bpm last about 7.6 s, well above
// the minimum given.
music('synthmadness.mp3', { bpm: 126, bars: 4, root: 57, progression: [0, 5, 6, 4], drums: 'drive', arp: true, lead: true, padWave: 'saw', loop: false, fade: 0.8 }, {
  seconds: 3.01, why: 'the menu jingle lasts longer than the 3 s wait before the film',
});
// Six bars at 80 bpm make 18 s. Fewer bars or a faster tempo can drop below 16.6 s: five bars last
// only 15 s.
music('Dead.mp3', { bpm: 80, bars: 6, root: 50, progression: [0, 5, 3, 4, 0, 0], drums: 'soft', arp: false, lead: true, padWave: 'triangle', loop: false, fade: 2.5 }, {
  seconds: 16.6, why: 'the game-over screen draws a track 16.5 s after its jingle starts',
});
music('Settings.mp3', { bpm: 90, bars: 8, root: 55, progression: [0, 3, 5, 3], drums: 'soft', arp: true, lead: false, padWave: 'triangle', loop: true });
// Five chords over ten bars run through exactly twice, so the loop ends on a finished progression.
music('Shop.mp3', { bpm: 116, bars: 10, root: 60, progression: [0, 5, 2, 6, 4], drums: 'beat', arp: true, lead: true, padWave: 'square', loop: true });
sounds.push({
  file: 'ambi.mp3', kbps: 32, render: (rng) => {
    // a slow drone of two detuned chords over filtered noise, looped on the pause screen
    const b = new Float32Array(samplesFor(20));
    // Each chord sounds for 9.5 s plus a 3 s release, so it overlaps the next by about 2.5 s. The
    // second one wraps round and fades out under the start of the first.
    for (const [t, notes] of [[0, [45, 52, 57, 60]], [10, [43, 50, 55, 58]]] as Array<[number, number[]]>) {
      for (const m of notes) tone(b, t, 9.5, midiHz(m), 'saw', 0.1, { a: 3, d: 1, s: 0.8, r: 3 }, { ring: true, detune: 0.006 });
    }
    lowpass(b, 700, true);
    // The air has its own buffer because it gets a lower cutoff than the chords.
    const air = new Float32Array(b.length);
    noise(air, 0, b.length / SR, 0.05, rng, 0, true);
    lowpass(air, 400, true);
    // The sine makes exactly one turn over the buffer, so the gain, which moves between 0.2 and
    // 1.0, meets itself at the seam.
    for (let i = 0; i < b.length; i++) b[i] += air[i] * (0.6 + 0.4 * Math.sin((2 * Math.PI * i) / b.length));
    return normalise(b, 0.7);
  },
});

// Effects.
const blip = (b: Float32Array, t: number, m: number, dur: number, wave: 'square' | 'sine' | 'triangle' | 'saw', amp = 0.5) =>
  tone(b, t, dur, midiHz(m), wave, amp, { a: 0.003, d: dur * 0.5, s: 0.5, r: 0.04 });
function boom(b: Float32Array, rng: Rng, len: number, cutoff: number, thump: number): void {
  // The decay is scaled to the length, so a boom of any length has dropped to about 2% (e^-4) at
  // its end.
  noise(b, 0, len, 0.9, rng, 4 / len);
  // The cutoff sinks as the sound dies: from 2580 Hz to about 204 Hz for the small explosion. The
  // tone is added after this filter and so keeps its full strength.
  lowpass(b, (i) => cutoff * Math.exp((-i / SR) * (3 / len)) + 80);
  tone(b, 0, 0.05, (t) => thump * Math.exp(-t * 6) + 35, 'sine', 0.9, { a: 0.002, d: len * 0.6, s: 0, r: 0.05 });
}
sfx('Start.mp3', 1.0, (b) => { [57, 60, 64, 69, 72, 76].forEach((m, i) => blip(b, i * 0.09, m, 0.25, 'square', 0.35)); tone(b, 0, 0.6, (t) => 200 + 1200 * t, 'saw', 0.15, { a: 0.2, d: 0.2, s: 0.5, r: 0.3 }); });
sfx('small explosion.mp3', 0.6, (b, r) => boom(b, r, 0.55, 2500, 140));
sfx('big explosion.mp3', 1.5, (b, r) => boom(b, r, 1.4, 1800, 90));
// A vibrato of 6 swings the pitch by 0.006 x 6, or 3.6%, to either side.
sfx('Shield start.mp3', 0.9, (b) => tone(b, 0, 0.7, (t) => 300 + 900 * t, 'sine', 0.6, { a: 0.05, d: 0.2, s: 0.7, r: 0.2 }, { vibrato: 6 }));
sfx('lost life.mp3', 0.9, (b) => [64, 60, 55, 48].forEach((m, i) => blip(b, i * 0.17, m, 0.16, 'square', 0.4)));
sfx('gun.mp3', 0.22, (b) => tone(b, 0, 0.12, (t) => 1400 * Math.exp(-t * 25) + 150, 'square', 0.5, { a: 0.001, d: 0.1, s: 0.3, r: 0.06 }));
sfx('needle-drop.mp3', 0.7, (b, r) => {
  tone(b, 0, 0.02, (t) => 90 * Math.exp(-t * 10) + 40, 'sine', 0.7, { a: 0.001, d: 0.2, s: 0, r: 0.01 });
  // Forty crackles of 4 ms at random places and strengths. A decay of 600 makes each die away
  // within a few milliseconds.
  for (let i = 0; i < 40; i++) noise(b, r() * 0.65, 0.004, 0.5 * r(), r, 600);
  // A separate buffer lets the high-pass work on the hiss alone; run on b it would strip out the
  // low thump.
  const hiss = new Float32Array(b.length);
  noise(hiss, 0, 0.7, 0.08, r, 2);
  highpass(hiss, 3000);
  for (let i = 0; i < b.length; i++) b[i] += hiss[i];
});
sfx('shut down.mp3', 1.3, (b) => tone(b, 0, 1.0, (t) => 600 * Math.exp(-t * 2.8) + 30, 'saw', 0.5, { a: 0.01, d: 0.3, s: 0.7, r: 0.25 }));
sfx('volume.mp3', 0.1, (b) => blip(b, 0, 84, 0.04, 'sine', 0.6));
sfx('Sound on.mp3', 0.35, (b) => { blip(b, 0, 72, 0.08, 'triangle'); blip(b, 0.1, 79, 0.15, 'triangle'); });
// The cutoff opens from 300 Hz to 3300 Hz at the middle and closes again, which gives the sweep of
// a wipe.
sfx('Wash shop.mp3', 0.6, (b, r) => { noise(b, 0, 0.6, 0.6, r, 0); lowpass(b, (i) => 300 + 3000 * Math.sin((Math.PI * i) / b.length)); });
sfx('klick to buy.mp3', 0.12, (b, r) => { noise(b, 0, 0.01, 0.8, r, 300); blip(b, 0, 88, 0.03, 'square', 0.3); });
sfx('cross.mp3', 0.35, (b) => { blip(b, 0, 50, 0.12, 'square', 0.4); blip(b, 0.14, 46, 0.15, 'square', 0.4); });
sfx('cash.mp3', 0.8, (b, r) => {
  noise(b, 0, 0.03, 0.6, r, 100);
  for (const [m, a] of [[96, 0.3], [100, 0.25], [103, 0.2], [108, 0.12]] as Array<[number, number]>) {
    tone(b, 0.06, 0.05, midiHz(m), 'sine', a, { a: 0.002, d: 0.6, s: 0, r: 0.05 });
  }
});
sfx('Checkmark.mp3', 0.35, (b) => { blip(b, 0, 76, 0.08, 'square', 0.3); blip(b, 0.09, 83, 0.18, 'square', 0.3); });
sfx('Changeitem.mp3', 0.16, (b) => tone(b, 0, 0.08, (t) => 600 + 3000 * t, 'triangle', 0.5, { a: 0.002, d: 0.05, s: 0.5, r: 0.04 }));

export const SOUNDS: SoundDef[] = sounds;
export const SOUND_BY_FILE = new Map(sounds.map((s) => [s.file, s]));

/**
 * The seed depends on the file name alone, so adding or reordering other sounds leaves this one as
 * it was.
 */
export function renderSoundSamples(def: SoundDef): Float32Array {
  return def.render(makeRng(hashText(def.file)));
}

// every name of the game has a sound, and nothing else does
for (const f of N.ALL_SOUNDS) if (!SOUND_BY_FILE.has(f)) throw new Error(`no sound drawn for ${f}`);
// The loop above finds missing names; the count finds extras. A file registered twice passes the
// loop but makes the list one too long.
if (sounds.length !== N.ALL_SOUNDS.length) throw new Error('sound list and name list differ');
