/*
 * Runs the shared rule builders inside a one-scene fixture game and checks what they leave behind
 * in variables, instances and the store. Tests build their game through `game`, step frames or
 * send touches, then read the result from the harness. Rules run in list order, so a start rule
 * that sets a number has to stand before the rules that read it. Each game gets its own copy of
 * the variables, and saved state outlives a game only through a store the test passes in.
 */
import { describe, expect, test } from 'vitest';
import { defineScene, type RuleContext, type RuleEntry } from '../runtime';
import { box, fixtureGame, type Fixture } from '../../tests/support/fixture';
import { buttonTap, digitCentring, neonFlicker, scoreShine, screenStart } from './conventions';
import { readSaved, SAVED, writeSaved } from './saved';
import { MemoryStore } from '../platform/headless';

const vars = { n: 0, hits: 0, other: 0, op: 0, roll: 0 };
type V = typeof vars;
type R = RuleContext<V, Fixture>;

const text = { kind: 'text', name: 'Num', string: '0', size: 100, color: '255;255;255' } as const;
const other = { kind: 'sprite', name: 'Other', animations: [{ frames: ['box.png'], frameTime: 0.08 }] } as const;
/**
 * One pass lasts 0.3 s. The pictures are identical, so only the frame index tells the frames
 * apart.
 */
const shine = {
  kind: 'sprite',
  name: 'Shine',
  animations: [{ frames: ['box.png', 'box.png', 'box.png'], frameTime: 0.1 }],
} as const;

/**
 * `vars` is spread because rules write to it; sharing the object would carry counts from one test
 * into the next.
 */
function game(rules: RuleEntry<V, Fixture>[], instances = [{ object: 'Box', x: 0, y: 0 }], store?: MemoryStore) {
  const scene = defineScene({ name: 'T', layers: [''], objects: [box, other, text, shine], vars: { ...vars }, instances, rules });
  return fixtureGame([scene], store ? { store } : {});
}

describe('ButtonTap', () => {
  const hit = (r: R) => (r.v.hits += 1);
  const second = (r: R) => (r.v.other += 1);

  test('one release presses only the first of two overlapping buttons', () => {
    const h = game(
      [buttonTap<V>('Box', { actions: hit }), buttonTap<V>('Other', { actions: second })],
      [
        { object: 'Box', x: 0, y: 0 },
        { object: 'Other', x: 0, y: 0 },
      ],
    );
    // Box's rule stands first and takes the release in `touchEnded`, so Other's rule, although the
    // pointer lies on it too, finds none left.
    h.run(1).tap(50, 50);
    expect([h.v.hits, h.v.other]).toEqual([1, 0]);
  });

  test('a failing guard leaves the release to a later button', () => {
    const h = game(
      [buttonTap<V>('Box', { guards: [() => false], actions: hit }), buttonTap<V>('Other', { actions: second })],
      [
        { object: 'Box', x: 0, y: 0 },
        { object: 'Other', x: 0, y: 0 },
      ],
    );
    // Guards run before `touchEnded`. If the touch were taken first, Box would use up the release
    // and Other would stay at 0.
    h.run(1).tap(50, 50);
    expect([h.v.hits, h.v.other]).toEqual([0, 1]);
  });

  test.each([
    ['starts elsewhere, ends on the button', [500, 500], [50, 50], 1],
    ['starts on the button, ends elsewhere', [50, 50], [500, 500], 0],
  ])('a touch that %s', (_, from, to, presses) => {
    const h = game([buttonTap<V>('Box', { actions: hit })]);
    // Move and release fall in the same frame, so the rule judges the pointer where the touch
    // ended; where it began plays no part.
    h.run(1).press(from[0]!, from[1]!).run(1).move(to[0]!, to[1]!).release(to[0]!, to[1]!).run(1);
    expect(h.v.hits).toBe(presses);
  });

  test('a pointer resting on the button presses nothing', () => {
    const h = game([buttonTap<V>('Box', { actions: hit })]);
    h.run(1).press(50, 50).run(20);
    expect(h.v.hits).toBe(0);
  });

  test('a transparent button still reacts', () => {
    // The cast is needed because the parameter's type is inferred from its default value, which
    // has no opacity.
    const h = game([buttonTap<V>('Box', { actions: hit })], [{ object: 'Box', x: 0, y: 0, opacity: 0 } as never]);
    h.run(1).tap(50, 50);
    expect(h.v.hits).toBe(1);
  });
});

