// Two open copies of the game (two browser tabs) share one saved state. Each
// copy runs its own scenes, so every coin that one of them adds or spends must
// reach the other's next change of the balance.
import { describe, expect, test } from 'vitest';
import { startingIn } from '../../game/definition';
import { SAVED } from '../../game/saved';
import { HeadlessGame, MemoryStore } from '../../platform/headless';
import { onScreen, openDialog, openShop, saved, tapInstance, tapOnScreen } from '../../../tests/support/shop';
import { AFFORDABLE_COLOR } from './rules/dialog';
import { PRICE_COLOR } from './objects';

/**
 * Reads the balance straight from the store, not from a copy's own `v.Coins`, so it shows what
 * really reached the shared state.
 */
const coins = (store: MemoryStore) => store.get(SAVED.coins.file, SAVED.coins.key);
/**
 * The balance as a copy draws it. The shop has two `Cash` texts, so the expected value is a pair,
 * and both must follow the store.
 */
const cash = (h: HeadlessGame) => h.instances('Cash').map((c) => c.text);

/** A store holding a balance, shared by the copies a test opens over it. */
function sharedStore(balance: number): MemoryStore {
  const store = new MemoryStore();
  store.write(SAVED.coins.file, SAVED.coins.key, balance);
  return store;
}

/** The other copy ends a run with this score: its game-over screen credits score × 290. */
function otherCopyEndsRun(store: MemoryStore, score: number): void {
  // The score has to be stored before the game starts, because the single frame run below already
  // does the crediting. The headless game is dropped afterwards and only its write to the store
  // matters.
  store.write(SAVED.runScore.file, SAVED.runScore.key, score);
  new HeadlessGame(startingIn('Dead'), { store }).run(1);
}

