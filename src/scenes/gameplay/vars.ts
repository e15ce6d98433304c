import type { RuleContext, RuleEntry } from '../../runtime';

// The run's variables, declared once. Start values that the saved choices
// overwrite on the first frame are the first-launch defaults.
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
  BestScore: 0,
  Lives: 1,
  ShipSkin: 0,
  BackgroundChoice: 0,
  DoubleGun: 0,
  PickupRange: 600,
  IntroStage: 0,
  IntroOpacity: 255,
  IntroFadeDir: 0,
  MusicTrack: 50,
  MusicLength: 30,
};

export type RunVars = typeof runVars;
export type RunRule = RuleContext<RunVars>;
export type RunRules = RuleEntry<RunVars>[];