describe('DigitCentring', () => {
  test.each([
    [0, 0],
    [9, 0],
    [10, 1],
    [99, 1],
    [12345, 4],
    [1234567, 6],
    [99999999, 7],
    [123456789, 7],
    [1e21, 7],
  ])('a number %d moves the text %d steps, on the first frame and never again', (n, steps) => {
    // The start rule sets `n` before the seven threshold rules test it on the same frame. For
    // 12345 the tests for 10, 100, 1000 and 10000 pass, so x becomes 1000 - 4 x 84.5 = 662. From
    // 10^7 up all seven pass, which caps the shift at 7 steps however long the number is.
    const h = game([screenStart<V>((r) => (r.v.n = n)), digitCentring<V>('n', 'Num', 84.5)], [
      { object: 'Num', x: 1000, y: 0 },
    ]);
    h.run(1);
    expect(h.instances('Num')[0]!.x).toBeCloseTo(1000 - 84.5 * steps, 6);
    // Thresholds still hold on these frames; the once-trigger of each rule is what stops the text
    // drifting further left.
    h.run(30);
    expect(h.instances('Num')[0]!.x).toBeCloseTo(1000 - 84.5 * steps, 6);
  });

  test('every instance of the text moves', () => {
    const h = game([screenStart<V>((r) => (r.v.n = 55)), digitCentring<V>('n', 'Num', 10)], [
      { object: 'Num', x: 100, y: 0 },
      { object: 'Num', x: 200, y: 0 },
    ]);
    h.run(1);
    expect(h.instances('Num').map((i) => i.x)).toEqual([90, 190]);
  });
});

describe('NeonFlicker', () => {
  const flicker = neonFlicker<V>({ carrier: 'Box', timer: 'time', variable: 'op', group: ['Box', 'Other'] });
  // Opacity 100 lies outside the 200 to 255 range, so an instance not yet redrawn is easy to tell.
  // The second Other checks that all instances of a group object follow.
  const placed = [
    { object: 'Box', x: 0, y: 0, opacity: 100 },
    { object: 'Other', x: 0, y: 0, opacity: 100 },
    { object: 'Other', x: 300, y: 0, opacity: 100 },
    { object: 'Num', x: 0, y: 0, opacity: 100 },
  ];

  test('the group shares one opacity from 200 to 255, first redrawn a period after the first frame', () => {
    const h = game([flicker], placed as never);
    const opacities = () => [...h.instances('Box'), ...h.instances('Other')].map((i) => i.opacity);
    h.run(13); // 12 frames after the first: 0.133 s on the timer
    expect(opacities()).toEqual([100, 100, 100]);
    // Frame 15 puts 14/90 = 0.156 s on the timer, past the 0.15 s period. The redraw must happen
    // before collecting starts, or the layout value 100 would enter `seen` and break the minimum.
    h.run(2);
    const seen = new Set<number>();
    for (let k = 0; k < 400; k++) {
      h.run(1);
      const o = opacities();
      expect(new Set(o).size).toBe(1);
      seen.add(o[0]!);
    }
    expect(h.instances('Box')[0]!.opacity).toBe(h.v.op);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(200);
    expect(Math.max(...seen)).toBeLessThanOrEqual(255);
    // 400 frames hold about 28 redraws, one every 14 frames, so more than 10 different values are
    // expected from a random draw.
    expect(seen.size).toBeGreaterThan(10);
    expect(h.instances('Num')[0]!.opacity).toBe(100); // outside the group
  });

  test('redraws come every period, at the first frame that reaches it', () => {
    let draws = 0;
    // Stands after the flicker rule, so it sees the timer at 0 in the very frame of the reset. The
    // first frame is left out because the timer reads 0 there without a redraw.
    const counter = (r: R) => void (!r.first && r.firstOf('Box')!.timer('time') === 0 && draws++);
    const h = game([flicker, counter], placed as never);
    // 1.5 s is 135 frames; the redraw after frame 127 would fall on frame 141.
    h.runFor(1.5);
    // 0.15 s is 13.5 frames of 1/90 s: redraws on frames 15, 29, 43 ... 127.
    expect(draws).toBe(9);
  });
});

