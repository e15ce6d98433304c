/*
 * Checks how missiles, the shield bubble and explosions destroy hazards, by placing objects by
 * hand and stepping the real rule groups one frame at a time. A missile on a bare hazard only
 * leaves a flash; a missile on a hazard already under an explosion kills it, and the bubble kills
 * on touch. A kill leaves an explosion that can enable further kills, take the other half of a big
 * ship or fade a flame. Many results hang on the order inside a frame: the chain rule for halves,
 * then missile kills, then impacts. Creation order matters too, because explosions and flashes are
 * placed at the first object a rule selected.
 */
import { describe, expect, test } from 'vitest';
import { HAZARD_KINDS, PLAY_GROUPS, stage, type Stage } from '../../../../tests/support/run-rules';

/** The explosion each kill leaves, as the player sees it: written out here so a changed table in the rules shows. */
const KILL_EXPLOSION = {
  rock: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  Raumschiff1: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  Raumschiff2: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  leftRaumschiff: { object: 'Explosionrocketraum', dx: -600, dy: -850, scale: 3 },
  rightRaumschiff: { object: 'Explosionrocketraum', dx: -1250, dy: -850, scale: 3 },
} as const;

// Hazards stand here unless a test says otherwise; a missile put on a hazard touches its top-left corner.
const AT = { x: 300, y: 1500 };
/**
 * Ten pixels inside the corner, so the two boxes overlap and do not merely share an edge.
 */
const onIt = (h: { x: number; y: number }) => ({ x: h.x + 10, y: h.y + 10 });

function missile(s: Stage, at: { x: number; y: number }) {
  return s.put('Rocket', at.x, at.y);
}

/**
 * Rocks are left out because their kill rule clears missiles differently: it takes the missiles on
 * all rocks, while a ship's rule takes only those on the dying ship.
 */
const ships = HAZARD_KINDS.filter((k) => k !== 'rock');
/**
 * The halves are the kinds whose kill makes an Explosionrocketraum instead of an Explosion.
 */
const isHalf = (k: string) => k === 'leftRaumschiff' || k === 'rightRaumschiff';

