// Runs a game definition headless for N frames with a seed and a touch stream,
// and reports the simulation speed. Used by the benchmarks and the soak tests.
import type { GameDefinition } from '../src/runtime';
import { Random } from '../src/runtime';
import { HeadlessGame, type HeadlessOptions } from '../src/platform/headless';

export interface TouchAt {
  frame: number;
  x: number;
  y: number;
  /** down, move or up; a "tap" is down and up between two frames. */
  kind: 'down' | 'move' | 'up' | 'tap';
}

export interface DriveOptions extends HeadlessOptions {
  frames: number;
  /** A script of touches, or a random stream: one tap every `every` frames on average. */
  touches?: TouchAt[] | { random: number; every: number };
  dt?: number;
  /** Called once the game is made, before its first frame. */
  onStart?: (h: HeadlessGame) => void;
  /** Called after every frame (for traces and checks). */
  onFrame?: (h: HeadlessGame, frame: number) => void;
}

export interface DriveResult {
  game: HeadlessGame;
  frames: number;
  seconds: number;
  fps: number;
}

/**
 * A tap where a random finger lands. Over a shown interstitial it is the
 * player closing it, as anyone would; a rewarded video is left to run to its
 * end, so the fuzzers still reach its reward.
 */
export function randomTap(h: HeadlessGame, x: number, y: number): void {
  if (h.ads.interstitialShowing()) h.ads.close('interstitial');
  else h.press(x, y).release(x, y);
}

export function drive(def: GameDefinition, opts: DriveOptions): DriveResult {
  const h = new HeadlessGame(def, opts);
  opts.onStart?.(h);
  const dt = opts.dt ?? 1 / 90;
  const script = Array.isArray(opts.touches) ? [...opts.touches].sort((a, b) => a.frame - b.frame) : [];
  const rnd = !Array.isArray(opts.touches) && opts.touches ? opts.touches : undefined;
  const touchRandom = new Random(rnd?.random ?? 0);
  let next = 0;
  const started = performance.now();
  let frame = 0;
  for (; frame < opts.frames && !h.game.stopped; frame++) {
    while (next < script.length && script[next]!.frame === frame) {
      const t = script[next++]!;
      if (t.kind === 'down' || t.kind === 'tap') h.press(t.x, t.y);
      if (t.kind === 'move') h.move(t.x, t.y);
      if (t.kind === 'up' || t.kind === 'tap') h.release(t.x, t.y);
    }
    if (rnd && touchRandom.int(rnd.every) === 0) {
      const x = touchRandom.int(h.game.width);
      const y = touchRandom.int(Math.floor(h.game.height));
      randomTap(h, x, y);
    }
    h.game.step(dt);
    opts.onFrame?.(h, frame);
  }
  const seconds = (performance.now() - started) / 1000;
  return { game: h, frames: frame, seconds, fps: frame / seconds };
}
