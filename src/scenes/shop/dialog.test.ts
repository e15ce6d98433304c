/*
 * Opens the purchase dialog of each item on both sides of its price and compares every part with
 * the catalogue: veil, panel, preview, price, cross and checkmark. The other tests are about when
 * a dialog must not open: for an owned item, a tier out of reach, a second tile under an open
 * dialog, or a tap during the scroll. Helpers open the shop and tap; the assertions read the
 * instances and variables left afterwards.
 */
import { describe, expect, test } from 'vitest';
import { items } from './catalogue';
import { openDialog, openShop, tapOnScreen, turnPage } from '../../../tests/support/shop';

/** The tiers an item needs before its tile can be tapped. */
const needs: Record<number, number[]> = { 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] };

describe('opening the purchase dialog', () => {
  describe.each(items.map((it) => [it.number, it] as const))('item %i', (n, it) => {
    test.each([
      ['covers the price', it.price, true],
      ['is one coin short', it.price - 1, false],
    ])('with a balance that %s', (_, coins, affordable) => {
      // Items without a lower tier have no entry in needs, so owned is undefined for them.
      const h = openShop({ coins, owned: needs[n] });
      const clicks = h.sound.played().length;
      openDialog(h, n);
      expect(h.v.DialogOpen).toBe(1);
      expect(h.v.PendingItem).toBe(n);
      expect(h.sound.played().slice(clicks)).toContain('klick to buy.mp3');

      const veil = h.instances('dimm');
      expect(veil.map((d) => [d.x, d.y, d.z, d.opacity, d.scaleX])).toEqual([[0, 0, 100, 235, 5120]]);
      // The depths stack the dialog: veil 100, preview 101, panel 102, and the cross and checkmark
      // on top at 103.
      expect(h.instances(it.panel).map((p) => [p.x, p.y, p.z])).toEqual([[...it.panelAt, 102]]);
      const previews = h.instances(it.preview.object);
      expect(previews.map((p) => [p.x, p.y])).toEqual(it.preview.at);
      for (const p of previews) {
        expect([p.scaleX, p.z]).toEqual([3, 101]);
        // Compared with undefined because frame 0 is a real value that must be checked too.
        if (it.preview.frame !== undefined) expect(p.frame).toBe(it.preview.frame);
      }

      // Page 2 lies 2160 to the right, and the shared parts move with it: the price goes from 350
      // to 2510, the checkmark from 1790 to 3950.
      const dx = it.page === 1 ? 0 : 2160;
      expect(h.instances('Cost').map((c) => [c.x, c.y])).toEqual([[dx, 2500]]);
      const price = h.instances('Costprice');
      expect(price.map((c) => [c.x, c.y, c.text])).toEqual([[dx + 350, 2500, String(it.price)]]);
      expect(h.instances('redcross').map((c) => [c.x, c.y, c.z])).toEqual([[dx + 50, 3000, 103]]);
      if (affordable) {
        expect(h.instances('checkmark').map((c) => [c.x, c.y, c.z])).toEqual([[dx + 1790, 3000, 103]]);
        // The price colour and the checkmark go together: both depend on the balance covering the
        // price.
        expect(price[0]!.color).toBe('133;255;0');
      } else {
        expect(h.instances('checkmark')).toHaveLength(0);
        expect(price[0]!.color).not.toBe('133;255;0');
      }
    });
  });

  test('the tile of an owned item opens no dialog', () => {
    const h = openShop({ coins: 1e9, owned: [2] });
    tapOnScreen(h, '02');
    expect(h.v.DialogOpen).toBe(0);
    expect(h.instances('dimm')).toHaveLength(0);
  });

  test('an upper lives tier refuses its dialog until the tier below is owned, hidden or not', () => {
    const h = openShop({ coins: 1e9 });
    for (const tile of ['010', '011']) {
      tapOnScreen(h, tile);
      expect(h.v.DialogOpen).toBe(0);
    }
  });

  test('a tap on a tile while a dialog is open opens nothing more', () => {
    const h = openShop({ coins: 1e9 });
    openDialog(h, 1);
    tapOnScreen(h, '02');
    expect(h.v.PendingItem).toBe(1);
    expect(h.instances('dimm')).toHaveLength(1);
    expect(h.instances('checkmark')).toHaveLength(1);
  });

  test('a tap on a tile during the scroll is used up: nothing opens and no later rule sees it', () => {
    const h = openShop({ coins: 1e9 });
    tapOnScreen(h, 'arrow');
    expect(h.v.PageState).toBe(1);
    // The double gun's tile passes under the pointer while the pages move.
    const gun = h.instances('017')[0]!;
    // Eight frames leave the scroll under way, so the tap lands between the two pages.
    h.run(8);
    const cam = h.scene.layer('').cameraX;
    // The camera is moving sideways, so x needs converting as well; 1080 is half of the 2160 page
    // step.
    h.tap(gun.centerX - cam + 1080, gun.centerY - h.scene.layer('').cameraY + h.game.height / 2);
    expect(h.v.DialogOpen).toBe(0);
    // Running on until the scroll has ended shows that the tap was not kept for page 2.
    h.run(20);
    expect(h.v.PageState).toBe(4);
    expect(h.v.DialogOpen).toBe(0);
  });

  test('opening, cancelling and opening again gives one checkmark each time, never two', () => {
    const h = openShop({ coins: 1e9 });
    // Repeating the round would expose a checkmark left behind by an earlier dialog.
    for (let k = 0; k < 3; k++) {
      openDialog(h, 14);
      expect(h.instances('checkmark')).toHaveLength(1);
      tapOnScreen(h, 'redcross');
      expect(h.instances('checkmark')).toHaveLength(0);
    }
  });

  test('the double-gun dialog shows two gun previews on page 2', () => {
    const h = openShop({ coins: 0 });
    turnPage(h);
    openDialog(h, 13);
    expect(h.instances('gunitem')).toHaveLength(2);
  });
});
