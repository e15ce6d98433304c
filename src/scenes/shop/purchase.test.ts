/*
 * Checks how the purchase dialog ends: by a confirmed purchase, a refusal for lack of coins or a
 * cancel. A confirming tap settles payment, ownership, choice, saving and highlighting in its own
 * frame, and the lock goes one frame later. Saved state is read back from the shop's store, which
 * a second shop can share to act as a relaunch.
 */
import { describe, expect, test } from 'vitest';
import { SAVED } from '../../game/saved';
import { MemoryStore } from '../../platform/headless';
import { categories, items } from './catalogue';
import { openDialog, openShop, saved, tapOnScreen } from '../../../tests/support/shop';

/**
 * Lower tiers to own before an item can be bought. Other items have no entry, so openShop receives
 * undefined for them.
 */
const needs: Record<number, number[]> = { 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] };

describe('confirming a purchase', () => {
  test.each(items.map((it) => [it.number, it] as const))('item %i: paid, owned, chosen and saved in the frame of the tap', (n, it) => {
    // The odd remainder shows that exactly the price was taken: item 1 starts at 100123 and must
    // leave 123.
    const start = it.price + 123;
    const h = openShop({ coins: start, owned: needs[n] });
    openDialog(h, n);
    // Counts the sounds played so far, so that only those of the purchase are compared.
    const before = h.sound.played().length;
    tapOnScreen(h, 'checkmark');

    const category = categories[it.category];
    expect(h.v.Coins).toBe(123);
    expect(saved(h, SAVED.coins.file, SAVED.coins.key)).toBe(123);
    expect(saved(h, it.saved.file, 'itz')).toBe(1);
    expect(h.v[it.owned]).toBe(1);
    expect(saved(h, category.saved.file, category.saved.key)).toBe(it.value);
    expect(h.v[category.variable]).toBe(it.value);
    // One balance text stands on each page, and both must change.
    expect(h.instances('Cash').map((c) => c.text)).toEqual(['123', '123']);
    expect(h.sound.played().slice(before)).toEqual(['cash.mp3', 'Checkmark.mp3']);

    // Highlighted in the same frame: the bought tile on, the free one off.
    expect(h.framesOf(it.tile)).toEqual([1]);
    expect(h.framesOf(category.tiles[0]!.tile)).toEqual([0]);

    expect([h.v.DialogOpen, h.v.PendingItem]).toEqual([0, 0]);
    for (const part of ['dimm', 'redcross', 'checkmark', 'Cost', 'Costprice', it.panel, it.preview.object]) {
      expect(h.instances(part), part).toHaveLength(0);
    }
    const floating = h.instances('minus');
    // The amount floats on the item's own page: 3447 is 1287 + 2160.
    expect(floating.map((m) => [m.x, m.y, m.text, m.outlineColor, m.outlineThickness])).toEqual([
      [it.page === 1 ? 1287 : 3447, 97, `-${it.price}`, '255;0;0', 25],
    ]);

    // The lock goes on the next frame.
    expect(h.instances(it.lock)).toHaveLength(1);
    h.run(1);
    expect(h.instances(it.lock)).toHaveLength(0);
  });

  test('a balance equal to the price buys and leaves exactly 0', () => {
    const h = openShop({ coins: 100000 });
    openDialog(h, 1);
    tapOnScreen(h, 'checkmark');
    expect(h.v.Coins).toBe(0);
    expect(h.instances('Cash')[0]!.text).toBe('0');
    expect(saved(h, 'File2', 'File')).toBe(0);
  });

  test('a relaunch right after a purchase finds it paid and owned once', () => {
    const store = new MemoryStore();
    const h = openShop({ coins: 600000, store });
    openDialog(h, 2);
    tapOnScreen(h, 'checkmark');
    // No coins are passed, so the balance comes from the shared store: 600000 - 500000 = 100000.
    const again = openShop({ store });
    expect(again.v.Coins).toBe(100000);
    expect(again.v.OwnedSkin2).toBe(1);
    expect(again.v.ShipSkin).toBe(2);
    expect(again.instances('lock02')).toHaveLength(0);
    expect(again.framesOf('02')).toEqual([1]);
  });

  test('two purchases within a second leave two floating texts, each with its own timer', () => {
    const h = openShop({ coins: 1e9 });
    openDialog(h, 1);
    tapOnScreen(h, 'checkmark');
    h.run(45);
    openDialog(h, 2);
    tapOnScreen(h, 'checkmark');
    const [first, second] = h.instances('minus');
    expect([first!.text, second!.text]).toEqual(['-100000', '-500000']);
    // The first text is now at least 45 + 43 = 88 frames old and shrinking, the second about 43
    // and still at full size. One timer shared by both could not give this result.
    h.run(43);
    expect(first!.scaleX).toBeLessThan(1);
    expect(second!.scaleX).toBe(1);
    h.run(60);
    expect(second!.scaleX).toBeLessThan(1);
    expect(h.instances('minus')).toHaveLength(2);
  });

  test('buying always chooses: background 1 replaces a chosen background 3', () => {
    // Item 14 is background 3 on tile 018; item 5, bought below, is background 1 on tile 06.
    const h = openShop({ coins: 1e9, owned: [14], saved: [['Background', 'file', 3]] });
    expect(h.framesOf('018')).toEqual([1]);
    openDialog(h, 5);
    tapOnScreen(h, 'checkmark');
    expect(h.v.BackgroundChoice).toBe(1);
    expect(h.framesOf('06')).toEqual([1]);
    expect(h.framesOf('018')).toEqual([0]);
  });
});

