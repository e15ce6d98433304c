// Runs one scene of the game headless and prints one JSON line per event, so a
// run can be read, checked or compared by a script. The options and event
// lines are listed in the README ("Tracing a scene headless").
//
//   npm run trace -- --frames 2000 --seed 7 --touch "200:300:2000:down" --watch RunScore,Lives
import { writeSync } from 'node:fs';
import { gameDefinition, startingIn } from '../src/game/definition';
import { HeadlessGame, MemoryStore } from '../src/platform/headless';
import { Random, type GameDefinition, type SceneInstance } from '../src/runtime';
import { randomTap } from './driver';

export interface TouchEvent {
  frame: number;
  x: number;
  y: number;
  kind: 'down' | 'move' | 'up' | 'tap';
}

export interface TraceOptions {
  scene: string;
  frames: number;
  seed: number;
  touches: TouchEvent[];
  /** One random tap every `every` frames on average, drawn from its own seed. */
  randomTouches?: { seed: number; every: number };
  watch: string[];
  /** Saved values present before the run, as "file/key=value". */
  saved: { file: string; key: string; value: number }[];
  window?: { w: number; h: number };
  /** Print the usage and run nothing. */
  help?: boolean;
}

export const USAGE = `usage: npm run -s trace -- [options]
Runs one scene of the game headless at 1/90 s a frame and prints one JSON line
per event, each with its frame number.

  --scene NAME               scene to start in (default NewScene)
  --frames N                 frames to run, 1 or more; stops earlier if the game quits (default 900)
  --seed S                   seed of the game's random draws (default 1)
  --touch LIST               touches frame:x:y:kind, kind down, move, up or tap,
                             several separated by commas; may repeat
  --random-touch SEED:EVERY  besides the script, a random tap about once every EVERY frames
  --watch A,B                a line whenever one of these scene or game variables changes
  --saved FILE/KEY=VALUE     a saved value present before the first frame; may repeat
  --window WxH               the device window in pixels, W and H whole numbers
                             from 1 (default 1080x1920)
  --help                     this text

Touch coordinates are playfield pixels (x 0 to 2160). The README lists the
event lines. Errors in the options exit with code 2.
`;

const KINDS = new Set(['down', 'move', 'up', 'tap']);

function fail(message: string): never {
  throw new Error(message);
}

function num(text: string, what: string): number {
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) fail(`${what}: "${text}" is not a number`);
  return n;
}

/** A frame number or count, or a side of the window: a whole number from 1. */
function wholeFromOne(text: string, what: string): number {
  const n = num(text, what);
  if (!Number.isInteger(n) || n < 1) fail(`${what}: "${text}" must be a whole number from 1`);
  return n;
}

/** "frame:x:y:kind", several separated by commas or blanks. */
export function parseTouches(text: string): TouchEvent[] {
  return text
    .split(/[,\s]+/)
    .filter(Boolean)
    .map((item) => {
      const parts = item.split(':');
      if (parts.length !== 4) fail(`--touch: "${item}" is not frame:x:y:down|move|up|tap`);
      const [f, x, y, kind] = parts as [string, string, string, string];
      if (!KINDS.has(kind)) fail(`--touch: "${kind}" is not down, move, up or tap`);
      const frame = wholeFromOne(f, '--touch frame');
      return { frame, x: num(x, '--touch x'), y: num(y, '--touch y'), kind: kind as TouchEvent['kind'] };
    });
}

export function parseArgs(argv: string[]): TraceOptions {
  const opts: TraceOptions = { scene: 'NewScene', frames: 900, seed: 1, touches: [], watch: [], saved: [] };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    const value = () => argv[++i] ?? fail(`${flag} needs a value`);
    switch (flag) {
      case '--scene':
        opts.scene = value();
        break;
      case '--frames':
        opts.frames = wholeFromOne(value(), '--frames');
        break;
      case '--seed':
        opts.seed = num(value(), '--seed');
        break;
      case '--touch':
        opts.touches.push(...parseTouches(value()));
        break;
      case '--random-touch': {
        const [seed, every] = value().split(':');
        opts.randomTouches = { seed: num(seed ?? '', '--random-touch seed'), every: num(every ?? '', '--random-touch every') };
        break;
      }
      case '--watch':
        opts.watch.push(...value().split(',').filter(Boolean));
        break;
      case '--saved': {
        const m = /^([^/=]+)\/([^=]+)=(.+)$/.exec(value());
        if (!m) fail('--saved: expected file/key=value');
        opts.saved.push({ file: m[1]!, key: m[2]!, value: num(m[3]!, '--saved value') });
        break;
      }
      case '--window': {
        const text = value();
        const sides = text.split('x');
        if (sides.length !== 2) fail(`--window: "${text}" is not WxH`);
        opts.window = { w: wholeFromOne(sides[0]!, '--window width'), h: wholeFromOne(sides[1]!, '--window height') };
        break;
      }
      case '--help':
      case '-h':
        opts.help = true;
        break;
      default:
        fail(`unknown option ${flag}`);
    }
  }
  return opts;
}

