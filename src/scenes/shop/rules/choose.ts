import { writeSaved } from '../../../game/saved';
import { categories, itemOfTile, type Category } from '../catalogue';
import { atRest, type ShopRule, type ShopRules } from '../vars';

/** The chosen tile of a category shows frame 1, the others frame 0. */
function highlight(category: Category, value: number) {
  return (r: ShopRule) => {
    if (r.v[category.variable] !== value) return;
    if (!r.once()) return;
    for (const t of category.tiles) r.each(t.tile, (i) => i.setFrame(t.value === value ? 1 : 0));
  };
}

const inOrder = (category: Category, values: readonly number[]) => values.map((v) => highlight(category, v));

// A tap on a tile not owned is not taken here: the ownership test comes first,
// so the tap reaches the tile's purchase dialog later in the frame. A tap
// taken here is used up even when the dialog or the scroll refuses it.
function choose(category: Category, tile: string, value: number) {
  const bought = itemOfTile(tile);
  return (r: ShopRule) => {
    if (bought && r.v[bought.owned] !== 1) return;
    if (!r.pointerOver(tile)) return;
    if (!r.touchEnded()) return;
    if (r.v.DialogOpen !== 0) return;
    if (!atRest(r)) return;
    if (!r.once()) return;
    writeSaved(r, category.saved, value);
    r.sound.playEffect('Changeitem.mp3', false, r.g.SoundVolume, 1);
    r.v[category.variable] = value;
  };
}

const { skin, background, lives, range, gun } = categories;

export const highlightRules: ShopRules = [
  ...inOrder(background, [3, 2, 1, 0]),
  ...inOrder(skin, [4, 3, 2, 1, 0]),
  ...inOrder(lives, [4, 3, 2, 1]),
  ...inOrder(range, [360, 480, 540, 600]),
  highlight(gun, 0),
];

export const doubleGunHighlightRules: ShopRules = [highlight(gun, 1)];

/** Tiles in the order their rules run: each category's tiles left to right. */
export const chooseRules: ShopRules = [skin, background, lives, range, gun].flatMap((c) =>
  c.tiles.map((t) => choose(c, t.tile, t.value)),
);
