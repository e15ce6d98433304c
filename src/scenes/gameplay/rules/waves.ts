import type { Instance } from '../../../runtime';
import { plainNumber } from '../../../game/conventions';
import type { RunRule, RunRules } from '../vars';

// Each time "Timr" reaches the wave interval a pattern is drawn and released
// above the top edge, the next interval is drawn and the score counts one, the
// empty pattern included. WavePattern and PickupRoll are signals that live for
// the rest of their frame: the rules below read them and then clear them, so
// the same pattern or roll twice in a row releases twice.

const BASE_INTERVAL = 3;
const ROCK_Y = -1200;
const SHIP_Y = -1400;

function release(r: RunRule) {
  if (!r.timerReached('Timr', r.v.WaveInterval)) return;
  if (r.v.IntroStage < 4) return;
  if (!r.once()) return;
  const v = r.v;
  v.WavePattern = r.random(13);
  v.WaveJitter = r.random(400) / 1000;
  v.WaveInterval = BASE_INTERVAL + v.WaveJitter - v.WaveSpeedup;
  v.RunScore += 1;
  r.resetTimer('Timr');
  r.each('Score', (i) => (i.text = plainNumber(v.RunScore)));
  r.trace('wave', { pattern: v.WavePattern, interval: v.WaveInterval, score: v.RunScore });
  r.trace('score', { score: v.RunScore });
}

/** A rule that fires on the first frame its pattern set holds. */
function onPatterns(patterns: readonly number[], spawn: (r: RunRule) => void) {
  return (r: RunRule) => {
    if (!patterns.includes(r.v.WavePattern)) return;
    if (!r.once()) return;
    spawn(r);
  };
}

function rock(r: RunRule, x: number) {
  const i = r.create('rock', x, ROCK_Y);
  i.setFrame(r.random(4));
}

function flames(r: RunRule, at: readonly (readonly [number, number])[], scale: number) {
  const made: Instance[] = at.map(([x, y]) => r.create('fire', x, y));
  if (scale !== 1) for (const f of made) f.scaleX = f.scaleY = scale;
}

function bigShip(r: RunRule, x: number) {
  r.create('leftRaumschiff', x, SHIP_Y);
  r.create('rightRaumschiff', x + 600, SHIP_Y);
  flames(r, [[x + 264, -2250], [x + 614, -2250]], 2);
}

const lanes = [
  onPatterns([4, 5, 6], (r) => rock(r, 745)),
  onPatterns([1, 2, 4, 13], (r) => rock(r, 1460)),
  onPatterns([1, 3, 5, 12], (r) => rock(r, 30)),
];

const ships = [
  onPatterns([7], (r) => bigShip(r, 100)),
  onPatterns([8], (r) => bigShip(r, 860)),
  onPatterns([9], (r) => {
    r.create('Raumschiff1', 730, SHIP_Y);
    flames(r, [[940, -1721], [1051, -1721]], 1);
  }),
  onPatterns([10], (r) => {
    r.create('Raumschiff1', 50, SHIP_Y);
    flames(r, [[371, -1721], [260, -1721]], 1);
    r.create('Raumschiff1', 1410, SHIP_Y);
    flames(r, [[1731, -1721], [1620, -1721]], 1);
  }),
  onPatterns([12, 13], (r) => {
    r.create('Raumschiff2', 730, SHIP_Y);
    flames(r, [[945, -1970]], 1.5);
  }),
  onPatterns([11], (r) => {
    r.create('Raumschiff2', 50, SHIP_Y);
    r.create('Raumschiff2', 1410, SHIP_Y);
    flames(r, [[265, -1970], [1625, -1970]], 1.5);
  }),
];

function clearPattern(r: RunRule) {
  if (r.v.WavePattern !== 0) r.v.WavePattern = 0;
}

/** A pick-up drop for a set of rolls, once per run of frames the roll holds. */
function drop(rolls: readonly number[], obj: 'Shieldicon' | 'Rocketicon', x: number) {
  return (r: RunRule) => {
    if (!rolls.includes(r.v.PickupRoll)) return;
    if (!r.once()) return;
    r.create(obj, x, -1000);
    r.trace('drop', { pickup: obj, x });
  };
}

const drops = [
  drop([1], 'Shieldicon', 75),
  drop([2], 'Shieldicon', 915),
  drop([3], 'Shieldicon', 1755),
  drop([4, 5], 'Rocketicon', 201),
  drop([6, 7], 'Rocketicon', 1041),
  drop([8, 9], 'Rocketicon', 1881),
];

function clearRoll(r: RunRule) {
  if (r.v.PickupRoll !== 0) r.v.PickupRoll = 0;
}

export const waves: RunRules = [release, ...lanes, ...ships, clearPattern, ...drops, clearRoll];
