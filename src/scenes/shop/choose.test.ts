/*
 * Taps tiles that are owned or free and checks that the choice is saved, copied to the shop's
 * variable, heard and marked. The main test takes its rows from the catalogue's categories, so a
 * tile added there is tested without a change here. The remaining tests cover taps that must
 * choose nothing, such as those under a dialog, during a scroll or on a tile not owned, and saved
 * values that match no tile. The last catalogue check ties the tiles of the categories to the
 * items that sell them.
 */
import { describe, expect, test } from 'vitest';
import { categories, type CategoryName, itemOfTile } from './catalogue';
import { openDialog, openShop, saved, tapInstance, tapOnScreen, turnPage } from '../../../tests/support/shop';

const everything = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
/**
 * The categories carry no page, and free tiles have no item to ask, so the page is stated here.
 */
const pageOf = (c: CategoryName) => (c === 'range' || c === 'gun' ? 2 : 1);

describe('choosing a tile', () => {
  const rows = (Object.keys(categories) as CategoryName[]).flatMap((c) =>
    categories[c].tiles.map((t) => [c, t.tile, t.value] as const),
  );

  test.each(rows)('%s tile %s, owned or free, saves %i at once and is marked from the next frame', (c, tile, value) => {
    const category = categories[c];
    // Start from another value of the category, so the choice changes something.
    const other = category.tiles.find((t) => t.tile !== tile)!;
    const h = openShop({ owned: everything, saved: [[category.saved.file, category.saved.key, other.value]] });
    if (pageOf(c) === 2) turnPage(h);
    // Counted after the page turn, so that only sounds from the tap itself are compared.
    const before = h.sound.played().length;
    tapOnScreen(h, tile);
    expect(saved(h, category.saved.file, category.saved.key)).toBe(value);
    expect(h.v[category.variable]).toBe(value);
    expect(h.sound.played().slice(before)).toEqual(['Changeitem.mp3']);
    // The mark lags the choice by a frame: the value is already saved while the tile still shows
    // frame 0.
    expect(h.framesOf(tile)).toEqual([0]);
    h.run(1);
    expect(h.framesOf(tile)).toEqual([1]);
    // This includes the tile that was chosen before, which must lose its mark.
    for (const t of category.tiles) if (t.tile !== tile) expect(h.framesOf(t.tile)).toEqual([0]);
  });

  test('a tap on a tile not owned chooses nothing: the same tap opens its dialog', () => {
    const h = openShop({ coins: 0 });
    tapOnScreen(h, '03');
    expect(h.v.ShipSkin).toBe(0);
    expect(saved(h, 'Payerskin', 'Payerskin')).toBeUndefined();
    expect(h.sound.played()).not.toContain('Changeitem.mp3');
    expect(h.v.PendingItem).toBe(3);
  });

  test('the free single gun can be chosen over an owned double gun', () => {
    const h = openShop({ owned: [13], saved: [['213', 'file', 1]] });
    turnPage(h);
    tapOnScreen(h, '016');
    expect(saved(h, '213', 'file')).toBe(0);
  });

  test('tapping the chosen tile saves it again, plays the sound and keeps the marks', () => {
    const h = openShop();
    tapOnScreen(h, '00');
    // Nothing was saved under this key before, so the 0 shows that the tap wrote it.
    expect(saved(h, 'Payerskin', 'Payerskin')).toBe(0);
    expect(h.sound.played()).toContain('Changeitem.mp3');
    h.run(1);
    expect(h.framesOf('00')).toEqual([1]);
  });

  test('an owned tile under an open dialog chooses nothing', () => {
    const h = openShop({ owned: [1], coins: 0 });
    openDialog(h, 2);
    tapOnScreen(h, '01');
    expect(h.v.ShipSkin).toBe(0);
    expect(h.v.DialogOpen).toBe(1);
  });

  test('only where the touch ends counts', () => {
    const h = openShop({ owned: [1, 2] });
    const [a, b] = [h.instances('01')[0]!, h.instances('02')[0]!];
    // World y becomes screen y by taking off the camera and adding half the screen height; x is
    // used as it stands on page 1.
    const screen = (i: typeof a) => [i.centerX, i.centerY - h.scene.layer('').cameraY + h.game.height / 2] as const;
    h.press(...screen(a)).release(...screen(b)).run(1);
    expect(h.v.ShipSkin).toBe(2);
  });

  test('a saved value outside the category marks no tile until one is chosen', () => {
    // Lives run from 1 to 4 and the ranges are 600, 540, 480 and 360, so neither 5 nor 500 matches
    // a tile.
    const h = openShop({ saved: [['Life', 'file', 5], ['Spawn', 'file', 500]] });
    for (const t of ['08', '09']) expect(h.framesOf(t)).toEqual([0]);
    turnPage(h);
    for (const t of ['012', '013']) expect(h.framesOf(t)).toEqual([0]);
    tapOnScreen(h, '012');
    h.run(1);
    expect(h.framesOf('012')).toEqual([1]);
  });

  test('every bought tile is the tile of its catalogue item', () => {
    for (const c of Object.values(categories)) {
      // The first tile of a category is free and has no item, so itemOfTile would return undefined
      // for it.
      for (const t of c.tiles.slice(1)) {
        const it = itemOfTile(t.tile)!;
        expect([it.category, it.value]).toEqual([c.name, t.value]);
      }
    }
  });

  test('an owned tile tapped while the pages scroll chooses nothing', () => {
    const h = openShop({ owned: [1] });
    // Taken before the arrow is tapped, while page 1 is still at rest.
    const tile = h.instances('01')[0]!;
    tapOnScreen(h, 'arrow');
    tapInstance(h, tile);
    expect(h.v.ShipSkin).toBe(0);
    expect(h.sound.played()).not.toContain('Changeitem.mp3');
  });
});
