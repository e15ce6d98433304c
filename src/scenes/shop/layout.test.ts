/*
 * Compares the shop's object table with the generated picture manifest, then measures a headless
 * shop in game pixels. Some layout tests first open a dialog or buy an item, since that adds
 * instances to measure. The two pages lie side by side, 2160 wide each, so a position is first
 * assigned to a page and then measured from that page's edges. Ownership changes the geometry too:
 * the upper range tiles exist only once the lower tiers are owned.
 */
import { describe, expect, test } from 'vitest';
import { loadManifest } from '../../platform/headless';
import type { Instance, SpriteDef } from '../../runtime';
import { items } from './catalogue';
import { TILE_FRAME_INSET, shopObjects } from './objects';
import { openDialog, openShop, tapInstance } from '../../../tests/support/shop';

const manifest = loadManifest() as ReturnType<typeof loadManifest> & { sequences: Record<string, string[]> };
/**
 * Reads the first animation only. A missing name or a text object has no animations, so it throws
 * here and fails the test.
 */
const framesOf = (name: string) => (shopObjects.find((o) => o.name === name) as SpriteDef).animations[0]!.frames;

describe('the shop pictures', () => {
  test('every frame is a picture of the asset set', () => {
    for (const o of shopObjects) {
      if (o.kind !== 'sprite') continue;
      for (const a of o.animations) for (const f of a.frames) expect(manifest.images[f], `${o.name}: ${f}`).toBeDefined();
    }
  });

  // Object names and manifest roles can differ: Player is the dialog's skin preview, while the
  // tiles use Player1 to Player5. Two locks stand for the set because the locks share one frame
  // list. Frame order counts, since the rules pick a look by its frame.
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
    expect(framesOf(object)).toEqual(manifest.sequences[role]);
  });

  test('the question panels are the generated ones, in their order', () => {
    // shopObjects lists the panels from doyou8 down, so the ascending order is spelled out here.
    const panels = ['doyou', 'doyou2', 'doyou3', 'doyou4', 'doyou5', 'doyou6', 'doyou7', 'doyou8'].map((p) => framesOf(p)[0]);
    expect(panels).toEqual(manifest.sequences.doyou);
  });

  test('the skin tiles and previews follow the frames of the run ship, the backgrounds those of the run background icons', () => {
    expect(['Player1', 'Player2', 'Player3', 'Player4', 'Player5'].map((p) => framesOf(p)[0])).toEqual(manifest.sequences.Player);
    expect(['Background', 'Background2', 'Background3', 'background55icon'].map((p) => framesOf(p)[0])).toEqual(
      manifest.sequences.backgroundIcon,
    );
  });
});

/**
 * The left edge decides the page. The extra 1 puts an edge that falls a fraction short of 2160 on
 * page 2: 2159.4 gives 2.
 */
const page = (i: Instance) => (i.x + 1 < 2160 ? 1 : 2);
const right = (i: Instance) => i.x + i.width;

describe('the shop layout', () => {
  test('every picture stands inside its page and below the dialog', () => {
    // Items 10 and 11 make the rules create tiles 014 and 015, which the placed layout lacks.
    const h = openShop({ owned: [10, 11] });
    for (const i of h.scene.instances()) {
      const p = page(i);
      // Half a pixel of slack absorbs fractional widths. The last skin tile ends at 1722 + 496 *
      // 0.8 = 2118.8.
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
    // Only the current page's arrow exists at a time, so both positions are written out as
    // rectangles.
    const arrows = [
      { x: 1660, y: 1109, w: manifest.images[framesOf('arrow')[0]!]!.w, h: manifest.images[framesOf('arrow')[0]!]!.h },
      { x: 2160, y: 1109, w: manifest.images[framesOf('arrow')[0]!]!.w, h: manifest.images[framesOf('arrow')[0]!]!.h },
    ];
    const tiles = ['00', '01', '02', '03', '04', '05', '06', '07', '018', '08', '09', '010', '011', '012', '013', '014', '015', '016', '017'];
    for (const t of tiles) {
      for (const i of h.instances(t)) {
        for (const a of arrows) {
          // Apart means that one ends before the other starts on either axis; touching edges pass.
          // The fourth background tile ends at 1262.52 + 386.88 = 1649.4, just left of the arrow
          // at 1660.
          const apart = i.x >= a.x + a.w || a.x >= right(i) || i.y >= a.y + a.h || a.y >= i.y + i.height;
          expect(apart, t).toBe(true);
        }
        expect(i.width).toBeLessThanOrEqual(534);
      }
    }
  });

  test.each(items.map((it) => [it.number] as const))('the dialog of item %i stays on its page', (n) => {
    // The tiles of items 8, 9, 11 and 12 stay hidden or absent until the lower tiers are owned, so
    // those are granted first.
    const h = openShop({ coins: 1e9, owned: { 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] }[n] ?? [] });
    openDialog(h, n);
    const edge = items[n - 1]!.page * 2160;
    for (const o of ['Cost', 'Costprice', 'redcross', 'checkmark', items[n - 1]!.panel, items[n - 1]!.preview.object]) {
      for (const i of h.instances(o)) expect(right(i), o).toBeLessThanOrEqual(edge + 0.5);
    }
  });
});

