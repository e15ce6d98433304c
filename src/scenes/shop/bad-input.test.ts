/*
 * Opens the shop on unusual saved balances and ownership flags, then taps more than once within a
 * single frame, and checks that the balance, the ownership and the choice come out right. Each
 * test opens its own shop through openShop, acts by taps and frames, and reads the live variables,
 * the sounds played or what was saved. Item 1, at 100000 coins the cheapest row of the catalogue,
 * serves wherever a dialog is opened by number.
 */
import { describe, expect, test } from 'vitest';
import { items } from './catalogue';
import { onScreen, openDialog, openShop, saved, tapOnScreen } from '../../../tests/support/shop';

describe('a strange saved balance is shown and used as it stands', () => {
  test.each([
    ['negative', -500, '-500'],
    ['fractional', 12.5, '12.5'],
    ['beyond whole-number precision', 1e21, '1000000000000000000000'],
  ])('%s: %s shows as %s, opens dialogs without a checkmark, and a reward adds to it', (_, coins, shown) => {
    const h = openShop({ coins, ads: { latency: 1 } });
    // String(1e21) gives '1e+21', so the third row passes only if the balance text is written out
    // in full digits.
    expect(h.instances('Cash').map((c) => c.text)).toEqual([shown, shown]);
    openDialog(h, 1);
    // Of the three balances only 1e21 covers item 1's 100000, so only that row gets a checkmark.
    expect(h.instances('checkmark')).toHaveLength(coins >= 100000 ? 1 : 0);
    tapOnScreen(h, 'redcross');
    tapOnScreen(h, 'Adreward');
    h.ads.finishVideo();
    h.run(1);
    // -500 becomes 39500 and 12.5 becomes 40012.5; 1e21 stays 1e21, because neighbouring doubles
    // there lie 131072 apart and 40000 is less than half of that.
    expect(h.v.Coins).toBe(coins + 40000);
    expect(saved(h, 'File2', 'File')).toBe(coins + 40000);
  });

  test('a balance that is not a number leaves the first-launch balance and nothing breaks', () => {
    const h = openShop({ saved: [['File2', 'File', Number.NaN]] });
    expect(h.v.Coins).toBe(0);
    expect(h.instances('Cash')[0]!.text).toBe('0');
    openDialog(h, 1);
    expect(h.instances('checkmark')).toHaveLength(0);
  });

  test('a fractional balance buys to the exact remainder', () => {
    const h = openShop({ coins: 100000.5 });
    openDialog(h, 1);
    tapOnScreen(h, 'checkmark');
    expect(h.v.Coins).toBe(0.5);
    expect(h.instances('Cash')[0]!.text).toBe('0.5');
  });
});

describe('owned flags other than 0 and 1', () => {
  test.each([2, -1, 0.5])('a flag of %s is neither owned nor buyable, and is kept as saved', (flag) => {
    // 1e9 coins cover each price in the catalogue, so a refusal below cannot come from the money.
    const h = openShop({ coins: 1e9, saved: items.map((it) => [it.saved.file, it.saved.key, flag] as [string, string, number]) });
    // The upper lives tiers are left out, since their missing lower tier would refuse them anyway.
    for (const it of items.filter((i) => i.page === 1 && !i.prerequisite)) {
      tapOnScreen(h, it.tile);
      expect(h.v.DialogOpen, it.tile).toBe(0);
      expect(h.instances(it.lock).length, it.lock).toBeGreaterThan(0);
    }
    expect(h.v.ShipSkin).toBe(0);
    expect(h.v.Coins).toBe(1e9);
    expect(h.v.OwnedSkin1).toBe(flag);
    expect(saved(h, '01', 'itz')).toBe(flag);
    expect(h.sound.played()).not.toContain('Changeitem.mp3');
  });
});

describe('taps that must do one thing only', () => {
  test('two tiles tapped in one frame open one dialog, where the pointer ended', () => {
    const h = openShop({ coins: 1e9 });
    const [a, b] = [onScreen(h, '01'), onScreen(h, '02')];
    const y = (i: typeof a) => i.centerY - h.scene.layer('').cameraY + h.game.height / 2;
    // Both taps are queued before the one run(1), so the rules meet them in the same frame.
    h.press(a.centerX, y(a)).release(a.centerX, y(a)).press(b.centerX, y(b)).release(b.centerX, y(b)).run(1);
    expect(h.v.PendingItem).toBe(2);
    expect(h.instances('dimm')).toHaveLength(1);
    expect(h.instances('checkmark')).toHaveLength(1);
  });

  test('two owned tiles tapped in one frame make one choice', () => {
    const h = openShop({ owned: [1, 2] });
    const [a, b] = [onScreen(h, '01'), onScreen(h, '02')];
    const y = (i: typeof a) => i.centerY - h.scene.layer('').cameraY + h.game.height / 2;
    const before = h.sound.played().length;
    h.press(a.centerX, y(a)).release(a.centerX, y(a)).press(b.centerX, y(b)).release(b.centerX, y(b)).run(1);
    expect(h.v.ShipSkin).toBe(2);
    expect(h.sound.played().slice(before)).toEqual(['Changeitem.mp3']);
  });

  test('a double tap on the checkmark buys once', () => {
    // 250000 would pay for item 1 twice, so a second purchase would show as 50000.
    const h = openShop({ coins: 250000 });
    openDialog(h, 1);
    const c = onScreen(h, 'checkmark');
    const y = c.centerY - h.scene.layer('').cameraY + h.game.height / 2;
    h.press(c.centerX, y).release(c.centerX, y).press(c.centerX, y).release(c.centerX, y).run(1);
    expect(h.v.Coins).toBe(150000);
    // One more frame shows that the second tap was not held over.
    h.run(1);
    expect(h.v.Coins).toBe(150000);
    expect(saved(h, 'File2', 'File')).toBe(150000);
  });
});
