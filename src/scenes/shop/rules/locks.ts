import { item } from '../catalogue';
import type { ShopRule, ShopRules, ShopVar } from '../vars';

// The upper lives tiers stand in the layout but stay out of sight until the
// tier below them is owned.
const TIER3 = ['NewObject22', '010', 'heart3', 'lock08'];
const TIER4 = ['NewObject222', '011', 'heart4', 'lock09'];

function hideTier(flag: ShopVar, parts: readonly string[]) {
  return (r: ShopRule) => {
    if (!r.first) return;
    if (r.v[flag] !== 0) return;
    for (const p of parts) r.each(p, (i) => (i.visible = false));
  };
}

/** The lock of an owned item goes, once per visit; `before` and `after` are what goes with it. */
function unlock(n: number, before?: (r: ShopRule) => void, after?: (r: ShopRule) => void) {
  const it = item(n);
  return (r: ShopRule) => {
    if (r.v[it.owned] !== 1) return;
    if (!r.once()) return;
    before?.(r);
    r.delete(it.lock);
    after?.(r);
  };
}

const show = (parts: readonly string[]) => (r: ShopRule) => {
  for (const p of parts) r.each(p, (i) => (i.visible = true));
};

/** A pick-up range tier the layout does not hold: its tile, icon, lock and label. */
interface RangeTier {
  tile: [string, number, number];
  icon: [number, number];
  lock: [string, number, number];
  label: [string, number, number];
}

const TIER_480: RangeTier = {
  tile: ['014', 3244, 200],
  icon: [3314, 271],
  lock: ['lock11', 3289, 244],
  label: ['offtime3', 3287, 342],
};
const TIER_360: RangeTier = {
  tile: ['015', 3786, 200],
  icon: [3855, 271],
  lock: ['lock12', 3831, 244],
  label: ['offtime4', 3831, 342],
};

// The tile draws over its lock, the lock over the label, the label over the icon.
const createTier = (t: RangeTier) => (r: ShopRule) => {
  r.create(t.tile[0], t.tile[1], t.tile[2]).z = 4;
  r.create('item', t.icon[0], t.icon[1]).z = 1;
  r.create(t.lock[0], t.lock[1], t.lock[2]).z = 3;
  r.create(t.label[0], t.label[1], t.label[2]).z = 2;
};

/** The last tiers' locks go on every frame their item is owned, with no once-trigger. */
function alwaysUnlock(n: number) {
  const it = item(n);
  return (r: ShopRule) => {
    if (r.v[it.owned] !== 1) return;
    r.delete(it.lock);
  };
}

export const lockRules: ShopRules = [
  hideTier('OwnedLives2', TIER3),
  hideTier('OwnedLives3', TIER4),
  unlock(1),
  unlock(2),
  unlock(3),
  unlock(4),
  unlock(5),
  unlock(6),
  unlock(14),
  unlock(7, show(TIER3)),
  unlock(8, show(TIER4)),
  unlock(9),
];

export const rangeTierRules: ShopRules = [unlock(10, undefined, createTier(TIER_480)), unlock(11, undefined, createTier(TIER_360))];

export const lastLockRules: ShopRules = [alwaysUnlock(12), alwaysUnlock(13)];
