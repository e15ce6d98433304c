import { FIRST_LAUNCH } from '../../game/defaults';
import type { RuleEntry } from '../../runtime';
import type { GameRule, Quorvex } from '../../game/types';

// The shop's variables, declared once. The choice values are the free items,
// so a first visit with nothing saved marks the five free tiles.
const initial = {
  ShipSkin: FIRST_LAUNCH.shipSkin,
  DialogOpen: 0,
  PendingItem: 0,
  Coins: FIRST_LAUNCH.coins,
  OwnedSkin1: FIRST_LAUNCH.owned,
  OwnedSkin2: FIRST_LAUNCH.owned,
  OwnedSkin3: FIRST_LAUNCH.owned,
  OwnedSkin4: FIRST_LAUNCH.owned,
  BackgroundChoice: FIRST_LAUNCH.background,
  OwnedBackground1: FIRST_LAUNCH.owned,
  OwnedBackground2: FIRST_LAUNCH.owned,
  OwnedLives2: FIRST_LAUNCH.owned,
  OwnedLives3: FIRST_LAUNCH.owned,
  OwnedLives4: FIRST_LAUNCH.owned,
  StartLives: FIRST_LAUNCH.startLives,
  ArrowOpacity: 100,
  ArrowFading: 0,
  PageState: 0,
  PickupRange: FIRST_LAUNCH.pickupRange,
  OwnedRange540: FIRST_LAUNCH.owned,
  OwnedRange480: FIRST_LAUNCH.owned,
  OwnedRange360: FIRST_LAUNCH.owned,
  OwnedDoubleGun: FIRST_LAUNCH.owned,
  DoubleGun: FIRST_LAUNCH.gunChoice,
  GlintRoll: 30,
  OwnedBackground3: FIRST_LAUNCH.owned,
  VideoRequested: 0,
};

export type ShopVars = { [K in keyof typeof initial]: number };
export const shopVars: ShopVars = initial;
export type ShopRule = GameRule<ShopVars>;
export type ShopRules = RuleEntry<ShopVars, Quorvex>[];
export type ShopVar = keyof ShopVars;

/** The page states: the two rests and the two scrolls between them. */
export const PAGE1 = 0;
export const TO_PAGE2 = 1;
export const TO_PAGE1 = 2;
export const PAGE2 = 4;

/** The buttons outside the dialog wait for a page at rest. */
export const atRest = (r: ShopRule): boolean => r.v.PageState === PAGE1 || r.v.PageState === PAGE2;
