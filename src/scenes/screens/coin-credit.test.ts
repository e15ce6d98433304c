import { describe, expect, test } from 'vitest';
import { defineScene, type RuleContext } from '../../runtime';
import { MemoryStore } from '../../platform/headless';
import { fixtureGame } from '../../../tests/support/fixture';
import { readSaved, SAVED } from '../../game/saved';
import { RunCoinCredit } from './coin-credit';

type CV = { RunScore: number; Coins: number; CoinsEarned: number };

// A scene that reads the run score on its first frame and credits it, as the
// crediting screens do. `Coins` starts at `initialCoins` to show what a device
// without a saved balance starts from, and that the balance is read afresh.
function credit(saved: { balance?: number; score?: number }, initialCoins = 0) {
  const store = new MemoryStore();
  if (saved.balance !== undefined) store.write('File2', 'File', saved.balance);
  if (saved.score !== undefined) store.write('Score', 'file', saved.score);
  const scene = defineScene({
    name: 'Credit',
    layers: [''],
    objects: [],
    vars: { RunScore: 0, Coins: initialCoins, CoinsEarned: 0 },
    instances: [],
    rules: [
      (r: RuleContext<CV>) => {
        if (!r.first) return;
        readSaved(r, 'RunScore', SAVED.runScore);
        RunCoinCredit(r);
      },
    ],
  });
  const h = fixtureGame([scene], { store }).run(3);
  return { earned: h.v.CoinsEarned, coins: h.v.Coins, saved: store.get('File2', 'File') };
}

describe('run coin credit', () => {
  test.each([
    // balance before, run score, coins earned, balance after
    [30, 3, 870, 900],
    [500, 0, 0, 500],
    [Number.MAX_SAFE_INTEGER - 1450, 5, 1450, Number.MAX_SAFE_INTEGER],
    [-100, 1, 290, 190],
    [12.5, 1, 290, 302.5],
  ])('a balance of %d plus a run of %d earns %d and leaves %d, saved at once', (balance, score, earned, after) => {
    expect(credit({ balance, score })).toEqual({ earned, coins: after, saved: after });
  });

  test('a first credit on a device with nothing saved leaves exactly the run coins', () => {
    expect(credit({ score: 4 })).toEqual({ earned: 1160, coins: 1160, saved: 1160 });
  });

  test('a missing run score credits nothing but still writes the balance back', () => {
    expect(credit({ balance: 70 })).toEqual({ earned: 0, coins: 70, saved: 70 });
  });

  test('the saved balance is read at the credit, not taken from the scene variable', () => {
    expect(credit({ balance: 30, score: 3 }, 999_999).coins).toBe(900);
  });

});
