/*
 * Compares the shop's pictures with the asset manifest and its layout with the bounds of the two
 * pages. The first group only reads `shopObjects` and needs no game. The second opens the shop and
 * measures the instances in the scene, so it also covers tiles that the rules create; those tests
 * own lower tiers to bring the upper ones out.
 */
import { describe, expect, test } from 'vitest';
import { loadManifest } from '../../platform/headless';
import type { Instance, SpriteDef } from '../../runtime';
import { items } from './catalogue';
import { shopObjects } from './objects';
import { openDialog, openShop } from '../../../tests/support/shop';

const manifest = loadManifest() as ReturnType<typeof loadManifest> & { sequences: Record<string, string[]> };
/**
 * Reads the first animation only, which is enough because the shop's sprites are built with
 * exactly one. The name must be that of a sprite, as texts have no animations.
 */
const framesOf = (name: string) => (shopObjects.find((o) => o.name === name) as SpriteDef).animations[0]!.frames;

describe('the shop pictures', () => {
  test('every frame is a picture of the asset set', () => {
    for (const o of shopObjects) {
      if (o.kind !== 'sprite') continue;
      for (const a of o.animations) for (const f of a.frames) expect(manifest.images[f], `${o.name}: ${f}`).toBeDefined();
    }
  });

  test.each([
    ['Apply', 'Apply'],
    ['Adreward', 'Adreward'],
    ['lock01', 'lock'],
    ['lock14', 'lock'],
    ['Cash22', 'Cash22'],
    ['arrow', 'arrow'],
    ['Cost', 'Cost'],
    ['Player', 'shopPlayer'],
    ['backicon', 'backicon'],
    ['gunitem', 'gunitem'],
    ['checkmark', 'checkmark'],
    ['redcross', 'redcross'],
    ['dimm', 'veil'],
    ['itemicon', 'itemicon'],
    ['item', 'item'],
  ])('%s shows the generated role %s', (object, role) => {
    // The order counts as well as the names, because the rules pick a look by its frame number.
    expect(framesOf(object)).toEqual(manifest.sequences[role]);
  });

  test('the question panels are the generated ones, in their order', () => {
    const panels = ['doyou', 'doyou2', 'doyou3', 'doyou4', 'doyou5', 'doyou6', 'doyou7', 'doyou8'].map((p) => framesOf(p)[0]);
    expect(panels).toEqual(manifest.sequences.doyou);
  });

  test('the skin tiles and previews follow the frames of the run ship, the backgrounds those of the run background icons', () => {
    // Player1 to Player5 stand on the tiles with the values 0 to 4, so two swapped pictures would
    // offer a different ship from the one chosen.
    expect(['Player1', 'Player2', 'Player3', 'Player4', 'Player5'].map((p) => framesOf(p)[0])).toEqual(manifest.sequences.Player);
    expect(['Background', 'Background2', 'Background3', 'background55icon'].map((p) => framesOf(p)[0])).toEqual(
      manifest.sequences.backgroundIcon,
    );
  });
});

/**
 * The added 1 absorbs rounding at the border: a picture at x 2159.5 counts as page 2, not as page
 * 1 with nearly all of it over the edge.
 */
const page = (i: Instance) => (i.x + 1 < 2160 ? 1 : 2);
const right = (i: Instance) => i.x + i.width;

describe('the shop layout', () => {
  test('every picture stands inside its page and below the dialog', () => {
    // Owning items 10 and 11 brings out the two upper range tiers, so their places are measured
    // too.
    const h = openShop({ owned: [10, 11] });
    for (const i of h.scene.instances()) {
      const p = page(i);
      // A tile 534 wide at x 3786 ends at 4320, exactly the edge of page 2; the half unit leaves
      // room for rounding.
      expect(right(i), i.name).toBeLessThanOrEqual(p * 2160 + 0.5);
      expect(i.z, i.name).toBeLessThan(100);
    }
  });

  test('balance, video and exit buttons stand on both pages', () => {
    const h = openShop();
    for (const o of ['Cash', 'Apply', 'Adreward']) expect(h.instances(o).map(page).sort(), o).toEqual([1, 2]);
  });

  test('the tiles stay clear of the page buttons', () => {
    const h = openShop({ owned: [7, 8, 10, 11] });
    // The two page buttons meet at the border, one on each side of x 2160. Their size comes from
    // the manifest, so a redrawn arrow is measured as it is.
    const arrows = [
      { x: 1660, y: 1109, w: manifest.images[framesOf('arrow')[0]!]!.w, h: manifest.images[framesOf('arrow')[0]!]!.h },
      { x: 2160, y: 1109, w: manifest.images[framesOf('arrow')[0]!]!.w, h: manifest.images[framesOf('arrow')[0]!]!.h },
    ];
    const tiles = ['00', '01', '02', '03', '04', '05', '06', '07', '018', '08', '09', '010', '011', '012', '013', '014', '015', '016', '017'];
    for (const t of tiles) {
      for (const i of h.instances(t)) {
        for (const a of arrows) {
          // Two rectangles are apart when one lies wholly to the right, left, below or above the
          // other; touching edges are allowed. A 534 wide tile at scale 0.78 from x 1240 ends near
          // 1656.5, just short of the button at 1660.
          const apart = i.x >= a.x + a.w || a.x >= right(i) || i.y >= a.y + a.h || a.y >= i.y + i.height;
          expect(apart, t).toBe(true);
        }
        expect(i.width).toBeLessThanOrEqual(534);
      }
    }
  });

  test.each(items.map((it) => [it.number] as const))('the dialog of item %i stays on its page', (n) => {
    // The upper tiers open no dialog without those below, so these are owned first; the other
    // items start with none.
    const h = openShop({ coins: 1e9, owned: { 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] }[n] ?? [] });
    openDialog(h, n);
    // Gives 2160 for an item on page 1 and 4320 for one on page 2.
    const edge = items[n - 1]!.page * 2160;
    for (const o of ['Cost', 'Costprice', 'redcross', 'checkmark', items[n - 1]!.panel, items[n - 1]!.preview.object]) {
      for (const i of h.instances(o)) expect(right(i), o).toBeLessThanOrEqual(edge + 0.5);
    }
  });
});