/** The game definition with `scene` first; an unknown scene is an error in the options. */
function startIn(def: GameDefinition, scene: string): GameDefinition {
  if (!def.scenes.some((s) => s.name === scene)) fail(`no scene "${scene}" (scenes: ${def.scenes.map((s) => s.name).join(', ')})`);
  return startingIn(scene, def);
}

/** A watched name must be a variable of some scene or of the game; a typo would otherwise print nothing. */
function checkWatch(def: GameDefinition, names: readonly string[]): void {
  for (const name of names) {
    if (name in def.gameVars || def.scenes.some((s) => name in s.vars)) continue;
    fail(`--watch: no scene or game variable "${name}"`);
  }
}

export type TraceLine = Record<string, unknown> & { frame: number; type: string };

/** Runs the scene and hands every event to `emit`, in order. Returns the game for further checks. */
export function trace(opts: TraceOptions, emit: (line: TraceLine) => void, def = gameDefinition): HeadlessGame {
  checkWatch(def, opts.watch);
  const store = new MemoryStore();
  for (const s of opts.saved) store.write(s.file, s.key, s.value);
  const h = new HeadlessGame(startIn(def, opts.scene), { seed: opts.seed, store, window: opts.window });
  emit({ frame: 0, type: 'scene', scene: h.sceneName });
  h.game.onTrace = (e) => emit({ ...e });

  const touches = [...opts.touches].sort((a, b) => a.frame - b.frame);
  const rnd = opts.randomTouches ? new Random(opts.randomTouches.seed) : undefined;
  const last = new Map<string, number | undefined>();
  const read = (scene: SceneInstance | undefined, name: string): number | undefined => {
    const vars = scene?.vars as Record<string, number> | undefined;
    if (vars && name in vars) return vars[name];
    const g = h.game.vars as unknown as Record<string, number>;
    return name in g ? g[name] : undefined;
  };
  const report = (scene: SceneInstance | undefined) => {
    for (const name of opts.watch) {
      const value = read(scene, name);
      if (value !== last.get(name)) {
        last.set(name, value);
        emit({ frame: h.game.frames, type: 'var', name, value: value ?? null, scene: scene?.name });
      }
    }
  };
  for (const name of opts.watch) last.set(name, read(h.game.top, name));

  let next = 0;
  for (let frame = 1; frame <= opts.frames && !h.game.stopped; frame++) {
    while (next < touches.length && touches[next]!.frame === frame) {
      const t = touches[next++]!;
      if (t.kind === 'down' || t.kind === 'tap') h.press(t.x, t.y);
      if (t.kind === 'move') h.move(t.x, t.y);
      if (t.kind === 'up' || t.kind === 'tap') h.release(t.x, t.y);
    }
    if (rnd && rnd.int(Math.max(0, opts.randomTouches!.every - 1)) === 0) {
      const x = rnd.int(h.game.width);
      const y = rnd.int(Math.floor(h.game.height));
      randomTap(h, x, y);
    }
    // The scene whose rules ran this frame: when they pushed or replaced it, its
    // own changes of the frame come first, then the values of the scene now on top.
    const ran = h.game.top;
    h.game.step(1 / 90);
    if (ran !== h.game.top) report(ran);
    report(h.game.top);
  }
  return h;
}

/** Whether an error says the reader of the output has gone (`| head` closes the pipe). */
const readerGone = (e: unknown) => (e as NodeJS.ErrnoException | undefined)?.code === 'EPIPE';

/**
 * The command line: prints the usage or the trace through `out`, and returns
 * the exit code: 0 when done, also when `out` finds its reader gone; 2 for an
 * error in the options.
 */
export function main(argv: string[], out: (text: string) => void, err: (text: string) => void): number {
  try {
    const opts = parseArgs(argv);
    if (opts.help) out(USAGE);
    else trace(opts, (line) => out(JSON.stringify(line) + '\n'));
    return 0;
  } catch (e) {
    if (readerGone(e)) return 0;
    err(`trace: ${(e as Error).message} (--help lists the options)\n`);
    return 2;
  }
}

/**
 * Writes straight to the descriptor: a closed pipe then fails the write that
 * meets it, which ends the trace there, where the stream would only report it
 * once every frame had run.
 */
function writeOut(text: string): void {
  let rest = Buffer.from(text);
  while (rest.length > 0) {
    try {
      rest = rest.subarray(writeSync(1, rest));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EAGAIN') throw e;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5); // a full non-blocking pipe: wait for the reader
    }
  }
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) process.exitCode = main(process.argv.slice(2), writeOut, (text) => process.stderr.write(text));
