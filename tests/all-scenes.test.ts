// Every scene of the game, started on its own and driven with random taps for a
// few hundred frames, and the whole game from its first scene for longer. A
// rule that names an object, animation, picture, sound or scene the game lacks
// throws, so this catches a misspelt name wherever it hides.
import { describe, expect, test } from 'vitest';
import { gameDefinition, startingIn } from '../src/game/definition';
import { drive } from '../tools/driver';

describe('every scene runs headless with random taps', () => {
  test('the definition lists the six scenes, the menu first', () => {
    expect(gameDefinition.scenes.map((s) => s.name)).toEqual(['Menu', 'NewScene', 'Pause', 'Dead', 'Settings', 'Shop']);
  });

  test.each(gameDefinition.scenes.map((s) => s.name))('%s', (name) => {
    for (const seed of [1, 2, 3]) {
      const r = drive(startingIn(name), { frames: 600, seed, touches: { random: seed, every: 20 } });
      expect(r.frames).toBeGreaterThan(0);
    }
  });

  test('the whole game from the menu', () => {
    for (const seed of [4, 5]) {
      const r = drive(gameDefinition, { frames: 5000, seed, touches: { random: seed, every: 30 } });
      expect(r.frames).toBeGreaterThan(0);
    }
  });
});
