import { gameDefinition } from '../src/game/definition';
import type { GameDefinition } from '../src/runtime';

/** The game definition with the named scene moved first, so the game starts in it. */
export function startingIn(name: string): GameDefinition {
  const first = gameDefinition.scenes.find((s) => s.name === name);
  if (!first) throw new Error(`Unknown scene "${name}"`);
  return { ...gameDefinition, scenes: [first, ...gameDefinition.scenes.filter((s) => s !== first)] };
}
