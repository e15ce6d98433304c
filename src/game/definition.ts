import { MenuScene } from '../scenes/menu/menu';
import { NewSceneScene } from '../scenes/gameplay/newscene';
import { PauseScene } from '../scenes/screens/pause';
import { DeadScene } from '../scenes/screens/dead';
import { SettingsScene } from '../scenes/screens/settings';
import { ShopScene } from '../scenes/shop/shop';
import { GAME_SETTINGS, GAME_VARS } from './settings';
import type { QuorvexDefinition } from './types';

export const gameDefinition: QuorvexDefinition = {
  settings: GAME_SETTINGS,
  // The first scene starts the game: the menu.
  scenes: [MenuScene, NewSceneScene, PauseScene, DeadScene, SettingsScene, ShopScene],
  gameVars: GAME_VARS,
  // The music (0) and the pause ambience (1): every screen entered by replacement starts in silence.
  stopOnReplace: [0, 1],
};

/** The definition with the named scene moved first, so the game starts in it (tests, tools). */
export function startingIn(name: string, def: QuorvexDefinition = gameDefinition): QuorvexDefinition {
  const first = def.scenes.find((s) => s.name === name);
  if (!first) throw new Error(`Unknown scene "${name}"`);
  return { ...def, scenes: [first, ...def.scenes.filter((s) => s !== first)] };
}
