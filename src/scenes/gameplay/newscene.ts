// The run: one game from the loading-screen intro to the loss of the last life.
// The groups run in this order every frame, and many of them rely on it: each
// sees what the groups above it changed in the same frame.
import { defineScene } from '../../runtime';
import { runInstances, runLayers, runObjects } from './objects';
import { runVars } from './vars';
import { startRule } from './rules/start';
import { adUpkeep } from './rules/ad-upkeep';
import { playlist, PLAYLIST_REARMED } from './rules/playlist';
import { introPulse } from './rules/intro-pulse';
import { introEnd } from './rules/intro-end';
import { backgroundScroll } from './rules/background-scroll';
import { exhaustMount } from './rules/exhaust-mount';
import { exhaustFollow } from './rules/exhaust-follow';
import { difficultyTick } from './rules/difficulty-tick';
import { comets } from './rules/comets';
import { shipSteer } from './rules/steering';
import { worldScroll } from './rules/world-scroll';
import { waves } from './rules/waves';
import { pickupLoss } from './rules/pickup-loss';
import { expiries } from './rules/expiries';
import { shield } from './rules/shield';
import { gunPickup } from './rules/gun-pickup';
import { gunStart } from './rules/gun-start';
import { shipHits } from './rules/ship-hits';
import { bigShipAndFlames } from './rules/big-ship-flames';
import { volleys } from './rules/volleys';
import { kills } from './rules/kills';
import { scorePauseLives } from './rules/score-pause';
import { missileImpacts } from './rules/missile-impacts';
import { endOfRun } from './rules/end-of-run';

export const runGroups = [
  adUpkeep, // 1
  playlist, // 2
  introPulse, // 3
  introEnd, // 4
  backgroundScroll, // 5
  exhaustMount, // 6
  exhaustFollow, // 7
  difficultyTick, // 8
  comets, // 9
  shipSteer, // 10
  worldScroll, // 11
  waves, // 12
  pickupLoss, // 13
  expiries, // 14
  shield, // 15
  gunPickup, // 16
  gunStart, // 17
  shipHits, // 18
  bigShipAndFlames, // 19
  volleys, // 20
  kills, // 21
  scorePauseLives, // 22
  missileImpacts, // 23
  endOfRun, // 24
];

export const NewSceneScene = defineScene({
  name: 'NewScene',
  layers: [...runLayers],
  objects: runObjects,
  vars: runVars,
  instances: runInstances,
  rules: [startRule, ...runGroups],
  // Coming back from Pause always draws and starts a fresh track.
  rearmOnResume: PLAYLIST_REARMED,
});
