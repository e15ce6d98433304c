/*
 * Checks by file name alone that each pairing of scene and soak seed has its test file in this
 * folder.
 */
import { readdirSync } from 'node:fs';
import { expect, test } from 'vitest';
import { gameDefinition } from '../../src/game/definition';
import { SOAK_SEEDS } from '../support/soak';

test('every scene of the game is soaked with every seed', () => {
  const files = readdirSync(new URL('.', import.meta.url));
  // Scene names are lowercased: NewScene with seed 44 gives newscene-44.test.ts.
  const expected = gameDefinition.scenes.flatMap(({ name }) => SOAK_SEEDS.map((seed) => `${name.toLowerCase()}-${seed}.test.ts`));
  for (const file of expected) expect(files).toContain(file);
});
