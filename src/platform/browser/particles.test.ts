/*
 * Drives the particle simulation frame by frame with a repeatable random source and checks what it
 * holds and how its particles look. Most cases derive a variant of one base emitter record, step a
 * fresh simulation at 1/90 s, then compare the count or the values read back with bounds worked
 * out from the settings. No simulation or generator is shared between cases, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { EmitterData } from '../../runtime';
import { particleReach, ParticleSim, POINT_SIZE_SCALE, QUAD_SIZE_SCALE, type ParticleView } from './particles';

// A deterministic stand-in for Math.random.
function seq(seed = 3) {
  return () => {
    // The modulus is prime, so a seed from 1 to 2147483646 never reaches 0, where it would stick;
    // results stay strictly between 0 and 1. Products stay below 2^53, so they are exact: 3
    // becomes 50421.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
}

/**
 * Lives average 0.75 s and a negative tank means no limit on supply. Red runs over the life, while
 * green and blue are drawn once at birth.
 */
const flame: EmitterData = {
  flow: 250, maxParticleNb: 1000, emitterForceMin: 530, emitterForceMax: 900, friction: 2,
  particleLifeTimeMin: 0.5, particleLifeTimeMax: 1, particleSize1: 120, particleSize2: 700,
  particleRed1: 255, particleRed2: 74, particleGreen1: 255, particleGreen2: 144, particleBlue1: 255, particleBlue2: 226,
  particleAlpha1: 255, particleAlpha2: 0, emitterAngleA: 0, emitterAngleB: 8, zoneRadius: 4, tank: -1,
  redParam: 'Enabled', greenParam: 'Random', blueParam: 'Random',
};
const FRAME = 1 / 90;
/**
 * The simulation fills the record it is given and returns it, so looks that are compared later
 * each need their own.
 */
const view = (): ParticleView => ({ x: 0, y: 0, size: 0, tint: 0, alpha: 0, rotation: 0 });

function run(data: EmitterData, seconds: number, angle = 90) {
  const sim = new ParticleSim(seq());
  for (let t = 0; t < Math.round(seconds / FRAME); t++) sim.step(FRAME, 1000, 2000, angle, data);
  return sim;
}

