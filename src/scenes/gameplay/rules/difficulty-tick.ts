import type { RunRule, RunRules } from '../vars';

/** Seconds of play per difficulty tick. */
export const TICK = 2;
const PUSH_GROWTH = 22;
const FALL_GROWTH = 0.28;
const SPEEDUP_STEP = 0.0045;
/** The wave interval stops shrinking once this much is taken off. */
const SPEEDUP_CAP = 2.3;

/**
 * Every 2 s of play the run grows harder and draws the pick-up roll and the
 * comet values. The timer restarts in the frame that reads 2 s or more, so
 * ticks come every 2 s plus part of a frame. The wave speed-up is taken on
 * every tick, after the draws, until it reaches its cap.
 */
function tick(r: RunRule) {
  if (!r.timerReached('Timer speed', TICK)) return;
  if (r.v.IntroStage < 4) return;
  if (!r.once()) return;
  const v = r.v;
  v.SteerPush += PUSH_GROWTH;
  v.ShipFallSpeed += FALL_GROWTH;
  v.RockFallSpeed += FALL_GROWTH;
  r.resetTimer('Timer speed');
  v.PickupRoll = r.random(v.PickupRange / 2);
  v.CometY = r.random(3000);
  v.CometX = r.random(2160);
  v.CometAngle = r.random(80) + 10;
  v.CometRoll = r.random(250);
  if (v.WaveSpeedup < SPEEDUP_CAP) v.WaveSpeedup += SPEEDUP_STEP;
  r.trace('tick', { pickupRoll: v.PickupRoll, cometRoll: v.CometRoll, waveSpeedup: v.WaveSpeedup });
}

export const difficultyTick: RunRules = [tick];
