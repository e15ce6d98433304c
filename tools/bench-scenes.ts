// Headless simulation speed of every scene, started directly with random taps.
import { gameDefinition, startingIn } from '../src/game/definition';
import { below, report, row } from './bench-report';
import { drive } from './driver';

report(
  gameDefinition.scenes.map((s) => {
    const r = drive(startingIn(s.name), { frames: 20000, seed: 3, touches: { random: 5, every: 120 } });
    // An hour of play is 324,000 steps at drive's default of 1/90 s, so 16,200 frames/s takes
    // exactly 20 s, the limit given below. A game that stops early is rated on the frames it ran.
    const hour = (90 * 3600) / r.fps;
    return row(
      `${s.name} headless with random taps (ended in ${r.game.sceneName}): one hour simulated`,
      `${hour.toFixed(1)} s (${Math.round(r.fps)} frames/s)`,
      below(hour, 20, 's'),
    );
  }),
);