/** A tile's frame line as drawn: its picture inset by the line's distance from the picture's edge. */
const frameLine = (t: Instance) => ({ l: t.x + TILE_FRAME_INSET * t.scaleX, r: right(t) - TILE_FRAME_INSET * t.scaleX, t: t.y + TILE_FRAME_INSET * t.scaleY });
const TILES = ['00', '01', '02', '03', '04', '05', '06', '07', '018', '08', '09', '010', '011', '012', '013', '014', '015', '016', '017'];
const apart = (a: Instance, b: Instance) => a.x >= right(b) || b.x >= right(a) || a.y >= b.y + b.height || b.y >= a.y + a.height;

/** The shop after buying an item from its page, with the spent amount floating at full size. */
function afterBuying(n: number) {
  const h = openShop({ coins: 90000000, owned: { 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] }[n] ?? [] });
  openDialog(h, n);
  tapInstance(h, h.instances('checkmark')[0]!);
  // A purchase that did not go through fails here, before a caller looks for the amount.
  expect(h.instances('minus').filter((m) => m.scaleX === 1)).toHaveLength(1);
  return h;
}

describe('the shop layout as a player reads it', () => {
  // The tiles once stood 3 to 5 CSS px from the screen's edge on a phone.
  test('every tile keeps a margin of at least 8 CSS px at 360 wide from the edges of its page', () => {
    const h = openShop({ owned: [7, 8, 10, 11] });
    for (const t of TILES.flatMap((n) => h.instances(n))) {
      const edge = (page(t) - 1) * 2160;
      const f = frameLine(t);
      // At 360 wide one CSS px is 2160 / 360 = 6 game px, so 8 become 48. The first skin tile's
      // line is at 41.2 + 16 * 0.8 = 54.
      expect(f.l - edge, t.name).toBeGreaterThanOrEqual(48);
      expect(edge + 2160 - f.r, t.name).toBeGreaterThanOrEqual(48);
    }
  });

  // "Pick-ups" once stood in the top right corner, far from where its row starts.
  test.each([
    ['skinfront', ['00', '01', '02', '03', '04']],
    ['Backgroundfront', ['05', '06', '07', '018']],
    ['healthicon', ['08', '09', '010', '011']],
    ['itemfront', ['012', '013', '014', '015']],
    ['gunfront', ['016', '017']],
  ])('%s stands just above its row, where the row starts or over its middle', (caption, row) => {
    const h = openShop({ owned: [7, 8, 10, 11] });
    const c = h.instances(caption)[0]!;
    const frames = row.map((t) => frameLine(h.instances(t)[0]!));
    const top = Math.min(...frames.map((f) => f.t));
    const left = Math.min(...frames.map((f) => f.l));
    const end = Math.max(...frames.map((f) => f.r));
    const below = top - (c.y + c.height);
    expect(below).toBeGreaterThanOrEqual(0);
    expect(below).toBeLessThanOrEqual(60);
    // Either alignment is enough. The range caption starts 826 right of its row's left line, but
    // the middle of 2214 to 4266 is 3240, which is also the caption's centre.
    const startsWith = Math.abs(c.x - left) <= 60;
    const centred = Math.abs(c.centerX - (left + end) / 2) <= 60;
    expect(startsWith || centred, `${caption} from ${c.x} to ${right(c)} over ${left} to ${end}`).toBe(true);
  });

  // The spent amount once floated over "Pick-ups" and over the tops of the range tiles.
  test.each([4, 12, 13])('after buying item %i no text or caption covers another', (n) => {
    const h = afterBuying(n);
    const words = ['Cash', 'Cash22', 'minus', 'NewObject', 'NewObject2', 'NewObject22', 'NewObject222', 'NewObject3', 'offtime2', 'offtime3', 'offtime4',
      'skinfront', 'Backgroundfront', 'healthicon', 'itemfront', 'gunfront'];
    const shown = words.flatMap((o) => h.instances(o)).filter((i) => i.visible && i.scaleX > 0.5);
    for (const a of shown) {
      for (const b of shown) if (a !== b) expect(apart(a, b), `${a.name} and ${b.name}`).toBe(true);
    }
    // The amount stays in the band above the top row of its page.
    const amount = h.instances('minus').find((m) => m.scaleX === 1)!;
    // Only the amount's own page counts, because the top frame line differs: 352.8 on page 1, 216
    // on page 2.
    const tops = TILES.flatMap((t) => h.instances(t)).filter((t) => page(t) === page(amount)).map((t) => frameLine(t).t);
    expect(amount.y + amount.height).toBeLessThanOrEqual(Math.min(...tops));
  });
});
