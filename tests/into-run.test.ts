// The run steers by where the pointer rests, and the pointer stays where the
// last touch ended. A button that leads into a run, or back into one, must
// therefore leave the pointer in the middle third wherever on the button the
// tap lands: otherwise the ship is pushed to a wall with no finger on the screen.
import { describe, expect, test } from 'vitest';
import { gameDefinition, startingIn } from '../src/game/definition';
import { HeadlessGame, MemoryStore } from '../src/platform/headless';
import type { Instance } from '../src/runtime';
import { STEER } from '../src/scenes/gameplay/rules/steering';
import { newRun, PLAY_FRAME, pointAt, runTo, ship } from './support/run';

/** No interstitial gets in the way of the taps. */
const NO_ADS = { AdCountdown: 1e9 };

function fromMenu(): HeadlessGame {
  const h = new HeadlessGame(gameDefinition, { seed: 5 });
  Object.assign(h.game.vars, NO_ADS);
  return h.run(2);
}

function fromDead(): HeadlessGame {
  const store = new MemoryStore();
  store.write('Score', 'file', 3);
  const h = new HeadlessGame(startingIn('Dead'), { seed: 5, store });
  Object.assign(h.game.vars, NO_ADS);
  // The first touch hurries the buttons in; Restart works once its fade passes 100.
  h.tap(100, 100).run(40);
  return h;
}

function fromPause(): HeadlessGame {
  const h = runTo(newRun({ game: NO_ADS }), PLAY_FRAME);
  h.v.Lives = 1e9;
  h.tapObject('pausehit').run(2);
  expect(h.sceneName).toBe('Pause');
  return h;
}

const BUTTONS = [
  ['Play in the menu', 'PlayGame', fromMenu],
  ['Restart on the game-over screen', 'Restart', fromDead],
  ['Continue on the pause screen', 'Continue', fromPause],
] as const;

/** The four corners (a hair inside, where the hit test still holds) and the centre. */
function spots(b: Instance): [string, number, number][] {
  const l = b.x + 1;
  const r = b.x + b.width - 1;
  const t = b.y + 1;
  const d = b.y + b.height - 1;
  return [
    ['top-left corner', l, t],
    ['top-right corner', r, t],
    ['bottom-right corner', r, d],
    ['bottom-left corner', l, d],
    ['centre', b.centerX, b.centerY],
  ];
}

const CASES = BUTTONS.flatMap(([name, button, open]) => spots(open().instances(button)[0]!).map(([spot, x, y]) => [name, spot, button, open, x, y] as const));

describe('a tap on a button into the run leaves the ship on its course', () => {
  test.each(CASES)('%s, tapped at its %s: no push towards a wall until a touch in a side third', (_, __, button, open, x, y) => {
    const h = open();
    const from = h.sceneName;
    // Through the screen's own camera, as a finger would.
    h.tap(x, y);
    h.run(1);
    expect(h.sceneName, `${button} leads into the run`).toBe('NewScene');
    h.v.Lives = 1e9;
    // Through the intro (a fresh run) and three seconds of play.
    const until = (from === 'Pause' ? h.scene.frame : PLAY_FRAME) + 270;
    while (h.scene.frame < until) {
      h.run(1);
      expect([STEER.left, STEER.right], `state on frame ${h.scene.frame}`).not.toContain(h.v.SteerState);
    }
    expect(ship(h).x).toBe(880);
    // Steering still answers a touch in a side third.
    pointAt(h, 100, 2000).run(1);
    expect(h.v.SteerState).toBe(STEER.left);
  });
});
