import type { RuleContext, RuleEntry } from '../../runtime';
import { FIRST_LAUNCH } from '../../game/defaults';

// The run's variables, declared once. The saved choices overwrite their
// variables on the first frame; a choice never saved keeps the fresh-install
// value, shared with every other screen that reads it.
const first = FIRST_LAUNCH as Record<keyof typeof FIRST_LAUNCH, number>;

export const runVars = {
  SteerState: 0,
  SteerPush: 80,
  RockFallSpeed: 12,
  ShipFallSpeed: 13,
  WaveSpeedup: 0,
  WaveJitter: 0,
  WaveInterval: 1.5,
  WavePattern: 0,
  PickupRoll: 0,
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
  IntroStage: 0,
  IntroOpacity: 255,
  IntroFadeDir: 0,
  MusicTrack: 50,
  MusicLength: 30,
};

export type RunVars = typeof runVars;
export type RunRule = RuleContext<RunVars>;
export type RunRules = RuleEntry<RunVars>[];