describe('missile impacts', () => {
  test.each(HAZARD_KINDS)('a missile on a bare %s bursts into a flash and leaves it whole', (kind) => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put(kind, AT.x, AT.y);
    const m = missile(s, onIt(hz));
    s.h.run(1);
    expect(s.list('Rocket')).toHaveLength(0);
    expect(s.list(kind)).toEqual([hz]);
    const [e] = s.list('Explosionrocket');
    // The offsets count from the missile, not the hazard: a missile at (310, 1510) puts the flash
    // at (-129, 1110), at natural scale.
    expect([e!.x, e!.y, e!.scaleX, e!.z]).toEqual([m.x - 439, m.y - 400, 1, 0]);
    expect(s.sounds()).toEqual([{ sound: 'small explosion.mp3', volume: 100 }]);
    expect(s.events('kill')).toEqual([]);
  });

  test.each(HAZARD_KINDS)('a second missile on a %s under the flash kills it', (kind) => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put(kind, AT.x, AT.y);
    missile(s, onIt(hz));
    // The first impact leaves its flash lying over the hazard, and that flash is what lets the
    // next missile kill.
    s.h.run(1);
    const flash = s.list('Explosionrocket')[0]!;
    missile(s, onIt(hz));
    s.h.run(1);
    expect(s.list(kind)).toHaveLength(0);
    expect(s.list('Rocket')).toHaveLength(0);
    const k = KILL_EXPLOSION[kind];
    const blast = s.list(k.object).at(-1)!;
    // The blast is placed from the hazard's own position: a rock at (300, 1500) gives (-200,
    // 1000).
    expect([blast.x, blast.y, blast.scaleX, blast.scaleY, blast.z]).toEqual([AT.x + k.dx, AT.y + k.dy, k.scale, k.scale, 90]);
    // The flash stays, at its own scale, and no second flash is made.
    expect(s.list('Explosionrocket')).toEqual([flash]);
    expect(flash.scaleX).toBe(1);
    expect(s.sounds().map((c) => c.sound)).toEqual(['small explosion.mp3', 'big explosion.mp3']);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind, by: 'missile' })]);
    // A kill by missile neither scores nor costs a life.
    expect([s.v.RunScore, s.v.Lives]).toEqual([0, 1]);
  });

  test('both missiles of a double volley on one bare ship make one flash; the ship lives', () => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put('Raumschiff2', AT.x, AT.y);
    const first = missile(s, onIt(hz));
    missile(s, { x: hz.x + 100, y: hz.y + 10 });
    s.h.run(1);
    expect(s.list('Rocket')).toHaveLength(0);
    expect(s.list('Raumschiff2')).toEqual([hz]);
    // One impact rule takes both missiles in the same frame and places its single flash at the
    // older one.
    expect(s.list('Explosionrocket').map((e) => [e.x, e.y])).toEqual([[first.x - 439, first.y - 400]]);
  });

  test('two missiles on two bare rocks: one flash, at the missile created first', () => {
    const s = stage(PLAY_GROUPS);
    // The rock further right gets the older missile, so a choice by position from the left would
    // fail here.
    const p = s.put('rock', 1500, AT.y);
    const q = s.put('rock', AT.x, AT.y);
    const a = missile(s, onIt(p));
    missile(s, onIt(q));
    s.h.run(1);
    expect(s.list('Rocket')).toHaveLength(0);
    expect(s.list('Explosionrocket').map((e) => [e.x, e.y])).toEqual([[a.x - 439, a.y - 400]]);
  });

  // The impact rule fires once for as long as its condition holds. Contact on frame 1 and again on
  // frame 2 is one unbroken stretch, so the second missile finds the trigger already spent.
  test('a missile that touches a hazard on the frame after an impact of that kind flies through it', () => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put('Raumschiff1', 1500, AT.y);
    missile(s, onIt(hz));
    s.h.run(1);
    // The flash has drifted off the ship: only the impact rule could take the next missile.
    s.h.scene.delete(s.list('Explosionrocket')[0]!);
    const late = missile(s, { x: hz.x + 280, y: hz.y + 200 });
    // Twenty frames of unbroken contact show that the trigger does not come back by itself.
    s.h.run(20);
    expect(s.list('Rocket')).toEqual([late]);
    expect(s.list('Explosionrocket')).toHaveLength(0);
  });
});

