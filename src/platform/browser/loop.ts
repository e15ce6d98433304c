import { FramePacer, type Game, type SceneInstance } from '../../runtime';

export interface FrameStats {
  /** Display refreshes drawn. */
  draws: number;
  /** Milliseconds spent running frames and drawing, per refresh (the latest ones). */
  work: number[];
  /** Of that, milliseconds spent drawing. */
  draw: number[];
}

/**
 * Drives the game from the display refresh: each refresh runs the frames that
 * fell due on the game's own 1/90 s grid, then, if any ran, draws once,
 * interpolated by the time left over, so never more than 90 draws a second.
 * A hidden tab gets no refreshes; the pacer resynchronises afterwards instead
 * of racing to catch up.
 */
export class FrameLoop {
  readonly pacer: FramePacer;
  readonly stats: FrameStats = { draws: 0, work: [], draw: [] };
  private handle = 0;
  private running = false;
  onFirstDraw: ((scene: string) => void) | undefined;
  /**
   * An exception in a rule or in drawing ends the game here: it is logged with
   * where it happened and no further frame runs, so nothing acts on state the
   * failed frame left half-changed. What the store already holds stays as it is.
   */
  onCrash: ((error: unknown) => void) | undefined;
  /**
   * While the screen waits for pictures on their way to the GPU: when they
   * may have come. A stepped draw waits for them, so it shows the frame it
   * was stepped to.
   */
  picturesDue: (() => Promise<void> | undefined) | undefined;

  constructor(
    private readonly game: Game,
    private readonly draw: (alpha: number) => void,
    private readonly ran: (scene: SceneInstance | undefined, dt: number) => void,
  ) {
    const s = game.definition.settings;
    this.pacer = new FramePacer(s.maxFPS, s.minFPS);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.handle = requestAnimationFrame(this.tick);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  /**
   * Run up to `frames` frames of the game's own length, stopping early once
   * `until` holds, then draw once (again as the pictures it waits for come);
   * returns the frames run. Tests that need the same picture on every run
   * drive the game this way instead of by the display's clock.
   */
  advance(frames: number, until?: () => boolean): number | Promise<number> {
    const dt = this.pacer.step;
    let k = 0;
    while (k < frames && !this.game.stopped && !until?.()) {
      const scene = this.game.top;
      this.game.step(dt);
      this.ran(scene, dt);
      k++;
    }
    if (this.game.stopped) return k;
    this.present(1);
    const due = this.picturesDue?.();
    if (!due) return k;
    return (async () => {
      for (let p: Promise<void> | undefined = due; p; p = this.picturesDue?.()) {
        await p;
        this.draw(1);
      }
      return k;
    })();
  }

  private readonly tick = (ms: number): void => {
    if (!this.running) return;
    try {
      this.frame(ms);
    } catch (error) {
      this.running = false;
      console.error(`Quorvex stopped in scene "${this.game.top?.name ?? ''}" at frame ${this.game.frames}:`, error);
      this.onCrash?.(error);
      return;
    }
    if (this.running) this.handle = requestAnimationFrame(this.tick);
  };

  /** Draw, counting the draw and telling who waits for the first one. */
  private present(alpha: number): void {
    this.draw(alpha);
    if (this.stats.draws++ === 0) this.onFirstDraw?.(this.game.top?.name ?? '');
  }

  private frame(ms: number): void {
    const t0 = performance.now();
    const now = ms / 1000;
    const steps = this.pacer.tick(now);
    for (const dt of steps) {
      const scene = this.game.top;
      this.game.step(dt);
      this.ran(scene, dt);
      if (this.game.stopped) break;
    }
    if (this.game.stopped) {
      this.running = false;
      return;
    }
    const t1 = performance.now();
    // Draw only what changed: a refresh without a game frame would show the
    // same frame again (a display faster than 90 Hz gets one draw per game
    // frame); a display slower than that runs a frame at every refresh.
    if (steps.length > 0) {
      this.present(this.pacer.alpha(now));
    }
    const t2 = performance.now();
    for (const [list, v] of [[this.stats.work, t2 - t0], [this.stats.draw, t2 - t1]] as const) {
      list.push(v);
      if (list.length > 2000) list.splice(0, list.length - 2000);
    }
  }
}
