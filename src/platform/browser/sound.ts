import { Howl, Howler } from 'howler';
import type { SoundBackend } from '../../runtime';
import { assetUrl } from './assets';
import { cutShort } from './retry';

/**
 * Plays the runtime's voices through Howler. The channel record (silent,
 * paused, ended) is the runtime's own; this only starts and stops voices, so
 * nothing here is ever read back to decide what a rule sees.
 */
export class HowlerSound implements SoundBackend {
  private readonly howls = new Map<string, Howl>();
  /** Runtime voice id → the Howl and Howler's own id for that voice. */
  private readonly voices = new Map<number, { howl: Howl; id: number }>();

  constructor() {
    // Browsers keep audio locked until a touch; Howler resumes its context on
    // the first one without our channel record noticing anything.
    Howler.autoUnlock = true;
    // Suspending after silence would clip the first notes of the next effect.
    Howler.autoSuspend = false;
  }

  /**
   * Whether a sound can be handed over as bytes already downloaded (Web
   * Audio decodes them); HTML5 audio, the fallback without it, fetches its
   * own file.
   */
  get decodesBytes(): boolean {
    return Howler.usingWebAudio;
  }

  /**
   * Decode one sound up front, so playing it later never waits. A sound that
   * cannot be decoded, or decodes clearly shorter than `seconds`, is a failed
   * load: it is dropped, so playing it does nothing. `src` is its file's
   * address, or its bytes as a data: address. A sound is played only once it
   * has loaded: one that arrives after the game started plays from the next
   * time a rule asks for it, never late for an earlier ask.
   */
  load(name: string, seconds?: number, src: string = assetUrl(name)): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = (why: string) => {
        // Unloading also drops a short decode from Howler's cache, so a retry fetches the file again.
        howl.unload();
        reject(new Error(`${name}: ${why}`));
      };
      const howl = new Howl({
        src: [src],
        format: ['mp3'],
        preload: true,
        onload: () => {
          const decoded = howl.duration();
          if (seconds !== undefined && cutShort(decoded, seconds)) fail(`decoded ${decoded.toFixed(2)} s of ${seconds.toFixed(2)} s`);
          else {
            this.howls.set(name, howl);
            resolve();
          }
        },
        onloaderror: (_id, err) => fail(String(err)),
      });
      howl.on('end', (id) => {
        for (const [key, v] of this.voices) if (v.howl === howl && v.id === id && !howl.loop(id)) this.voices.delete(key);
      });
    });
  }

  /** Whether a sound has loaded and plays when asked. */
  has(name: string): boolean {
    return this.howls.has(name);
  }

  /** The sound a Howl plays, by its file name (its address may be a data: one). */
  nameOf(howl: Howl): string | undefined {
    for (const [name, h] of this.howls) if (h === howl) return name;
    return undefined;
  }

  play(id: number, sound: string, loop: boolean, volume: number, pitch: number): void {
    const howl = this.howls.get(sound);
    if (!howl) return;
    try {
      const hid = howl.play();
      howl.loop(loop, hid);
      howl.volume(volume / 100, hid);
      howl.rate(pitch, hid);
      this.voices.set(id, { howl, id: hid });
    } catch {
      // A voice that cannot start stays quiet; the game goes on.
    }
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.howl.stop(v.id);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (v) v.howl.pause(v.id);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (v) v.howl.play(v.id);
  }

  setGlobalVolume(volume: number): void {
    Howler.volume(volume / 100);
  }

  stopAll(): void {
    Howler.stop();
    this.voices.clear();
  }

  /** The tab went out of sight: silence everything without touching the record. */
  suspend(): void {
    const ctx = Howler.ctx;
    if (ctx && ctx.state === 'running') void ctx.suspend().catch(() => {});
  }

  resumeOutput(): void {
    const ctx = Howler.ctx;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => {});
  }

  get globalVolume(): number {
    return Howler.volume() * 100;
  }

  /** Voices currently held (for the test hook). */
  get activeVoices(): number {
    return this.voices.size;
  }
}
