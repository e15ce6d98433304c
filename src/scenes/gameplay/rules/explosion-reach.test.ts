// The kill rules need nothing of the explosions' animations but their hit
// boxes: placed where a kill or an impact puts them, every frame they can show
// must still reach what they are meant to reach.
import { describe, expect, test } from 'vitest';
import { loadManifest } from '../../../platform/headless';
import { runObjects } from '../objects';

// Smallest whole-pixel frame (unscaled) for each reach.
const NEEDS = [
  { object: 'Explosionrocketraum', why: 'the other half and both big-ship flames', w: 422, h: 284 },
  { object: 'Explosion', why: 'the dead hazard and both flames of Raumschiff1', w: 411, h: 251 },
  { object: 'Explosion', why: 'the flame of Raumschiff2', w: 358, h: 1 },
  { object: 'Explosionrocket', why: 'the point where the missile stood', w: 440, h: 401 },
  { object: 'fire', why: 'an Explosion reaching the flame of Raumschiff2', w: 1, h: 47 },
] as const;

function frames(object: string): string[] {
  const def = runObjects.find((o) => o.name === object);
  if (!def || def.kind !== 'sprite') throw new Error(`no sprite ${object}`);
  return def.animations.flatMap((a) => [...a.frames]);
}

describe('explosion and flame frames', () => {
  test.each(NEEDS)('every $object frame reaches $why', ({ object, w, h }) => {
    const images = loadManifest().images;
    const short = frames(object).filter((f) => !(images[f]!.w >= w && images[f]!.h >= h));
    expect(short).toEqual([]);
  });
});
