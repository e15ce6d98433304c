import type { RunRule, RunRules } from '../vars';

// The loading screen's opacity runs between 130 and 255 by 1.4 a frame; every
// peak counts IntroStage up by 2, and the second peak (stage 4) ends the intro.
// The step is per frame, so the intro lasts the same number of frames at any
// frame rate: from 255 falling, peaks on frames 1 and 181.
const LOW = 130;
const HIGH = 255;
const STEP = 1.4;
const PULSED = ['loadfront', 'Load3', 'Load2', 'Load1'] as const;

const inIntro = (r: RunRule) => r.v.IntroStage < 4;

/** Steps of 1.4 summed in floating point drift; keep the value on its decimal grid so 129 + 90 steps is exactly 255. */
const onGrid = (x: number) => Math.round(x * 1e6) / 1e6;

function peak(r: RunRule) {
  if (!inIntro(r)) return;
  if (r.v.IntroOpacity < HIGH) return;
  if (!r.once()) return;
  r.v.IntroFadeDir = 0;
  r.v.IntroStage += 2;
}

function trough(r: RunRule) {
  if (!inIntro(r)) return;
  if (r.v.IntroOpacity > LOW) return;
  if (!r.once()) return;
  r.v.IntroFadeDir = 1;
}

function fall(r: RunRule) {
  if (!inIntro(r)) return;
  if (r.v.IntroFadeDir !== 0) return;
  r.v.IntroOpacity = onGrid(r.v.IntroOpacity - STEP);
}

function rise(r: RunRule) {
  if (!inIntro(r)) return;
  if (r.v.IntroFadeDir !== 1) return;
  r.v.IntroOpacity = onGrid(r.v.IntroOpacity + STEP);
}

function apply(r: RunRule) {
  if (!inIntro(r)) return;
  // A value past a bound by part of a step is drawn at the bound.
  const opacity = Math.max(0, Math.min(255, r.v.IntroOpacity));
  for (const obj of PULSED) r.each(obj, (i) => (i.opacity = opacity));
}

export const introPulse: RunRules = [peak, trough, fall, rise, apply];
