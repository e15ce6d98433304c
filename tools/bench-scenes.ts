// Headless simulation speed of every scene, started directly with random taps.
import { gameDefinition } from '../src/game/definition';
import { drive } from './driver';
import { startingIn } from './scene-start';

const rows = gameDefinition.scenes.map((s) => {
  const r = drive(startingIn(s.name), { frames: 20000, seed: 3, touches: { random: 5, every: 120 } });
  return {
    scene: s.name,
    'frames/s': Math.round(r.fps),
    'one hour of play simulated in': `${((90 * 3600) / r.fps).toFixed(1)} s`,
    'ended in': r.game.sceneName,
  };
});
console.table(rows);
