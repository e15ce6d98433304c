/*
 * Buys each of the fourteen items through its dialog and checks the price asked, the amount taken,
 * the ownership flag and the chosen value that are saved. The same rows then drive the refusals:
 * one coin short of the price, and a tier whose lower tier is missing. The free tiles have no
 * price, so they get their own table and are simply tapped. All of these tests open the shop
 * through openOn, which turns to the tile's page first.
 */
import { describe, expect, test } from 'vitest';
import { openShop, saved, tapInstance, tapOnScreen, turnPage } from '../../../tests/support/shop';

// The shop as the player meets it, written out by hand: the tile to tap, its
// page, the price the dialog asks, and what the purchase writes. These rows do
// not come from the catalogue the rules read, so a price or value changed
// there fails here.
const SKIN = ['Payerskin', 'Payerskin'] as const;
/**
 * Like SKIN, each pair is the saved file and then the key of one category's chosen value; saved()
 * takes them in that order, and the test titles print the file as $chosen.0.
 */
const BACKGROUND = ['Background', 'file'] as const;
const LIVES = ['Life', 'file'] as const;
const RANGE = ['Spawn', 'file'] as const;
const GUN = ['213', 'file'] as const;

/**
 * Item numbers and tile names drift apart because free tiles take names too: item 5 is tile '06',
 * since '05' is the free background. The needs column lists the whole chain of lower tiers from
 * the bottom up, and the tier test relies on that order.
 */
const ITEMS = [
  { n: 1, file: '01', tile: '01', page: 1, price: 100000, chosen: SKIN, value: 1, needs: [] },
  { n: 2, file: '02', tile: '02', page: 1, price: 500000, chosen: SKIN, value: 2, needs: [] },
  { n: 3, file: '03', tile: '03', page: 1, price: 2500000, chosen: SKIN, value: 3, needs: [] },
  { n: 4, file: '04', tile: '04', page: 1, price: 5000000, chosen: SKIN, value: 4, needs: [] },
  { n: 5, file: '05', tile: '06', page: 1, price: 5000000, chosen: BACKGROUND, value: 1, needs: [] },
  { n: 6, file: '06', tile: '07', page: 1, price: 3000000, chosen: BACKGROUND, value: 2, needs: [] },
  { n: 7, file: '07', tile: '09', page: 1, price: 5000000, chosen: LIVES, value: 2, needs: [] },
  { n: 8, file: '08', tile: '010', page: 1, price: 10000000, chosen: LIVES, value: 3, needs: [7] },
  { n: 9, file: '09', tile: '011', page: 1, price: 20000000, chosen: LIVES, value: 4, needs: [7, 8] },
  { n: 10, file: '10', tile: '013', page: 2, price: 8000000, chosen: RANGE, value: 540, needs: [] },
  { n: 11, file: '11', tile: '014', page: 2, price: 12000000, chosen: RANGE, value: 480, needs: [10] },
  { n: 12, file: '12', tile: '015', page: 2, price: 25000000, chosen: RANGE, value: 360, needs: [10, 11] },
  { n: 13, file: '13', tile: '017', page: 2, price: 20000000, chosen: GUN, value: 1, needs: [] },
  { n: 14, file: '14', tile: '018', page: 1, price: 1000000, chosen: BACKGROUND, value: 3, needs: [] },
] as const;

/**
 * The before column is saved ahead of the tap and differs from value, so a tap that wrote nothing
 * would fail.
 */
const FREE = [
  { tile: '00', page: 1, chosen: SKIN, value: 0, before: 2 },
  { tile: '05', page: 1, chosen: BACKGROUND, value: 0, before: 3 },
  { tile: '08', page: 1, chosen: LIVES, value: 1, before: 4 },
  { tile: '012', page: 2, chosen: RANGE, value: 600, before: 360 },
  { tile: '016', page: 2, chosen: GUN, value: 0, before: 1 },
] as const;

function openOn(page: number, setup: Parameters<typeof openShop>[0]) {
  const h = openShop(setup);
  if (page === 2) turnPage(h);
  return h;
}

describe('the shop asks the price the player was promised and gives what was paid for', () => {
  test.each(ITEMS)('item $n (tile $tile) costs $price and sets $chosen.0 to $value', (it) => {
    // The balance is exactly the price, which tests the edge of affordability and must leave 0.
    const h = openOn(it.page, { coins: it.price, owned: [...it.needs] });
    tapOnScreen(h, it.tile);
    expect(h.instances('Costprice').map((c) => c.text)).toEqual([String(it.price)]);
    tapOnScreen(h, 'checkmark');
    expect(h.v.Coins).toBe(0);
    expect(h.instances('minus').map((m) => m.text)).toEqual([`-${it.price}`]);
    expect(saved(h, it.file, 'itz')).toBe(1);
    // Buying also chooses: the value is saved without a second tap on the tile.
    expect(saved(h, it.chosen[0], it.chosen[1])).toBe(it.value);
  });

  test.each(ITEMS)('item $n cannot be bought one coin short of $price', (it) => {
    const h = openOn(it.page, { coins: it.price - 1, owned: [...it.needs] });
    tapOnScreen(h, it.tile);
    // Too few coins still open the dialog; what is missing is the checkmark. For item 1 that is
    // 99999 against 100000.
    expect(h.v.DialogOpen).toBe(1);
    expect(h.instances('checkmark')).toHaveLength(0);
  });

  test.each(ITEMS.filter((it) => it.needs.length > 0))(
    'item $n is not on offer before the tier below it is bought, however many coins',
    (it) => {
      // Dropping the last entry leaves just the tier directly below unowned: item 9 needs [7, 8]
      // and gets [7], item 8 needs [7] and gets none.
      const h = openOn(it.page, { coins: 1e9, owned: it.needs.slice(0, -1) });
      // Hidden or not there at all; a hidden tile refuses its dialog as well.
      expect(h.instances(it.tile).filter((t) => t.visible)).toEqual([]);
      // With no instance of the tile the loop does nothing, and the check after it still holds.
      for (const tile of h.instances(it.tile)) tapInstance(h, tile);
      expect(h.v.DialogOpen).toBe(0);
    },
  );

  test.each(FREE)('the free tile $tile sets $chosen.0 back to $value', (free) => {
    const h = openOn(free.page, { saved: [[...free.chosen, free.before]] });
    tapOnScreen(h, free.tile);
    expect(saved(h, free.chosen[0], free.chosen[1])).toBe(free.value);
  });
});
