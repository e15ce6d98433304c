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
 * device that falls behind gets one longer step of whole grid steps, and once
 * a refresh is 1/minFps or more behind, one step of exactly 1/minFps. After a
 * stall (hidden tab) the grid restarts at "now" instead of catching up.
 */
export class FramePacer {
  readonly step: number;
  readonly maxStep: number;
  /** Real time up to which game time has been run. */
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
    const slack = 1e-6 * this.step;
    if (elapsed > this.stallSeconds) {
      this.grid = now;
      return [this.maxStep];
    }
    if (elapsed + slack >= this.maxStep) {
      // The longest frame. What it leaves unrun is carried up to one grid
      // step: at 20 to 23 Hz the grid's whole steps fall short of each refresh
      // and the carry makes it up on a later frame, so game time keeps pace
      // with real time. A device slower than 20 Hz really is slowed down.
      this.grid = Math.max(this.grid + this.maxStep, now - this.step);
      return [this.maxStep];
    }
    const due = Math.floor((elapsed + slack) / this.step);
    if (due <= 0) return [];
    this.grid += due * this.step;
    if (due <= 2) return due === 1 ? [this.step] : [this.step, this.step];
    // Falling behind: one longer frame instead of a burst of short ones.
    return [due * this.step];
  }

  /** Fraction of a frame that has passed since the last grid point (0..1). */
  alpha(now: number): number {
    if (this.grid === undefined) return 0;
    return Math.min(1, Math.max(0, (now - this.grid) / this.step));
  }
}
