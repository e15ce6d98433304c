/*
 * Runs the tracer against the real game definition, first by calling its functions in this
 * process, then through its command line. Option lists are parsed and traced, and the emitted
 * lines are compared with exact frame numbers, which works because a run depends only on its
 * options and seeds. A change to the timing of the game's rules therefore moves the expected
 * figures here. The command line cases pass their own writers to main, and the last one starts a
 * real process to cover the pipe itself.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { main, parseArgs, parseTouches, trace, USAGE, type TraceLine } from './trace';

/**
 * Errors from parsing and from the checks at the start of a trace both reach the caller, which the
 * rejection cases rely on.
 */
const collect = (argv: string[]) => {
  const lines: TraceLine[] = [];
  trace(parseArgs(argv), (l) => lines.push(l));
  return lines;
};

describe('trace tool', () => {
  it('prints the run start, the intro end, waves and watched variables with their frames', () => {
    const lines = collect(['--frames', '400', '--seed', '3', '--watch', 'RunScore,IntroStage']);
    expect(lines[0]).toEqual({ frame: 0, type: 'scene', scene: 'NewScene' });
    expect(lines.find((l) => l.type === 'play')!.frame).toBe(181);
    expect(lines.find((l) => l.type === 'wave')).toMatchObject({ frame: 316, score: 1 });
    // Watched values are first read before frame 1 without being printed, so only changes show: 2
    // on frame 1, then 4 on frame 181, the frame of the play line above.
    expect(lines.filter((l) => l.type === 'var' && l.name === 'IntroStage').map((l) => [l.frame, l.value])).toEqual([[1, 2], [181, 4]]);
    expect(lines.some((l) => l.type === 'sound.play' && l.channel === 0)).toBe(true);
    expect(lines.some((l) => l.type === 'save' && l.file === 'File')).toBe(true);
    // Frames never go back.
    expect(lines.every((l, i) => i === 0 || l.frame >= lines[i - 1]!.frame)).toBe(true);
  });

  it('the same options print the same lines', () => {
    // The taps draw from their own seed, 4, and the game from 9; both must repeat for the lines to
    // match.
    const argv = ['--frames', '1200', '--seed', '9', '--random-touch', '4:30', '--watch', 'Lives'];
    // Instance ids count up over the whole process, so two runs in one process differ only there.
    const withoutIds = (lines: TraceLine[]) => lines.map(({ id: _id, ...rest }) => rest);
    expect(withoutIds(collect(argv))).toEqual(withoutIds(collect(argv)));
  });

  it('applies touches on their frame and saved values before the first', () => {
    const lines = collect(['--frames', '200', '--touch', '190:100:2000:down', '--saved', 'Life/file=3', '--watch', 'SteerState,Lives']);
    const vars = lines.filter((l) => l.type === 'var').map((l) => [l.frame, l.name, l.value]);
    // A touch goes in before its frame's step, so the steering changes on frame 190 itself, not on
    // 191.
    expect(vars).toEqual([[1, 'Lives', 3], [190, 'SteerState', 1]]);
  });

  it('on the frame the run pushes the pause, reports the run\'s own change before the pause\'s values', () => {
    const lines = collect(['--frames', '260', '--touch', '250:1990:170:tap', '--watch', 'MusicTrack']);
    const vars = lines.filter((l) => l.type === 'var' && l.frame === 250).map((l) => [l.scene, l.value]);
    // The tap makes Pause the top scene during step 250. NewScene is reported first with its new
    // value, 50; Pause finds no such variable in itself or the game, which prints as null.
    expect(vars).toEqual([['NewScene', 50], ['Pause', null]]);
  });

  it('starts in any scene', () => {
    const lines = collect(['--scene', 'Dead', '--frames', '5']);
    expect(lines[0]).toEqual({ frame: 0, type: 'scene', scene: 'Dead' });
  });

  // The unknown scene and the unknown variable are refused by trace, the others by parseArgs.
  // Touch frame 0 must be refused because frames count from 1: it would never match, and would
  // hold up every later touch in the sorted list.
  it.each([
    [['--frames', 'ten'], /not a number/],
    [['--frames', '0'], /whole number from 1/],
    [['--frames', '-5'], /whole number from 1/],
    [['--frames', '2.5'], /whole number from 1/],
    [['--touch', '5:1:2'], /frame:x:y/],
    [['--touch', '5:1:2:press'], /down, move, up or tap/],
    [['--touch', '0:1:2:tap'], /whole number/],
    [['--window', '0x0'], /--window width: "0" must be a whole number from 1/],
    [['--window', '-5x3'], /--window width: "-5" must be a whole number from 1/],
    [['--window', '1.5x3'], /--window width: "1.5" must be a whole number from 1/],
    [['--window', '1080x0'], /--window height: "0" must be a whole number from 1/],
    [['--window', '1080'], /--window: "1080" is not WxH/],
    [['--saved', 'Life=3'], /file\/key=value/],
    [['--scene', 'Nowhere'], /no scene "Nowhere"/],
    [['--colour'], /unknown option/],
    [['--watch', 'Lives,Livez'], /no scene or game variable "Livez"/],
  ])('rejects %j', (argv, message) => {
    expect(() => collect(argv)).toThrow(message);
  });

  it('reads the window as width x height', () => {
    expect(parseArgs(['--window', '390x844']).window).toEqual({ w: 390, h: 844 });
  });

  it('reads several touches in one option', () => {
    expect(parseTouches('3:10:20:tap, 4:30:40:move')).toEqual([
      { frame: 3, x: 10, y: 20, kind: 'tap' },
      { frame: 4, x: 30, y: 40, kind: 'move' },
    ]);
  });
});

