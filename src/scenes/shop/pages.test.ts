/*
 * Drives a headless shop frame by frame to check how the view scrolls between the pages and how
 * tiers and locks follow ownership. A tap on screen advances the shop by one frame, so the frame
 * counts include the tap's own frame. Tiers and locks react one frame after a purchase, which is
 * why those tests look again after run(1).
 */
import { describe, expect, test } from 'vitest';
import { onScreen, openDialog, openShop, tapInstance, tapOnScreen } from '../../../tests/support/shop';

const camera = (h: ReturnType<typeof openShop>) => h.scene.layer('').cameraX;

describe('turning the page', () => {
  test('the view lands on page 2 in the fifteenth frame, never beyond it, and comes back the same way', () => {
    const h = openShop();
    const seen: number[] = [];
    tapOnScreen(h, 'arrow');
    seen.push(camera(h));
    expect(h.sound.played()).toContain('Wash shop.mp3');
    expect(h.instances('arrow')).toHaveLength(0);
    // The tap was frame 1, at 1080 + 150 = 1230. Fourteen steps reach 3180; a full fifteenth would
    // give 3330, so the last one is cut to land on 3240, the centre of page 2.
    for (let k = 0; k < 14; k++) seen.push(camera(h.run(1)));
    expect(seen.slice(0, 14)).toEqual(Array.from({ length: 14 }, (_, n) => 1080 + 150 * (n + 1)));
    expect(seen[14]).toBe(3240);
    // PageState rests at 0 on page 1 and at 4 on page 2. The arrow comes back, mirrored, once the
    // view has landed.
    expect(h.v.PageState).toBe(4);
    expect(h.instances('arrow').map((a) => [a.x, a.y, a.flipX])).toEqual([[2160, 1109, true]]);

    tapOnScreen(h, 'arrow');
    // With the tap's frame this makes 14 steps, down to 1140; the last step is again cut short.
    h.run(13);
    expect(camera(h)).toBe(3240 - 150 * 14);
    h.run(1);
    expect(camera(h)).toBe(1080);
    expect(h.v.PageState).toBe(0);
    expect(h.instances('arrow').map((a) => [a.x, a.y, a.flipX])).toEqual([[1660, 1109, false]]);
  });

  test('the scroll sound plays at a quarter of the effects volume', () => {
    const h = openShop({ gameVars: { SoundVolume: 100 } });
    tapOnScreen(h, 'arrow');
    const wash = h.sound.calls.find((c) => c.op === 'play' && c.sound === 'Wash shop.mp3');
    // With no such call recorded the expression is false, which fails against 25 as well.
    expect(wash?.op === 'play' && wash.volume).toBe(25);
  });

  test('the arrow does nothing while a dialog is open, and leaves the tap to later rules', () => {
    const h = openShop({ coins: 0 });
    openDialog(h, 1);
    tapOnScreen(h, 'arrow');
    expect(h.v.PageState).toBe(0);
    expect(h.v.DialogOpen).toBe(1);
  });

  test('while the pages scroll the exit and video buttons do not react', () => {
    const h = openShop({ ads: { fill: true, latency: 1 } });
    h.run(5);
    tapOnScreen(h, 'arrow');
    for (const b of ['Apply', 'Adreward']) {
      // Index 1 is the copy placed on page 2, where the view is heading.
      tapInstance(h, h.instances(b)[1]!);
      expect(h.sceneName).toBe('Shop');
    }
    expect(h.v.VideoRequested).toBe(0);
    expect(h.ads.calls.some((c) => c.op === 'show.rewarded')).toBe(false);
  });

  test('the pulse runs 100 to 256 and back by 4, and keeps its phase across a scroll', () => {
    const h = openShop();
    // Two shop frames have run: 104, 108.
    expect(h.v.ArrowOpacity).toBe(108);
    // 108 + 37 * 4 = 256, the upper turning point.
    h.run(37);
    expect(h.v.ArrowOpacity).toBe(256);
    h.run(1);
    expect(h.v.ArrowOpacity).toBe(252);
    tapOnScreen(h, 'arrow');
    h.run(14);
    const arrow = onScreen(h, 'arrow');
    expect(arrow.opacity).toBe(h.v.ArrowOpacity);
    // ArrowOpacity keeps stepping while no arrow stands: 15 frames take it to 192. The new arrow
    // adopts that value instead of starting again at 100.
    expect(h.v.ArrowOpacity).toBe(252 - 4 * 15);
  });
});