describe('missile kills', () => {
  test.each(HAZARD_KINDS)('a missile on a %s under a dropped gun pick-up\'s explosion kills it at once', (kind) => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put(kind, AT.x, AT.y);
    const under = s.put('Explosion', AT.x - 50, AT.y - 50); // natural scale, like a lost gun pick-up's
    missile(s, onIt(hz));
    s.h.run(1);
    expect(s.list(kind)).toHaveLength(0);
    // The kill took the missile before the impact rules ran, so there is no flash and no small
    // explosion sound.
    expect(s.list('Explosionrocket')).toHaveLength(0);
    expect(s.sounds().map((c) => c.sound)).toEqual(['big explosion.mp3']);
    // The new explosion joins the rule's selection of its object, so an enabling
    // Explosion takes the kill's scale too, but only where the kill makes an Explosion.
    expect([under.scaleX, under.z]).toEqual(isHalf(kind) ? [1, 0] : [2, 90]);
  });

  test('an enabling flash keeps its own scale and drawing order', () => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put('rock', AT.x, AT.y);
    const flash = s.put('Explosionrocket', AT.x - 50, AT.y - 50);
    missile(s, onIt(hz));
    s.h.run(1);
    expect(s.list('rock')).toHaveLength(0);
    // The kill makes an Explosion, so only objects of that name are in its selection; an
    // Explosionrocket is a different object and is left untouched.
    expect([flash.scaleX, flash.z]).toEqual([1, 0]);
  });

  // The chain rule runs before the missile rules in the frame, so the half is deleted before the
  // missile can be tested against it.
  test.each(['leftRaumschiff', 'rightRaumschiff'])('a big-ship explosion does not let a missile kill a %s: the half is already gone', (kind) => {
    const s = stage(PLAY_GROUPS);
    const hz = s.put(kind, AT.x, AT.y);
    s.put('Explosionrocketraum', AT.x - 50, AT.y - 50);
    missile(s, onIt(hz));
    s.h.run(1);
    expect(s.list(kind)).toHaveLength(0);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind, by: 'chain' })]);
    // The missile meets no half any more and flies on.
    expect(s.list('Rocket')).toHaveLength(1);
  });

  // Both rocks die in one firing of the rule, and its one explosion goes to the first rock
  // selected. The older rock lies under the flash, so plain creation order would give the other
  // answer.
  test('the first dying hazard is taken from those under an Explosion before those under a flash', () => {
    const s = stage(PLAY_GROUPS);
    const a = s.put('rock', AT.x, AT.y); // created first, under a flash
    const b = s.put('rock', 1500, AT.y); // under an Explosion
    s.put('Explosionrocket', a.x - 50, a.y - 50);
    s.put('Explosion', b.x - 50, b.y - 50);
    missile(s, onIt(a));
    missile(s, onIt(b));
    s.h.run(1);
    expect(s.list('rock')).toHaveLength(0);
    // Two explosions pass this filter, because the enabling one also takes scale 2 and z 90. The
    // kill's own is the newer, hence the last in the list, at (1000, 1000).
    const blasts = s.list('Explosion').filter((e) => e.z === 90 && e.scaleX === 2);
    expect(blasts.map((e) => [e.x, e.y]).at(-1)).toEqual([b.x - 500, b.y - 500]);
    expect(s.sounds().map((c) => c.sound)).toEqual(['big explosion.mp3']);
    // The events count hazards, one for each dead rock, while the explosion and the sound come
    // once per firing.
    expect(s.events('kill')).toHaveLength(2);
  });

  test('for rocks every missile on any rock goes, also the one on a bare rock, which gets no flash', () => {
    const s = stage(PLAY_GROUPS);
    const p = s.put('rock', AT.x, AT.y);
    const q = s.put('rock', 1500, AT.y);
    s.put('Explosion', p.x - 50, p.y - 50);
    missile(s, onIt(p));
    missile(s, onIt(q));
    s.h.run(1);
    // The second rock has no explosion over it, so it lives even though its missile is taken.
    expect(s.list('rock')).toEqual([q]);
    expect(s.list('Rocket')).toHaveLength(0);
    expect(s.list('Explosionrocket')).toHaveLength(0);
  });

  test.each(ships)('for a %s only the missile on the dying ship goes; the other makes its flash later in the frame', (kind) => {
    const s = stage(PLAY_GROUPS);
    const p = s.put(kind, AT.x, AT.y);
    // Far enough right that the blast of the first ship, even a half's at scale 3, does not reach
    // it.
    const q = s.put(kind, 2900, AT.y);
    s.put('Explosion', p.x - 50, p.y - 50);
    missile(s, onIt(p));
    const b = missile(s, onIt(q));
    s.h.run(1);
    expect(s.list('Rocket')).toHaveLength(0);
    // The kill left this missile alone, so the impact rule later in the same frame still finds it
    // on a bare ship.
    expect(s.list('Explosionrocket').map((e) => [e.x, e.y])).toEqual([[b.x - 439, b.y - 400]]);
    // A killed half takes its twin down next frame; Q stands far from that blast.
    expect(s.list(kind)).toEqual([q]);
  });

  // The first kill deletes the missile, so the rule for the next kind has nothing left to collide
  // with. Raumschiff1 wins although Raumschiff2 was created first, so the order of the rules
  // decides.
  test('one missile on several hazards under explosions kills only the first kind in the kill order', () => {
    const s = stage(PLAY_GROUPS);
    const r2 = s.put('Raumschiff2', AT.x, AT.y);
    const r1 = s.put('Raumschiff1', AT.x + 100, AT.y);
    s.put('Explosion', AT.x - 50, AT.y - 50);
    missile(s, { x: AT.x + 120, y: AT.y + 10 }); // on both ships
    s.h.run(1);
    expect(s.list('Raumschiff1')).toHaveLength(0);
    expect(s.list('Raumschiff2')).toEqual([r2]);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind: 'Raumschiff1' })]);
    expect(r1.dead).toBe(true);
  });

  test('kills come before impacts: a missile on a bare ship and on a rock under an explosion kills the rock', () => {
    const s = stage(PLAY_GROUPS);
    const ship = s.put('Raumschiff1', AT.x, AT.y);
    s.put('rock', AT.x + 100, AT.y);
    s.put('Explosion', AT.x + 150, AT.y - 50);
    missile(s, { x: AT.x + 120, y: AT.y + 10 });
    s.h.run(1);
    expect(s.list('rock')).toHaveLength(0);
    // The rock's kill used up the missile, so the ship's impact rule found none and made no flash.
    expect(s.list('Raumschiff1')).toEqual([ship]);
    expect(s.list('Explosionrocket')).toHaveLength(0);
  });

  // The same principle among impacts: the rule for the right half stands before the rock's and
  // takes the missile, although the rock was created first.
  test('one missile on two bare kinds makes one flash, by the first kind in the impact order', () => {
    const s = stage(PLAY_GROUPS);
    s.put('rock', AT.x, AT.y);
    s.put('rightRaumschiff', AT.x + 100, AT.y);
    missile(s, { x: AT.x + 120, y: AT.y + 10 });
    s.h.run(1);
    expect(s.list('Explosionrocket')).toHaveLength(1);
    expect(s.events('impact')).toEqual([expect.objectContaining({ kind: 'rightRaumschiff' })]);
  });
});