describe('particle emitter', () => {
  it('settles near rate × mean life particles, below its maximum', () => {
    const sim = run(flame, 3);
    // 250 births a second × 0.75 s gives 187.5 alive; three seconds is three times the longest
    // life, so births and deaths have balanced.
    expect(sim.count).toBeGreaterThan(250 * 0.75 * 0.85);
    expect(sim.count).toBeLessThan(250 * 0.75 * 1.15);
  });

  it('never holds more than its maximum', () => {
    // The dead are removed before births within a step, so freed places can refill at once.
    expect(run({ ...flame, maxParticleNb: 40 }, 2).count).toBe(40);
  });

  it('a limited supply runs dry', () => {
    // Thirty births at 250 a second are used up in about 0.12 s, and the last of them is gone
    // about a second later.
    expect(run({ ...flame, tank: 30 }, 3).count).toBe(0);
  });

  it('emits along its angle within the cone: 90 is straight down', () => {
    const sim = run(flame, 0.3);
    const v = view();
    for (let i = 0; i < sim.count; i++) {
      sim.view(i, flame, v);
      expect(v.y).toBeGreaterThan(2000 - 4.01);
      // The 8 degree cone is 4 to each side; the fall is measured from the top of the spawn disc,
      // 4 px above the emitter.
      expect(Math.abs(v.x - 1000)).toBeLessThan(4.01 + (v.y - 2000 + 4) * Math.tan((4 * Math.PI) / 180) + 1e-6);
    }
  });

  it('particles run from their birth look to their end-of-life look', () => {
    const sim = new ParticleSim(seq());
    sim.step(FRAME, 0, 0, 90, { ...flame, particleLifeTimeMin: 1, particleLifeTimeMax: 1 });
    const young = sim.view(0, flame, view());
    expect(young.alpha).toBeGreaterThan(0.95);
    expect(young.size).toBeLessThan(130);
    expect(young.tint >> 16).toBeGreaterThan(250);
    // Eighty frames are 0.89 s of a 1 s life, so particle 0 is old but not yet removed.
    for (let i = 0; i < 80; i++) sim.step(FRAME, 0, 0, 90, { ...flame, flow: 0 });
    const old = sim.view(0, flame, view());
    expect(old.alpha).toBeLessThan(0.15);
    expect(old.size).toBeGreaterThan(600);
    expect(old.tint >> 16).toBeLessThan(100);
    // Green and blue were drawn once at birth between their two settings.
    expect((old.tint >> 8) & 255).toBe((young.tint >> 8) & 255);
  });

  it('stands still while no game time passes (a frozen scene)', () => {
    const sim = run(flame, 0.5);
    const n = sim.count;
    const before = sim.view(0, flame, view());
    sim.step(0, 1000, 2000, 90, flame);
    expect(sim.count).toBe(n);
    expect(sim.view(0, flame, view())).toEqual(before);
  });

  it('friction slows particles down', () => {
    const still = { ...flame, emitterForceMin: 1000, emitterForceMax: 1000, zoneRadius: 0, emitterAngleB: 0, particleLifeTimeMin: 2, particleLifeTimeMax: 2 };
    const travelled = (friction: number) => {
      const sim = new ParticleSim(seq());
      // One frame at 90 a second yields a single birth, up to 1000 / 90 = 11.1 px ahead, hence the
      // tolerance of 12 below.
      sim.step(FRAME, 0, 0, 90, { ...still, flow: 90 });
      for (let i = 0; i < 45; i++) sim.step(FRAME, 0, 0, 90, { ...still, flow: 0, friction });
      return sim.view(0, still, view()).y;
    };
    // Half a second at 1000 px/s, give or take the one-frame spread of births.
    expect(Math.abs(travelled(0) - 500)).toBeLessThan(12);
    expect(travelled(10)).toBeLessThan(travelled(2));
    expect(travelled(2)).toBeLessThan(travelled(0));
  });

  // Layouts keep the reach free below the ship, so no flame runs off the screen's edge.
  it.each([
    ['a textured flame', { ...flame, textureParticleName: 'blue fire.png' }, QUAD_SIZE_SCALE],
    ['untextured points', { ...flame, rendererType: 'Point' }, POINT_SIZE_SCALE],
    ['without friction', { ...flame, friction: 0, particleLifeTimeMax: 0.6 }, POINT_SIZE_SCALE],
    ['with strong friction', { ...flame, friction: 10, particleSize2: 300 }, POINT_SIZE_SCALE],
  ] satisfies [string, EmitterData, number][])('no particle of %s is drawn beyond its reach, and the reach is not far beyond the farthest', (_, data, scale) => {
    const sim = new ParticleSim(seq());
    const v = view();
    let farthest = 0;
    for (let t = 0; t < 270; t++) {
      sim.step(FRAME, 1000, 2000, 90, data);
      for (let i = 0; i < sim.count; i++) {
        sim.view(i, data, v);
        // At 90 degrees the heading is +y, and half the drawn diameter reaches past the centre.
        farthest = Math.max(farthest, v.y - 2000 + (v.size * scale) / 2);
      }
    }
    expect(farthest).toBeLessThanOrEqual(particleReach(data));
    expect(farthest).toBeGreaterThan(0.9 * particleReach(data));
  });

  it('ignores unreadable fields instead of failing', () => {
    const sim = new ParticleSim(seq());
    // @ts-expect-error a wrong type is a compile error in the game's own data; a value a rule sets at run time may still be one
    expect(() => sim.step(FRAME, 0, 0, 90, { flow: 'lots', maxParticleNb: NaN })).not.toThrow();
    // The unreadable flow falls back to 0, so nothing is born.
    expect(sim.count).toBe(0);
  });

  it('a misspelt or mistyped field is a compile error, not a silent default', () => {
    // @ts-expect-error no such field
    const misspelt: EmitterData = { frction: 2 };
    // @ts-expect-error only Enabled, Mutable or Random
    const mistyped: EmitterData = { redParam: 'random' };
    expect([misspelt, mistyped]).toHaveLength(2);
  });
});
