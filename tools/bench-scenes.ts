// Headless simulation speed of every scene, started directly with random taps.
import { gameDefinition, startingIn } from '../src/game/definition';
import { report } from './bench-report';
import { drive } from './driver';

report(
  gameDefinition.scenes.map((s) => {
    // With no dt given, drive steps 1/90 s per frame, so an hour of play is 90 × 3600 = 324,000
    // frames; at 32,400 frames/s the row reads 10.0 s.
    const r = drive(startingIn(s.name), { frames: 20000, seed: 3, touches: { random: 5, every: 120 } });
    return {
      figure: `${s.name} headless with random taps (ended in ${r.game.sceneName})`,
      value: `${Math.round(r.fps)} frames/s, one hour in ${((90 * 3600) / r.fps).toFixed(1)} s`,
      goal: 'one hour < 20 s',
    };
  }),
);
