import { reached } from './clock';
import type { ManifestLike, SoundBackend } from './platform';

interface ChannelState {
  sound: string;
  id: number;
  loop: boolean;
  /** Game time at which the sound ends, while it plays. */
  endsAt: number;
  /** Time left when it was paused; undefined while it plays. */
  pausedLeft: number | undefined;
}

export type SoundEvent =
  | { type: 'play'; sound: string; channel: number | null; loop: boolean; volume: number; pitch: number }
  | { type: 'stop' | 'pause' | 'resume'; channel: number }
  | { type: 'globalVolume'; volume: number };

const clampVolume = (v: number) => (v > 0 ? Math.min(v, 100) : 0);

/**
 * The sound channel record. It is the runtime's own bookkeeping, the same in
 * the browser and headless, so rules that ask "is channel 0 silent" get the
 * same answer everywhere, never whatever the browser's audio happens to report.
 * `S` is the game's own sound names, so a rule cannot play a file the game lacks.
 */
export class Audio<S extends string = string> {
  private channels = new Map<number, ChannelState>();
  private nextId = 1;
  private now = 0;
  globalVolume = 100;
  onEvent: ((e: SoundEvent) => void) | undefined;

  constructor(
    private readonly backend: SoundBackend,
    private readonly manifest: ManifestLike,
  ) {}

  /** Advanced by the game loop once per frame. */
  setTime(t: number): void {
    this.now = t;
  }

  private duration(sound: string): number {
    const info = this.manifest.sounds[sound];
    if (!info) throw new Error(`Unknown sound "${sound}"`);
    return info.duration;
  }

  /** Play on a channel, replacing what it held; counts as playing at once. */
  playChannel(channel: number, sound: S, loop: boolean, volume: number, pitch = 1): void {
    const duration = this.duration(sound);
    this.stopVoice(channel);
    const id = this.nextId++;
    const vol = clampVolume(volume);
    const p = pitch > 0 ? pitch : 1;
    this.channels.set(channel, {
      sound,
      id,
      loop,
      // A sound of no length (one the platform could not load) leaves the channel silent, looped or not.
      endsAt: loop && duration > 0 ? Infinity : this.now + duration / p,
      pausedLeft: undefined,
    });
    this.backend.play(id, sound, loop, vol, p);
    this.onEvent?.({ type: 'play', sound, channel, loop, volume: vol, pitch: p });
  }

  /** A one-shot effect on no channel. */
  playEffect(sound: S, loop: boolean, volume: number, pitch = 1): void {
    this.duration(sound);
    const vol = clampVolume(volume);
    const p = pitch > 0 ? pitch : 1;
    this.backend.play(this.nextId++, sound, loop, vol, p);
    this.onEvent?.({ type: 'play', sound, channel: null, loop, volume: vol, pitch: p });
  }

  private stopVoice(channel: number): void {
    const c = this.channels.get(channel);
    if (!c) return;
    this.backend.stop(c.id);
    this.channels.delete(channel);
  }

  stop(channel: number): void {
    this.stopVoice(channel);
    this.onEvent?.({ type: 'stop', channel });
  }

  pause(channel: number): void {
    const c = this.channels.get(channel);
    if (c && c.pausedLeft === undefined && !this.ended(c)) {
      c.pausedLeft = c.endsAt - this.now;
      this.backend.pause(c.id);
    }
    this.onEvent?.({ type: 'pause', channel });
  }

  /** Continue a paused channel; on a silent channel it does nothing. */
  resume(channel: number): void {
    const c = this.channels.get(channel);
    if (c && c.pausedLeft !== undefined) {
      c.endsAt = this.now + c.pausedLeft;
      c.pausedLeft = undefined;
      this.backend.resume(c.id);
    }
    this.onEvent?.({ type: 'resume', channel });
  }

  private ended(c: ChannelState): boolean {
    return c.pausedLeft === undefined && reached(this.now, c.endsAt);
  }

  /** Holds no sound, or its sound ended or was stopped. A paused channel is not silent. */
  isSilent(channel: number): boolean {
    const c = this.channels.get(channel);
    return !c || this.ended(c);
  }

  isPaused(channel: number): boolean {
    const c = this.channels.get(channel);
    return !!c && c.pausedLeft !== undefined;
  }

  /** What the channel holds (for tests and the trace), or undefined when silent. */
  channelSound(channel: number): string | undefined {
    const c = this.channels.get(channel);
    return c && !this.ended(c) ? c.sound : undefined;
  }

  setGlobalVolume(volume: number): void {
    this.globalVolume = clampVolume(volume);
    this.backend.setGlobalVolume(this.globalVolume);
    this.onEvent?.({ type: 'globalVolume', volume: this.globalVolume });
  }

  stopAll(): void {
    this.channels.clear();
    this.backend.stopAll();
  }
}