describe('two copies of the game over one saved balance', () => {
  test('a run credited by the other copy while the shop is open survives a purchase', () => {
    const store = sharedStore(150000);
    const a = openShop({ store });
    otherCopyEndsRun(store, 2);
    expect(coins(store)).toBe(150580);
    // Nothing is tapped here: one ordinary frame is enough for the open shop to take over 150000 +
    // 2 × 290 = 150580.
    a.run(1);
    expect(cash(a)).toEqual(['150580', '150580']);

    openDialog(a, 1);
    tapOnScreen(a, 'checkmark');
    // Item 1 costs 100000, so 150580 becomes 50580. A shop that subtracted from the balance it
    // opened with would write 50000 and lose the run's 580.
    expect(coins(store)).toBe(50580);
    expect(cash(a)).toEqual(['50580', '50580']);
    expect(saved(a, '01', 'itz')).toBe(1);
  });

  test('a purchase in each of two open shops spends each price once', () => {
    const store = sharedStore(1500000);
    const a = openShop({ store });
    const b = openShop({ store });
    openDialog(b, 2);
    tapOnScreen(b, 'checkmark');
    expect(coins(store)).toBe(1000000);

    // `a` opened at 1500000 and item 14 costs 1000000. Working from that old figure it would leave
    // 500000; from the stored 1000000 it leaves 0.
    openDialog(a, 14);
    tapOnScreen(a, 'checkmark');
    expect(coins(store)).toBe(0);
    expect([saved(a, '02', 'itz'), saved(a, '14', 'itz')]).toEqual([1, 1]);
    // `b` needs a frame of its own before it draws what `a` spent.
    b.run(1);
    expect(cash(b)).toEqual(['0', '0']);
  });

  test('a video reward adds to a run credited by the other copy', () => {
    const store = sharedStore(5000);
    const a = openShop({ store, ads: { latency: 1 } });
    otherCopyEndsRun(store, 1);
    tapOnScreen(a, 'Adreward');
    a.ads.finishVideo();
    a.run(1);
    // 5000 + 1 × 290 + 40000 = 45290. A reward added to the balance at opening would give 45000.
    expect(coins(store)).toBe(45290);
    expect(cash(a)).toEqual(['45290', '45290']);
  });

  test('a purchase the saved balance no longer covers is refused and the dialog shows it unaffordable', () => {
    const store = sharedStore(1000000);
    const a = openShop({ store, ads: { latency: 1 } });
    const b = openShop({ store });
    openDialog(a, 14);
    // Kept while it is still on screen, since the tap further down needs its position after the
    // price has stopped being covered.
    const check = onScreen(a, 'checkmark');
    openDialog(b, 1);
    tapOnScreen(b, 'checkmark');
    expect(coins(store)).toBe(900000);

    const before = a.sound.played().length;
    tapInstance(a, check); // where the checkmark stood
    expect(coins(store)).toBe(900000);
    // A refusal must leave no half-done purchase: neither the variable nor the saved entry for
    // item 14 may change.
    expect([a.v.OwnedBackground3, saved(a, '14', 'itz')]).toEqual([0, undefined]);
    expect(a.v.BackgroundChoice).toBe(0);
    expect(a.sound.played().slice(before)).not.toContain('cash.mp3');
    expect(a.instances('minus')).toHaveLength(0);
    // The refused dialog stays open on the same item, which lets the checkmark return later
    // without opening it again.
    expect([a.v.DialogOpen, a.v.PendingItem]).toEqual([1, 14]);
    expect(a.instances('checkmark')).toHaveLength(0);
    expect(a.instances('Costprice').map((p) => p.color)).toEqual([PRICE_COLOR]);
    expect(cash(a)).toEqual(['900000', '900000']);

    // Coins that cover the price again bring the checkmark back.
    otherCopyEndsRun(store, 400);
    // 400 × 290 = 116000 lifts 900000 to 1016000, just over the price of 1000000, and 16000 is
    // left after the purchase.
    a.run(1);
    expect(a.instances('checkmark')).toHaveLength(1);
    expect(a.instances('Costprice').map((p) => p.color)).toEqual([AFFORDABLE_COLOR]);
    tapOnScreen(a, 'checkmark');
    expect(coins(store)).toBe(900000 + 400 * 290 - 1000000);
    expect(a.v.OwnedBackground3).toBe(1);
  });

  test('an item the other copy bought shows as owned here from the next frame and is not sold again', () => {
    const store = sharedStore(12000000);
    const a = openShop({ store });
    const b = openShop({ store });
    openDialog(b, 7);
    tapOnScreen(b, 'checkmark');
    expect(coins(store)).toBe(7000000);

    a.run(1);
    expect(cash(a)).toEqual(['7000000', '7000000']);
    expect(a.instances('lock07')).toHaveLength(0);
    // Only `lock07` may go. The object's name is passed as the message, so a failure tells which
    // of the four vanished.
    for (const o of ['010', 'heart3', 'NewObject22', 'lock08']) expect(a.instances(o)[0]!.visible, o).toBe(true);
    expect([a.framesOf('09'), a.framesOf('08')]).toEqual([[1], [0]]);

    // The tile now chooses, as an owned tile does; no dialog offers it again.
    tapOnScreen(a, '09');
    expect([a.v.DialogOpen, a.instances('dimm').length]).toEqual([0, 0]);
    expect(a.sound.played()).toContain('Changeitem.mp3');
    // The 7000000 left would cover the price of 5000000 again, so it is ownership and not a lack
    // of coins that prevents a second sale.
    expect(coins(store)).toBe(7000000);
    expect(saved(a, '07', 'itz')).toBe(1);
  });

  test('a dialog still open for an item the other copy bought closes on confirm without charging', () => {
    const store = sharedStore(3000000);
    const a = openShop({ store });
    const b = openShop({ store });
    openDialog(a, 1);
    openDialog(b, 1);
    tapOnScreen(a, 'checkmark');
    expect(coins(store)).toBe(2900000);

    const before = b.sound.played().length;
    // `b` could still pay, with 2900000 against a price of 100000. The confirm therefore has to
    // look at ownership before it charges.
    tapOnScreen(b, 'checkmark');
    expect(coins(store)).toBe(2900000);
    expect(cash(b)).toEqual(['2900000', '2900000']);
    expect([b.v.DialogOpen, b.v.PendingItem, b.v.OwnedSkin1, b.v.ShipSkin]).toEqual([0, 0, 1, 1]);
    // Every part of the dialog is checked by name, as a single leftover would stay on top of the
    // shop.
    for (const part of ['dimm', 'redcross', 'checkmark', 'Cost', 'Costprice', 'doyou', 'Player']) {
      expect(b.instances(part), part).toHaveLength(0);
    }
    expect(b.instances('minus')).toHaveLength(0);
    expect(b.sound.played().slice(before)).not.toContain('cash.mp3');
    expect(saved(b, '01', 'itz')).toBe(1);
  });
});
