/*
 * Runs a small scene of two hover controls and checks when HoverPick holds: on entry, once for
 * each stay, and without using up the touch. The scene's rules add each pick to an array as they
 * fire, so the tests read both the number and the order of picks, while the variable Taps counts
 * the taps that still reach a later rule.
 */
import { describe, expect, test } from 'vitest';
import { defineScene, type RuleContext } from '../../runtime';
import { box, fixtureGame } from '../../../tests/support/fixture';
import { HoverPick } from './hover-pick';

// Two hover controls, A (0..100) and B (100..200, sharing the edge x 100 with
// A), then a tap rule on A that must still see the frame's touch.
function hoverGame(pointer?: { x: number; y: number }) {
  const picks: string[] = [];
  const pick = (name: string) => (r: RuleContext<{ Taps: number }>) => {
    if (HoverPick(r, name)) picks.push(name);
  };
  const scene = defineScene({
    name: 'S',
    layers: [''],
    objects: [
      { ...box, name: 'A' },
      { ...box, name: 'B' },
    ],
    vars: { Taps: 0 },
    instances: [
      { object: 'A', x: 0, y: 0 },
      { object: 'B', x: 100, y: 0 },
    ],
    rules: [
      pick('B'),
      pick('A'),
      (r) => {
        if (r.pointerOver('A') && r.touchEnded()) r.v.Taps++;
      },
    ],
  });
  const h = fixtureGame([scene]);
  // Placed before any frame runs, so a control can already be under the pointer when the scene
  // starts.
  if (pointer) h.move(pointer.x, pointer.y);
  return { h, picks };
}

describe('HoverPick', () => {
  test('fires on the first frame the pointer is over it, the scene start included, without a touch', () => {
    const { h, picks } = hoverGame({ x: 50, y: 50 });
    h.run(1);
    expect(picks).toEqual(['A']);
  });

  test('fires once while the pointer rests, again only after it has left', () => {
    const { h, picks } = hoverGame();
    h.move(50, 50).run(5);
    // The pointer already rests on A, so this tap must add no second pick.
    h.tap(50, 50);
    expect(picks).toEqual(['A']);
    h.move(150, 50).run(1);
    h.move(50, 50).run(1);
    expect(picks).toEqual(['A', 'B', 'A']);
  });

  test('takes no touch: a tap rule after it still gets the tap', () => {
    const { h, picks } = hoverGame();
    h.tap(50, 50);
    expect(picks).toEqual(['A']);
    expect(h.v.Taps).toBe(1);
  });

  test('controls under the pointer together all fire in one frame, in rule order', () => {
    const { h, picks } = hoverGame({ x: 100, y: 50 });
    h.run(1);
    // B comes first because its rule stands before A's; x 100 lies on both boxes.
    expect(picks).toEqual(['B', 'A']);
  });
});