describe('missile clean-up', () => {
  // The bound is inclusive: a missile exactly at -100 is removed, one pixel lower on the screen it
  // stays.
  test.each([
    { y: -100, stays: false },
    { y: -99, stays: true },
  ])('a missile at y $y stays: $stays', ({ y, stays }) => {
    const s = stage(PLAY_GROUPS);
    missile(s, { x: 500, y });
    s.h.run(1);
    expect(s.list('Rocket').length).toBe(stays ? 1 : 0);
  });
});

describe('shield kills', () => {
  // Where the bubble stands over the fixture ship (it follows the ship's x).
  const BUBBLE = { x: 780, y: 2600 };

  // The bubble needs no explosion over the hazard, unlike a missile: one touch kills.
  test.each(HAZARD_KINDS)('the bubble destroys a %s with its kill explosion and stays up', (kind) => {
    const s = stage(PLAY_GROUPS);
    const bubble = s.put('Schild', BUBBLE.x, BUBBLE.y);
    const hz = s.put(kind, BUBBLE.x + 100, BUBBLE.y + 100);
    s.h.run(1);
    expect(s.list(kind)).toHaveLength(0);
    expect(s.list('Schild')).toEqual([bubble]);
    const k = KILL_EXPLOSION[kind];
    const [blast] = s.list(k.object);
    expect([blast!.x, blast!.y, blast!.scaleX, blast!.z]).toEqual([hz.x + k.dx, hz.y + k.dy, k.scale, 90]);
    // The left half dies quietly; the right half's bang stands for the whole ship.
    expect(s.sounds()).toEqual(kind === 'leftRaumschiff' ? [] : [{ sound: 'big explosion.mp3', volume: 100 }]);
    expect(s.events('kill')).toEqual([expect.objectContaining({ kind, by: 'shield' })]);
  });

  test('two rocks in the bubble in one frame: one explosion at the first, one sound', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Schild', BUBBLE.x, BUBBLE.y);
    const first = s.put('rock', BUBBLE.x + 250, BUBBLE.y + 250);
    // This rock sits exactly on the bubble's corner but was created later, so the explosion still
    // goes to the other one, at (530, 2350).
    s.put('rock', BUBBLE.x, BUBBLE.y);
    s.h.run(1);
    expect(s.list('rock')).toHaveLength(0);
    expect(s.list('Explosion').map((e) => [e.x, e.y])).toEqual([[first.x - 500, first.y - 500]]);
    expect(s.sounds()).toHaveLength(1);
    expect(s.events('kill')).toHaveLength(2);
  });

  // The shield rule has the same once-trigger as the impacts. The late rock continues the contact
  // of the frame before, so the condition never turns false and the rule cannot fire again.
  test('a rock that first touches the bubble on the frame after a shield kill falls through while it keeps touching', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Schild', BUBBLE.x, BUBBLE.y);
    s.put('rock', BUBBLE.x + 100, BUBBLE.y + 100);
    s.h.run(1);
    const late = s.put('rock', BUBBLE.x + 100, BUBBLE.y + 100);
    s.h.run(30);
    expect(s.list('rock')).toEqual([late]);
  });
});