describe('refusing and cancelling', () => {
  test('one coin short: a tap where the checkmark would stand buys nothing, the cross still closes', () => {
    const h = openShop({ coins: 99999 });
    openDialog(h, 1);
    // The point is given as raw coordinates because there is no checkmark to aim at when the
    // balance is short.
    h.tap(1790 + 100, 3000 + 100);
    expect(h.v.DialogOpen).toBe(1);
    expect(h.v.OwnedSkin1).toBe(0);
    expect(h.v.Coins).toBe(99999);
    tapOnScreen(h, 'redcross');
    expect(h.v.DialogOpen).toBe(0);
  });

  test('cancel removes the dialog and changes nothing else', () => {
    const h = openShop({ coins: 1e9 });
    // Buying first gives the store, the balance and the floating amount contents that the cancel
    // must leave alone.
    openDialog(h, 1);
    tapOnScreen(h, 'checkmark');
    const writes = [...h.store.data.entries()];
    openDialog(h, 13);
    const before = h.sound.played().length;
    tapOnScreen(h, 'redcross');
    expect(h.sound.played().slice(before)).toEqual(['cross.mp3']);
    expect([h.v.DialogOpen, h.v.PendingItem]).toEqual([0, 0]);
    for (const part of ['dimm', 'redcross', 'checkmark', 'Cost', 'Costprice', 'doyou8', 'gunitem']) expect(h.instances(part)).toHaveLength(0);
    expect([...h.store.data.entries()]).toEqual(writes);
    expect(h.v.Coins).toBe(1e9 - 100000);
    expect(h.v.DoubleGun).toBe(0);
    expect(h.instances('minus')).toHaveLength(1);
  });

  test('with effects off the purchase sounds play at volume 0', () => {
    const h = openShop({ coins: 1e9, gameVars: { SoundVolume: 0 } });
    openDialog(h, 1);
    tapOnScreen(h, 'checkmark');
    const plays = h.sound.calls.filter((c) => c.op === 'play' && c.sound !== 'Shop.mp3');
    // Without this check the loop below would pass on an empty list.
    expect(plays.length).toBeGreaterThan(0);
    for (const p of plays) expect(p.op === 'play' && p.volume).toBe(0);
  });
});
