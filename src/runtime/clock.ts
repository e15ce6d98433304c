// Game time is summed frame by frame in floating point, which drifts: 180 steps
// of 1/90 s add up to a hair under 2. Every "has this timer reached T" test in
// the game (timers, animation frame boundaries, sound ends) goes through one
// tolerant comparison so a 2 s timer first read on frame 1 fires on frame 181.
export const TIME_EPSILON = 1e-7;

/** t has reached target, tolerating summation drift. */
export function reached(t: number, target: number): boolean {
  return t + TIME_EPSILON >= target;
}

/** t is still below target: the exact complement of `reached`. */
export function below(t: number, target: number): boolean {
  return !reached(t, target);
}

/**
 * Named timers of a scene or an instance, in seconds of game time. A timer
 * never reset (or removed) starts at 0 the first time it is asked about.
 */
export class Timers {
  private readonly values = new Map<string, number>();

  get(name: string): number {
    const t = this.values.get(name);
    if (t !== undefined) return t;
    this.values.set(name, 0);
    return 0;
  }

  reached(name: string, seconds: number): boolean {
    return reached(this.get(name), seconds);
  }

  reset(name: string): void {
    this.values.set(name, 0);
  }

  remove(name: string): void {
    this.values.delete(name);
  }

  advance(dt: number): void {
    for (const [k, v] of this.values) this.values.set(k, v + dt);
  }
}

/**
 * Paces frames on a fixed real-time grid independent of the display refresh.
 * Feed it the refresh timestamps (seconds); it returns the game-time steps to
 * run before drawing. While the device keeps up every step is 1/maxFps; a
 * device that falls behind gets one longer step capped at 1/minFps, and after a
 * stall (hidden tab) the grid restarts at "now" instead of catching up.
 */
export class FramePacer {
  readonly step: number;
  readonly maxStep: number;
  private grid: number | undefined;
  /** A gap longer than this is a stall, not a slow device. */
  private readonly stallSeconds = 0.25;

  constructor(maxFps = 90, minFps = 20) {
    this.step = 1 / maxFps;
    this.maxStep = 1 / minFps;
  }

  tick(now: number): number[] {
    if (this.grid === undefined) {
      this.grid = now;
      return [this.step];
    }
    const elapsed = now - this.grid;
    const due = Math.floor(elapsed / this.step + 1e-6);
    if (due <= 0) return [];
    if (due <= 2) {
      this.grid += due * this.step;
      return due === 1 ? [this.step] : [this.step, this.step];
    }
    // Falling behind: one longer frame instead of a burst of short ones.
    const dt = Math.min(due * this.step, this.maxStep);
    if (elapsed > this.stallSeconds) this.grid = now;
    else this.grid += due * this.step;
    return [dt];
  }

  /** Fraction of a frame that has passed since the last grid point (0..1). */
  alpha(now: number): number {
    if (this.grid === undefined) return 0;
    return Math.min(1, Math.max(0, (now - this.grid) / this.step));
  }
}