describe('trace command line', () => {
  /** Runs `main` with its output and errors collected; `out` may stand for a reader that goes away. */
  const cli = (argv: string[], out?: (text: string) => void) => {
    const printed: string[] = [];
    const errors: string[] = [];
    const code = main(argv, out ?? ((t) => printed.push(t)), (t) => errors.push(t));
    return { code, printed: printed.join(''), errors: errors.join('') };
  };

  it('--help prints the usage with every option, runs nothing and exits 0', () => {
    expect(cli(['--help'])).toEqual({ code: 0, printed: USAGE, errors: '' });
    for (const option of ['--scene', '--frames', '--seed', '--touch', '--random-touch', '--watch', '--saved', '--window']) {
      expect(USAGE, option).toContain(`  ${option} `);
    }
  });

  // Help does not cut parsing short, so a bad option after it still wins. Watched names are
  // checked before the first line is emitted, which keeps the output empty.
  it.each([
    [['--frames', '0'], /^trace: --frames: "0" must be a whole number from 1/],
    [['--frames', 'abc'], /^trace: --frames: "abc" is not a number/],
    [['--window', '0x0'], /^trace: --window width: "0" must be a whole number from 1/],
    [['--help', '--frames', '0'], /whole number from 1/],
    [['--watch', 'Livez'], /no scene or game variable/],
  ])('an error in the options %j exits 2 with one line on stderr and nothing printed', (argv, message) => {
    const r = cli(argv);
    expect(r.code).toBe(2);
    expect(r.printed).toBe('');
    expect(r.errors).toMatch(message);
    expect(r.errors.trim().split('\n')).toHaveLength(1);
  });

  it('a reader that goes away ends the trace at its next line, quietly, with exit 0', () => {
    let lines = 0;
    const gone = Object.assign(new Error('write EPIPE'), { code: 'EPIPE' });
    const r = cli(['--frames', '3000'], () => {
      if (++lines > 1) throw gone;
    });
    expect(r).toMatchObject({ code: 0, errors: '' });
    // The first line is accepted and the second throws; a third call would mean the run went on
    // after its reader had gone.
    expect(lines).toBe(2);
  });

  it('piped into a reader that stops after one line (`| head -1`), the process exits 0 with nothing on stderr', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./trace.ts', import.meta.url)), '--frames', '3000'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (d: Buffer) => (errors += d.toString()));
    child.stdout.once('data', () => child.stdout.destroy());
    // Waiting for close rather than exit lets stderr drain fully before it is compared.
    const code = await new Promise<number | null>((done) => child.on('close', done));
    expect(errors).toBe('');
    expect(code).toBe(0);
  });
});