describe('locks and tiers', () => {
  test.each([
    ['nothing', [], { '010': false, '011': false }, ['lock07']],
    ['two lives', [7], { '010': true, '011': false }, ['lock08']],
    ['three and four lives', [7, 8, 9], { '010': true, '011': true }, []],
  ])('entered owning %s', (_, owned, visible, locks) => {
    const h = openShop({ owned });
    for (const [tile, v] of Object.entries(visible)) expect(h.instances(tile)[0]!.visible).toBe(v);
    // The locks of hidden tiers exist but are invisible, so existence alone would also count
    // lock08 and lock09 when nothing is owned.
    const standing = ['lock07', 'lock08', 'lock09'].filter((l) => h.instances(l).some((i) => i.visible));
    expect(standing).toEqual(locks);
  });

  test('buying two lives shows the next tier on the next frame', () => {
    const h = openShop({ coins: 5000000 });
    tapOnScreen(h, '09');
    tapOnScreen(h, 'checkmark');
    expect(h.instances('010')[0]!.visible).toBe(false);
    h.run(1);
    for (const o of ['010', 'heart3', 'NewObject22', 'lock08']) expect(h.instances(o)[0]!.visible, o).toBe(true);
    expect(h.instances('lock07')).toHaveLength(0);
    expect(h.instances('011')[0]!.visible).toBe(false);
  });

  test('entered with ranges 540 and 480 owned, both upper tiles exist and only the last lock stands', () => {
    const h = openShop({ owned: [10, 11] });
    expect(h.instances('014').map((t) => [t.x, t.y, t.z])).toEqual([[3244, 200, 4]]);
    expect(h.instances('015').map((t) => [t.x, t.y, t.z])).toEqual([[3786, 200, 4]]);
    expect(h.instances('lock10')).toHaveLength(0);
    expect(h.instances('lock11')).toHaveLength(0);
    // A lock stands at its tile's corner plus (45, 44), one drawing order below the tile: 3786 +
    // 45 = 3831 and 200 + 44 = 244.
    expect(h.instances('lock12').map((l) => [l.x, l.y, l.z])).toEqual([[3831, 244, 3]]);
    expect(h.instances('offtime4').map((l) => [l.x, l.y, l.z])).toEqual([[3831, 342, 2]]);
  });

  test('buying range 540 creates the next tier on the next frame, unmarked', () => {
    const h = openShop({ coins: 8000000 });
    openDialog(h, 10);
    tapOnScreen(h, 'checkmark');
    expect(h.instances('014')).toHaveLength(0);
    h.run(1);
    expect(h.instances('lock10')).toHaveLength(0);
    expect(h.instances('014').map((t) => [t.x, t.y, t.frame])).toEqual([[3244, 200, 0]]);
    expect(h.instances('lock11').map((t) => [t.x, t.y, t.z])).toEqual([[3289, 244, 3]]);
    expect(h.instances('offtime3').map((t) => [t.x, t.y, t.z])).toEqual([[3287, 342, 2]]);
    // Other range tiles have an item icon too, so this one is found by position: its tile's corner
    // plus (70, 71).
    expect(h.instances('item').filter((i) => i.x === 3314 && i.y === 271 && i.z === 1)).toHaveLength(1);
    expect(h.framesOf('013')).toEqual([1]);
  });

  test.each([
    [12, 'lock12', [10, 11]],
    [13, 'lock13', []],
  ])('buying item %i removes %s on the next frame', (n, lock, owned) => {
    const h = openShop({ coins: 1e9, owned });
    openDialog(h, n);
    tapOnScreen(h, 'checkmark');
    expect(h.instances(lock)).toHaveLength(1);
    h.run(1);
    expect(h.instances(lock)).toHaveLength(0);
  });

  test('the range tiers can be bought one after another in one visit', () => {
    const h = openShop({ coins: 1e9 });
    for (const n of [10, 11, 12]) {
      openDialog(h, n);
      tapOnScreen(h, 'checkmark');
      // The next tier's tile is created in the frame after the purchase; without this step the
      // next dialog would be asked for before its tile exists.
      h.run(1);
    }
    expect([h.v.OwnedRange540, h.v.OwnedRange480, h.v.OwnedRange360, h.v.PickupRange]).toEqual([1, 1, 1, 360]);
    expect(h.framesOf('015')).toEqual([1]);
    expect(['lock10', 'lock11', 'lock12'].map((l) => h.instances(l).length)).toEqual([0, 0, 0]);
  });
});