describe('the big ship', () => {
  const Y = 2000;
  const L = 400;
  /** The bubble follows the ship: put it by moving the ship. */
  function bubbleAt(s: Stage, x: number) {
    // The bubble stands 100 px left of the ship's x and is moved there by its follow rule, so the
    // ship must be moved first or the bubble would leave its place.
    s.ship.x = x + 100;
    s.put('Schild', x, Y);
  }
  function bigShip(s: Stage) {
    // The halves stand 600 px apart. With the left at 400 and the right at 1000, their kill
    // explosions fall at x -200 and -250, so either blast covers the whole ship.
    return { left: s.put('leftRaumschiff', L, Y), right: s.put('rightRaumschiff', L + 600, Y) };
  }

  test('the bubble on the left half only: a silent blast there, and the right half gone the next frame', () => {
    const s = stage(PLAY_GROUPS);
    bigShip(s);
    bubbleAt(s, L - 400); // reaches the left half only
    s.h.run(1);
    expect(s.list('leftRaumschiff')).toHaveLength(0);
    // The right half survives this frame because the chain rule had already run when the shield
    // kill made the blast.
    expect(s.list('rightRaumschiff')).toHaveLength(1);
    const [blast] = s.list('Explosionrocketraum');
    expect([blast!.x, blast!.y, blast!.scaleX]).toEqual([L - 600, Y - 850, 3]);
    s.h.run(1);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    // Still one blast: a half taken by the chain leaves no explosion of its own.
    expect(s.list('Explosionrocketraum')).toHaveLength(1);
    // Silent throughout, since the bubble kills a left half without a sound and the chain has none
    // either.
    expect(s.sounds()).toEqual([]);
    expect(s.events('kill').map((e) => e.by)).toEqual(['shield', 'chain']);
  });

  test('the bubble on the right half first: one bang, the blast 1250 px left of the right half', () => {
    const s = stage(PLAY_GROUPS);
    bigShip(s);
    bubbleAt(s, L + 1150);
    // Frame 1 kills the right half with its bang, frame 2 lets the blast take the left one.
    s.h.run(2);
    expect(s.list('Explosionrocketraum').map((e) => [e.x, e.y])).toEqual([[L + 600 - 1250, Y - 850]]);
    expect(s.list('leftRaumschiff')).toHaveLength(0);
    expect(s.sounds().map((c) => c.sound)).toEqual(['big explosion.mp3']);
  });

  // The two ways differ only in the left half's sound: a missile kill bangs for either half, a
  // shield kill only for the right one.
  test.each([
    { by: 'shield', bangs: 1 },
    { by: 'missile', bangs: 2 },
  ])('both halves killed by $by in one frame: two blasts, $bangs bang(s)', ({ by, bangs }) => {
    const s = stage(PLAY_GROUPS);
    const { left, right } = bigShip(s);
    if (by === 'shield') bubbleAt(s, L + 300);
    else {
      s.put('Explosion', L + 400, Y - 50); // over both halves
      // One missile for each half, because a missile is used up by the first kill it takes part
      // in.
      missile(s, onIt(left));
      missile(s, onIt(right));
    }
    s.h.run(1);
    expect(s.list('leftRaumschiff')).toHaveLength(0);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    expect(s.list('Explosionrocketraum')).toHaveLength(2);
    // Filtered by name so that only the kill sound is counted.
    expect(s.sounds().filter((c) => c.sound === 'big explosion.mp3')).toHaveLength(bangs);
  });

  test('a missile kills one half: the twin is gone on the next frame, with the one bang', () => {
    const s = stage(PLAY_GROUPS);
    const { left } = bigShip(s);
    // An ordinary Explosion only enables the missile; it does not take down halves by itself, so
    // the right half depends on the blast of the kill.
    s.put('Explosion', L - 300, Y - 50); // over the left half only
    missile(s, onIt(left));
    s.h.run(1);
    expect(s.list('rightRaumschiff')).toHaveLength(1);
    s.h.run(1);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    // The missile kill of the left half gives the bang; the chained right half adds none.
    expect(s.sounds().map((c) => c.sound)).toEqual(['big explosion.mp3']);
  });

  test('a big-ship explosion takes every half it touches, of any ship, every frame', () => {
    const s = stage(PLAY_GROUPS);
    s.put('Explosionrocketraum', 0, 0);
    s.put('rightRaumschiff', 100, 100);
    s.put('leftRaumschiff', 300, 300);
    s.put('leftRaumschiff', 1500, 3000); // out of reach
    s.h.run(1);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    expect(s.list('leftRaumschiff')).toHaveLength(1);
    // A new half on the following frame goes as well: the chain rule has no once-trigger, unlike
    // the impact and shield rules above.
    s.put('rightRaumschiff', 200, 200);
    s.h.run(1);
    expect(s.list('rightRaumschiff')).toHaveLength(0);
    expect(s.sounds()).toEqual([]);
  });
});

