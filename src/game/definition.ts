import type { GameDefinition } from '../runtime';
import { MenuScene } from '../scenes/menu/menu';
import { NewSceneScene } from '../scenes/gameplay/newscene';
import { PauseScene } from '../scenes/screens/pause';
import { DeadScene } from '../scenes/screens/dead';
import { SettingsScene } from '../scenes/screens/settings';
import { ShopScene } from '../scenes/shop/shop';

export const gameDefinition: GameDefinition = {
  settings: {
    windowWidth: 2160,
    windowHeight: 5120,
    maxFPS: 90,
    minFPS: 20,
    version: '3.0.2',
    name: 'Quorvex',
  },
  // The first scene starts the game.
  scenes: [MenuScene, NewSceneScene, PauseScene, DeadScene, SettingsScene, ShopScene],
  gameVars: { MasterVolume: 100, MusicVolume: 100, SoundVolume: 100, AdCountdown: 3 },
};
