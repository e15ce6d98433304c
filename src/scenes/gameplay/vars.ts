import type { RuleEntry } from '../../runtime';
import type { GameRule, Quorvex } from '../../game/types';
import { FIRST_LAUNCH } from '../../game/defaults';

// The run's variables, declared once. The saved choices overwrite their
// variables on the first frame; a choice never saved keeps the fresh-install
// value, shared with every other screen that reads it.
const first = FIRST_LAUNCH as Record<keyof typeof FIRST_LAUNCH, number>;

export const runVars = {
  // The rules that spawn, push, drop or start things run from the first frame,
  // under the loading screen: these start where they do nothing.
  SteerState: 0,
  /** px/s added per pushing frame before the first tick. */
  SteerPush: 80,
  /** px per frame at the start of play; each tick adds 0.28 to both. */
  RockFallSpeed: 12,
  ShipFallSpeed: 13,
  WaveSpeedup: 0,
  WaveJitter: 0,
  /** The first wave comes 1.5 s into play. */
  WaveInterval: 1.5,
  WavePattern: 0,
  PickupRoll: 0,
  /** Outside 1 to 6, which would launch comets on the first frame. */
  CometRoll: 0,
  CometAngle: 0,
  CometY: 0,
  CometX: 0,
  ShieldStock: 0,
  ShieldOn: 0,
  GunStock: 0,
  GunDuration: 7,
  GunOn: 0,
  RunScore: 0,
  BestScore: first.bestScore,
  Lives: first.startLives,
  ShipSkin: first.shipSkin,
  BackgroundChoice: first.background,
  DoubleGun: first.gunChoice,
  PickupRange: first.pickupRange,
  /** From 0 the loading screen peaks twice: frames 1 and 181. */
  IntroStage: 0,
  IntroOpacity: 255,
  IntroFadeDir: 0,
  /** 50 asks for a draw, which waits for the end of the intro. */
  MusicTrack: 50,
  /** Longer than the intro, so no needle drop sounds before the first track. */
  MusicLength: 30,
};

export type RunVars = typeof runVars;
export type RunRule = GameRule<RunVars>;
export type RunRules = RuleEntry<RunVars, Quorvex>[];