describe('flames under explosions', () => {
  test.each([
    { under: ['Explosion'], fades: true },
    { under: ['Explosionrocketraum'], fades: true },
    { under: ['Explosion', 'Explosion', 'Explosionrocketraum'], fades: true },
    { under: ['Explosionrocket'], fades: false },
  ])('a flame under $under fades: $fades, 3 a frame at most', ({ under, fades }) => {
    const s = stage(PLAY_GROUPS);
    const fire = s.put('fire', 600, 600);
    for (const e of under) s.put(e, 500, 500);
    s.h.run(10);
    // Ten frames at 3 each take 30 off, also under three explosions, because the rule asks whether
    // any covers the flame and not how many.
    expect(fire.opacity).toBe(fades ? 255 - 30 : 255);
  });

  test('from full opacity a flame is invisible after 85 frames, stays at 0 and is not deleted', () => {
    const s = stage(PLAY_GROUPS);
    const fire = s.put('fire', 600, 600);
    s.put('Explosion', 500, 500);
    // 84 steps of 3 take 252 off 255 and leave 3, so the next step lands exactly on 0.
    s.h.run(84);
    expect(fire.opacity).toBe(3);
    s.h.run(1);
    expect(fire.opacity).toBe(0);
    // The further frames show that the value is held at 0 and does not go negative.
    s.h.run(20);
    expect(fire.opacity).toBe(0);
    expect(s.list('fire')).toEqual([fire]);
  });

  test('a flame that leaves the explosion keeps the opacity it reached', () => {
    const s = stage(PLAY_GROUPS);
    const fire = s.put('fire', 600, 600);
    s.put('Explosion', 500, 500);
    s.h.run(5);
    // Moves the flame out of the explosion's reach. Five covered frames took 15 off, and nothing
    // raises the opacity again, so 240 remains.
    fire.x = 1800;
    s.h.run(5);
    expect(fire.opacity).toBe(240);
  });
});