describe('ScoreShine', () => {
  // Replaces only the rule at index 0, which is the roll in either order, so playing and resting
  // still run the real code on a fixed number.
  const rolls = (roll: number) =>
    scoreShine<V>({ carrier: 'Box', timer: '2', roll: 'roll', shine: 'Shine' }).map(
      (rule, k) => (k === 0 ? (r: R) => void (r.v.roll = roll) : rule), // pin the roll
    );

  test('a roll of 2 plays the shine again each time it ends; another roll lets it rest on frame 0', () => {
    const h = game(rolls(2), [
      { object: 'Box', x: 0, y: 0 },
      { object: 'Shine', x: 0, y: 0, playing: false },
    ] as never);
    const s = () => h.instances('Shine')[0]!;
    h.run(1);
    expect(s().playing).toBe(true);
    const frames = new Set<number>();
    // `run` returns the harness, which is truthy, so the expression steps one frame and then
    // yields the frame index. 90 frames are 1 s, enough for about three passes.
    for (let k = 0; k < 90; k++) frames.add(h.run(1) && s().frame);
    expect([...frames].sort()).toEqual([0, 1, 2]);

    // Starts on the last frame and plays out. As 5 never triggers `play`, the rest rule has the
    // final word: paused, back on frame 0, and no longer counted as ended.
    const h2 = game(rolls(5), [
      { object: 'Box', x: 0, y: 0 },
      { object: 'Shine', x: 0, y: 0, frame: 2 },
    ] as never);
    h2.run(60);
    const rest = h2.instances('Shine')[0]!;
    expect([rest.playing, rest.frame, rest.ended]).toEqual([false, 0, false]);
  });

  test('the roll is redrawn every period from 0 to 6', () => {
    const h = game(scoreShine<V>({ carrier: 'Box', timer: '2', roll: 'roll', shine: 'Shine' }), [
      { object: 'Box', x: 0, y: 0 },
      { object: 'Shine', x: 0, y: 0, playing: false },
    ] as never);
    const seen = new Set<number>();
    // 40 s at one roll per 0.4 s gives about 100 rolls, so missing one of the seven values is very
    // unlikely.
    for (let k = 0; k < 90 * 40; k++) seen.add(h.run(1).v.roll!);
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('saved state through the table', () => {
  const read = screenStart<V>((r) => readSaved(r, 'n', SAVED.bestScore));

  test.each([
    ['never written', undefined, 42],
    ['not a finite number', NaN, 42],
    ['infinite', Infinity, 42],
    ['a whole number', 1234567, 1234567],
    ['a fraction', 586.7, 586.7],
    ['negative', -3, -3],
    ['huge', 1e300, 1e300],
  ])('a key %s reads as expected', (_, saved, expected) => {
    const store = new MemoryStore();
    if (saved !== undefined) store.write('File', 'File', saved);
    // The first start rule puts 42 in `n`, then `read` runs. A result of 42 therefore means the
    // saved value was absent or rejected and the variable was left alone.
    const h = game([screenStart<V>((r) => (r.v.n = 42)), read], undefined, store);
    h.run(1);
    expect(h.v.n).toBe(expected);
  });

  test('a write followed by quit in the same frame reaches the next launch', () => {
    const store = new MemoryStore();
    const h = game(
      [
        (r: R) => {
          // Acts on one frame only. The write comes before `quit`, and the store, which outlives
          // the game, must already hold 290 afterwards.
          if (r.frame !== 2) return;
          writeSaved(r, SAVED.coins, 290);
          r.quit();
        },
      ],
      undefined,
      store,
    );
    h.run(5);
    expect(h.game.stopped).toBe(true);
    expect(new MemoryStore().read('File2', 'File')).toBeUndefined();
    expect(store.read('File2', 'File')).toBe(290);
  });
});
