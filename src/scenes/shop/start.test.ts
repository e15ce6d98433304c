/*
 * Checks what a visit to the shop builds from the saved state and what leaving it does. Each test
 * opens its own shop with the balance, owned items, saved choices or ad behaviour it needs, then
 * reads the objects on the stage or taps its way out to the menu.
 */
import { describe, expect, test } from 'vitest';
import { SAVED } from '../../game/saved';
import { openDialog, openShop, tapInstance, tapOnScreen, turnPage } from '../../../tests/support/shop';

describe('arriving in the shop', () => {
  test('a first visit with nothing saved marks the free tiles, keeps every lock and hides the upper tiers', () => {
    const h = openShop();
    // One tile for each of the five categories: frame 1 marks the current choice, frame 0 the
    // rest.
    for (const t of ['00', '05', '08', '012', '016']) expect(h.framesOf(t)).toEqual([1]);
    for (const t of ['01', '02', '03', '04', '06', '07', '018', '09', '010', '011', '013', '017']) expect(h.framesOf(t)).toEqual([0]);
    // The upper lives tiers are hidden, not absent: lock08 and lock09 are still counted below.
    for (const o of ['010', '011', 'heart3', 'heart4', 'NewObject22', 'NewObject222', 'lock08', 'lock09']) {
      expect(h.instances(o).every((i) => !i.visible), o).toBe(true);
    }
    // The upper range tiers are created only once the tier before them is owned, which is why
    // locks 11 and 12 are missing from the count below.
    expect(h.instances('014')).toHaveLength(0);
    expect(h.instances('015')).toHaveLength(0);
    expect(h.instances('lock11')).toHaveLength(0);
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13, 14]) expect(h.instances(`lock${String(n).padStart(2, '0')}`)).toHaveLength(1);
    expect(h.scene.layer('').cameraX).toBe(1080);
    expect(h.instances('arrow').map((a) => [a.x, a.y, a.flipX])).toEqual([[1660, 1109, false]]);
  });

  test('the balance shows as plain digits with its outline on both pages', () => {
    const h = openShop({ coins: 40000 });
    expect(h.instances('Cash').map((c) => [c.text, c.outlineColor, c.outlineThickness])).toEqual([
      ['40000', '65;117;5', 20],
      ['40000', '65;117;5', 20],
    ]);
  });

  test('each visit lowers the countdown once and shows the banner', () => {
    const h = openShop();
    expect(h.game.vars.AdCountdown).toBe(2);
    expect(h.ads.calls.some((c) => c.op === 'show.banner')).toBe(true);
    // Thirty more frames leave the countdown at 2, so arriving lowers it, not each frame.
    h.run(30);
    expect(h.game.vars.AdCountdown).toBe(2);
  });

  test('the saved choices are marked from the first frame', () => {
    const h = openShop({
      owned: [3, 6, 7, 8, 10, 13],
      saved: [
        [SAVED.shipSkin.file, SAVED.shipSkin.key, 3],
        [SAVED.background.file, SAVED.background.key, 2],
        [SAVED.startLives.file, SAVED.startLives.key, 3],
        [SAVED.pickupRange.file, SAVED.pickupRange.key, 540],
        [SAVED.gunChoice.file, SAVED.gunChoice.key, 1],
      ],
    });
    for (const t of ['03', '07', '010', '013', '017']) expect(h.framesOf(t)).toEqual([1]);
    // The highlight rule sets every tile of its category, so the tiles a fresh shop marks must
    // fall back to frame 0.
    for (const t of ['00', '05', '08', '012', '016']) expect(h.framesOf(t)).toEqual([0]);
  });
});

describe('leaving by Apply', () => {
  test.each([1, 2])('from page %i the music stops and the menu resumes', (page) => {
    const h = openShop();
    h.run(2);
    // The music has to be playing first, or the silence after leaving would prove nothing.
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
    if (page === 2) turnPage(h);
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Menu');
    expect(h.game.audio.isSilent(0)).toBe(true);
    expect(h.game.stack).toHaveLength(1);
  });

  test.each([
    ['a dialog is open', (h: ReturnType<typeof openShop>) => openDialog(h, 1)],
    ['the pages scroll', (h: ReturnType<typeof openShop>) => tapOnScreen(h, 'arrow')],
  ])('nothing happens while %s', (_, before) => {
    const h = openShop({ coins: 0 });
    before(h);
    // A scroll covers 2160 pixels at 150 a frame, about 15 frames, so this tap must follow without
    // a wait.
    tapInstance(h, h.instances('Apply')[0]!);
    expect(h.sceneName).toBe('Shop');
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
  });

  test('a second visit starts afresh on page 1 and counts down again', () => {
    // With no video to fill the request, it is never shown and the flag stays 1 until the shop is
    // left.
    const h = openShop({ coins: 0, ads: { fill: false } });
    turnPage(h);
    tapOnScreen(h, 'Adreward');
    expect(h.v.VideoRequested).toBe(1);
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Menu');
    h.game.request({ kind: 'push', scene: 'Shop' });
    h.run(2);
    expect(h.sceneName).toBe('Shop');
    // The countdown belongs to the game and goes on from 2 to 1, while the shop's own variables
    // and camera start over.
    expect(h.game.vars.AdCountdown).toBe(1);
    expect([h.v.PageState, h.v.VideoRequested, h.scene.layer('').cameraX]).toEqual([0, 0, 1080]);
  });
});
