// The first-launch values. Before its first write a saved key does not exist,
// so every variable that reads it keeps its initial value: these are the values
// of a fresh install. Every scene that reads a saved value takes its variable's
// initial value from here, so the menu, the run, the pause, game-over, settings
// and shop screens all agree on what a fresh install holds.
import { knobXForSegment } from './saved';

type FirstLaunchValue =
  | 'bestScore' | 'runScore' | 'coins' | 'shipSkin' | 'background' | 'startLives' | 'pickupRange' | 'gunChoice'
  | 'owned' | 'graphicsQuality' | 'musicSwitch' | 'soundSwitch' | 'masterVolume' | 'knobX';

export const FIRST_LAUNCH: Readonly<Record<FirstLaunchValue, number>> = Object.freeze({
  bestScore: 0,
  /** Always written before a scene reads it; 0 only for tidiness. */
  runScore: 0,
  coins: 0,
  /** Skin 0, background 0, one life, range 600 and the single gun are the free items. */
  shipSkin: 0,
  background: 0,
  startLives: 1,
  pickupRange: 600,
  gunChoice: 0,
  /** Every shop item starts unowned. */
  owned: 0,
  /**
   * Low: one drawing-surface pixel per device pixel, the sharpest a screen
   * shows and half the fill of Medium, which is drawn larger and scaled down.
   */
  graphicsQuality: 0,
  /** Both switches on. */
  musicSwitch: 100,
  soundSwitch: 100,
  masterVolume: 100,
  /** 35 + 183.9 x 10: the knob of volume 100. */
  knobX: knobXForSegment(10),
});
