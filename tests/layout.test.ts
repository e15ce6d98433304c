// Every screen on every window shape: phones from 9:16 to 9:21, a 360 x 740
// phone and a taller one, and windows wider than 9:16 (tablets, desktops),
// which show a 9:16 game box. The full-screen pictures reach from the top to
// the bottom of the playfield, and everything else stands on it, above the
// banner's 300 px at the bottom. The layouts are drawn for 9:16, so a picture
// that stops at 3840 or a layout left at the top shows only on taller phones,
// and a playfield shorter than 3840 would cut off the lowest buttons.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { startingIn } from '../src/game/definition';
import { ownedItem, SAVED } from '../src/game/saved';
import { HeadlessGame, loadManifest, MemoryStore } from '../src/platform/headless';
import type { Instance } from '../src/runtime';
import { item } from '../src/scenes/shop/catalogue';
import { BACKDROP as SHOP_BACKDROP } from '../src/scenes/shop/objects';
import { particleReach } from '../src/platform/browser/particles';
import { FLAMES } from '../src/scenes/gameplay/rules/exhaust-mount';
import { decode, type Pixels } from './support/pixels';
import { newRun, PLAY_FRAME, runTo, ship } from './support/run';
import { onScreen, shopOnlyGame, tapInstance, turnPage } from './support/shop';
import { traced } from './support/trace';

const WIDTH = 2160;
const BANNER = 300;

const WINDOWS = [
  ['3:4', { w: 1536, h: 2048 }],
  ['2:3', { w: 1080, h: 1620 }],
  ['10:16', { w: 1200, h: 1920 }],
  ['9:16', { w: 1080, h: 1920 }],
  ['9:19.5', { w: 1080, h: 2340 }],
  ['9:21', { w: 1080, h: 2520 }],
  ['360 x 740', { w: 360, h: 740 }],
  // Taller than any picture is drawn (5520 high).
  ['9:23', { w: 1080, h: 2760 }],
] as const;
type Window = (typeof WINDOWS)[number][1];

const open = (scene: string, frames = 1) => (window: Window) => new HeadlessGame(startingIn(scene), { window }).run(frames);

function openShop(window: Window, coins = 0): HeadlessGame {
  const store = new MemoryStore();
  store.write(SAVED.coins.file, SAVED.coins.key, coins);
  const h = new HeadlessGame(shopOnlyGame, { window, store }).run(3);
  expect(h.sceneName).toBe('Shop');
  return h;
}

/** The shop with a purchase dialog open: item 1's on page 1, the double gun's on page 2. */
function shopDialog(window: Window, page: 1 | 2, coins: number): HeadlessGame {
  const h = openShop(window, coins);
  if (page === 2) turnPage(h);
  tapInstance(h, onScreen(h, page === 1 ? '01' : '017'));
  expect(h.instances('redcross')).toHaveLength(1);
  expect(h.instances('checkmark')).toHaveLength(coins > 0 ? 1 : 0);
  return h;
}

interface Screen {
  name: string;
  open: (window: Window) => HeadlessGame;
  /** Pictures that must each, on their own, cover the screen from top to bottom. */
  cover: string[][];
  /** Instances that are no part of the screen's layout. */
  skip?: (i: Instance) => boolean;
  /** Pages side by side, each one playfield wide. */
  pages?: number;
  /** The content stands in the middle, between the top edge and the banner. */
  centred?: boolean;
  /**
   * The full-screen pictures are drawn this tall and cannot be grown; a taller
   * playfield shows the black background beyond, into which their edges fade.
   */
  coverUpTo?: number;
}

const SCREENS: Screen[] = [
  // The film is the menu's backdrop; the menu sets its last frame's scale.
  { name: 'Menu', open: open('Menu'), cover: [['film']], centred: true, coverUpTo: 5120 },
  { name: 'Menu while the film plays', open: (w) => open('Menu')(w).runFor(8), cover: [['film']], coverUpTo: 5120 },
  { name: 'Menu after the film', open: (w) => open('Menu')(w).runFor(15), cover: [['film']], coverUpTo: 5120 },
  {
    name: 'NewScene loading screen',
    open: open('NewScene'),
    cover: [['dimm'], ['Load1', 'Load2', 'Load3']],
    // The world behind the loading screen has its own rules.
    skip: (i) => i.layer === '',
  },
  { name: 'Pause', open: open('Pause'), cover: [['Load1', 'Load2', 'Load3']], centred: true },
  { name: 'Settings', open: open('Settings'), cover: [['aszto1', 'astro2']], centred: true },
  { name: 'Dead', open: open('Dead'), cover: [['film'], ['dimm']], centred: true },
  { name: 'Shop', open: openShop, cover: [SHOP_BACKDROP], pages: 2 },
  {
    name: 'Shop with a purchase dialog',
    open: (w) => {
      const h = openShop(w);
      tapInstance(h, h.instances('01')[0]!);
      expect(h.instances('redcross')).toHaveLength(1);
      return h;
    },
    cover: [SHOP_BACKDROP, ['dimm']],
    pages: 2,
  },
];

const CREDIT_BUTTONS = ['11', '22', '33', '44', '55', '66', '77222', '77', '88', '99', '1010', '1111', '1212', '1313', '1414', '1515', 'Lensflarescorefront'];
const SHOP_PAGE_1 = ['00', '01', '02', '03', '04', '05', '06', '07', '018', '08', '09', 'arrow', 'Adreward', 'Apply'];
const SHOP_PAGE_2 = ['012', '013', '016', '017', 'arrow', 'Adreward', 'Apply'];

/** Each screen and state with what a rule lets the player tap in it. */
const TAP_STATES: { name: string; open: (window: Window) => HeadlessGame; taps: string[] }[] = [
  { name: 'Menu', open: open('Menu'), taps: ['PlayGame', 'settings', 'Shop', 'Quit', 'grapic'] },
  { name: 'Run', open: open('NewScene'), taps: ['pausehit'] },
  { name: 'Pause', open: open('Pause'), taps: ['Continue', 'settings', 'Menu', 'Quit'] },
  { name: 'Dead', open: open('Dead'), taps: ['Restart', 'Menu', 'Quit'] },
  {
    name: 'Settings',
    open: open('Settings'),
    taps: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Audioicon', 'Audioicon3', 'Audioicon4', 'Apply', ...CREDIT_BUTTONS],
  },
  { name: 'Shop, page 1', open: (w) => openShop(w), taps: SHOP_PAGE_1 },
  { name: 'Shop, page 2', open: (w) => turnPage(openShop(w)), taps: SHOP_PAGE_2 },
  { name: 'Shop, a dialog it cannot pay on page 1', open: (w) => shopDialog(w, 1, 0), taps: ['redcross'] },
  { name: 'Shop, a dialog it can pay on page 1', open: (w) => shopDialog(w, 1, 1e9), taps: ['redcross', 'checkmark'] },
  { name: 'Shop, a dialog it cannot pay on page 2', open: (w) => shopDialog(w, 2, 0), taps: ['redcross'] },
  { name: 'Shop, a dialog it can pay on page 2', open: (w) => shopDialog(w, 2, 1e9), taps: ['redcross', 'checkmark'] },
];

/** The y ranges that instances spanning the whole page cover, merged; what is left of 0..height. */
function uncovered(all: Instance[], left: number, height: number): [number, number][] {
  const spans = all
    .filter((i) => i.visible && i.x <= left && i.x + i.width >= left + WIDTH)
    .map((i) => [i.y, i.y + i.height] as const)
    .sort((a, b) => a[0] - b[0]);
  const gaps: [number, number][] = [];
  let reached = 0;
  for (const [top, bottom] of spans) {
    if (top > reached + 0.5) gaps.push([reached, top]);
    reached = Math.max(reached, bottom);
  }
  if (reached < height - 0.5) gaps.push([reached, height]);
  return gaps;
}

const CASES = SCREENS.flatMap((s) => WINDOWS.map(([shape, window]) => [s.name, shape, s, window] as const));

describe('every screen fills a tall phone', () => {
  test.each(CASES)('%s on a %s phone: the full-screen pictures cover it top to bottom', (_, __, screen, window) => {
    const h = screen.open(window);
    const height = h.game.height;
    if (height > (screen.coverUpTo ?? Infinity)) return;
    for (const group of screen.cover) {
      const all = group.flatMap((o) => h.instances(o));
      expect(all.length, group.join()).toBeGreaterThan(0);
      for (let page = 0; page < (screen.pages ?? 1); page++) {
        expect(uncovered(all, page * WIDTH, height), `${group.join()} on page ${page + 1}`).toEqual([]);
      }
    }
  });

  test.each(CASES)('%s on a %s phone: everything else stands on the screen, clear of the banner', (_, __, screen, window) => {
    const h = screen.open(window);
    const bannerTop = h.game.height - BANNER;
    const fullScreen = screen.cover.flat();
    const right = (screen.pages ?? 1) * WIDTH;
    for (const i of h.scene.instances()) {
      if (fullScreen.includes(i.name) || screen.skip?.(i)) continue;
      expect(i.x, i.name).toBeGreaterThanOrEqual(-0.5);
      expect(i.x + i.width, i.name).toBeLessThanOrEqual(right + 0.5);
      expect(i.y, i.name).toBeGreaterThanOrEqual(0);
      expect(i.y + i.height, i.name).toBeLessThanOrEqual(bannerTop);
    }
  });

  // On a window wider than 9:16 the purchase dialog's cross once lay below the
  // bottom edge: the dialog could not be closed and the shop not left.
  test.each(TAP_STATES.flatMap((s) => WINDOWS.map(([shape, window]) => [s.name, shape, s, window] as const)))(
    '%s on a %s window: everything the player can tap lies wholly on screen, clear of the banner',
    (_, __, state, window) => {
      const h = state.open(window);
      const bannerTop = h.game.height - BANNER;
      for (const object of state.taps) {
        const cam = h.scene.layer('');
        const shown = h.instances(object).filter((i) => i.visible && Math.abs(i.centerX - cam.cameraX) < WIDTH / 2);
        expect(shown.length, `${object} on show`).toBeGreaterThan(0);
        for (const i of shown) {
          // The hit box, which may be larger than the picture or the words.
          const xs = i.corners().map((p) => p.x - cam.cameraX + WIDTH / 2);
          const ys = i.corners().map((p) => p.y - cam.cameraY + h.game.height / 2);
          expect([Math.min(...xs), Math.max(...xs)], `${object} x`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= WIDTH);
          expect([Math.min(...ys), Math.max(...ys)], `${object} y`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= bannerTop);
        }
      }
    },
  );

  // A layout left at the top of a tall phone leaves a wide empty band above the banner.
  test.each(CASES.filter(([, , s]) => s.centred))('%s on a %s phone: the content stands in the middle', (_, __, screen, window) => {
    const h = screen.open(window);
    const fullScreen = screen.cover.flat();
    const content = [...h.scene.instances()].filter((i) => !fullScreen.includes(i.name));
    const top = Math.min(...content.map((i) => i.y));
    const bottom = Math.max(...content.map((i) => i.y + i.height));
    const below = h.game.height - BANNER - bottom;
    expect(Math.abs(below - top)).toBeLessThanOrEqual(BANNER);
  });

  // The pointer stays where the settings button was tapped, and a slider
  // segment under it would set the volume on the settings screen's first frame.
  test.each(WINDOWS)('on a %s phone the slider lies clear of the menu and pause settings buttons', (_, window) => {
    const settings = open('Settings')(window);
    const segments = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => settings.instances(String(k))[0]!);
    for (const from of ['Menu', 'Pause']) {
      const b = open(from)(window).instances('settings')[0]!;
      for (const s of segments) {
        const apart = b.y >= s.y + s.height || b.y + b.height <= s.y || b.x >= s.x + s.width || b.x + b.width <= s.x;
        expect(apart, `${from} settings button over segment ${s.name}`).toBe(true);
      }
    }
  });

  // Stretched to the height of a 390 x 844 phone, the shop's sun was an upright oval.
  test.each(WINDOWS)('on a %s window the shop backdrop keeps its proportions', (_, window) => {
    const strips = [...openShop(window).scene.instances()].filter((i) => SHOP_BACKDROP.includes(i.name));
    expect(strips).toHaveLength(12);
    for (const i of strips) expect([i.name, i.scaleX]).toEqual([i.name, i.scaleY]);
  });

  test.each(WINDOWS)('on a %s phone the menu film at its largest fills the width', (_, window) => {
    const film = open('Menu')(window).runFor(15).instances('film')[0]!;
    expect([film.frame, film.x, film.width]).toEqual([244, 0, WIDTH]);
  });

  // The run steers by where the last touch ended: a button reaching into a
  // side third sends the ship to a wall as soon as the run begins.
  const INTO_RUN = [
    ['Menu', 'PlayGame'],
    ['Dead', 'Restart'],
    ['Pause', 'Continue'],
  ] as const;
  test.each(INTO_RUN.flatMap(([scene, button]) => WINDOWS.map(([shape, window]) => [scene, button, shape, window] as const)))(
    '%s: %s stays inside the middle third on a %s window, thumb-high on a 360-wide phone',
    (scene, button, _, window) => {
      const b = open(scene)(window).instances(button)[0]!;
      expect(b.x).toBeGreaterThan(720);
      expect(b.x + b.width).toBeLessThan(1440);
      // 44 CSS px at 6 logical px each.
      expect(b.height).toBeGreaterThanOrEqual(264);
    },
  );
});

// On a 9:16 screen the ship stood so low that its flames and the lower half of
// its shield bubble fell off the bottom edge.
describe('the ship in a run', () => {
  const SKINS = [0, 1, 2, 3, 4];
  test.each(WINDOWS.flatMap(([shape, window]) => SKINS.map((skin) => [shape, skin, window] as const)))(
    'on a %s window the ship of skin %i, its flames and its shield bubble lie wholly on screen',
    (_, skin, window) => {
      const h = runTo(newRun({ window, saved: { 'Payerskin/Payerskin': skin } }), PLAY_FRAME);
      h.v.ShieldStock = 1;
      h.run(1);
      const bubble = h.instances('Schild');
      expect(bubble).toHaveLength(1);
      for (const i of [ship(h), bubble[0]!]) {
        expect([i.x, i.x + i.width], `${i.name} x`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= WIDTH);
        expect([i.y, i.y + i.height], `${i.name} y`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= h.game.height);
      }
      // The flames blow straight down from their emitters.
      const flames = FLAMES[skin]!.map((f) => h.instances(f.emitter)[0]!);
      for (const e of flames) {
        expect([e.name, e.angle]).toEqual([e.name, 90]);
        expect(e.y + particleReach(e.emitter!), e.name).toBeLessThanOrEqual(h.game.height);
      }
    },
  );

  // The hazards preloaded at the top-left corner fall all through the intro.
  test.each(WINDOWS)('on a %s window no preloaded hazard reaches the ship before the intro ends', (_, window) => {
    const h = newRun({ window, saved: { 'Life/file': 4 } });
    const hits = traced(h, 'hit');
    runTo(h, PLAY_FRAME);
    expect([hits.map((e) => e.frame), h.v.Lives, h.v.IntroStage >= 4]).toEqual([[], 4, true]);
  });
});

// On page 2 the range values once stood over the pick-up icon and the lock,
// and the first range tile touched the page's left edge, its glow cut off.
const manifest = loadManifest();
const pictures = new Map<string, Promise<Pixels>>();
/** A generated picture's pixels as stored (the stored size may be smaller than the logical one), decoded once. */
const storedPicture = (file: string) => {
  if (!pictures.has(file)) pictures.set(file, decode(readFileSync(fileURLToPath(new URL(`../public/assets/${file}`, import.meta.url)))));
  return pictures.get(file)!;
};
/** Brightness of a stored pixel, 0 to 1, weighted by its opacity. */
const brightness = (data: Uint8ClampedArray, k: number) => (((0.3 * data[k]! + 0.59 * data[k + 1]! + 0.11 * data[k + 2]!) / 255) * data[k + 3]!) / 255;

/** The playfield x at which an instance's picture first shows a bright pixel (its word, not its glow). */
async function inkLeft(i: Instance): Promise<number> {
  const { data, width: w, height: h } = await storedPicture(i.image!);
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) if (brightness(data, (y * w + x) * 4) > 0.5) return i.x + (x / w) * i.width;
  }
  return Infinity;
}

// The numbers stood left of their captions: a one-digit best wholly left of "Best".
describe('the run\'s scores', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('with %i digits each number begins under its caption\'s word and ends short of the next', async (digits) => {
    const h = runTo(newRun(), PLAY_FRAME);
    const one = (o: string) => h.instances(o)[0]!;
    const [best, score] = [one('Highscore'), one('Score')];
    best.text = score.text = '8'.repeat(digits);
    const [bestWord, scoreWord] = [await inkLeft(one('NewObject')), await inkLeft(one('NewObject2'))];
    // Within 4 CSS px on a 360-wide phone.
    expect(Math.abs(best.x - bestWord)).toBeLessThanOrEqual(24);
    expect(Math.abs(score.x - scoreWord)).toBeLessThanOrEqual(24);
    expect(best.x + best.width).toBeLessThan(Math.min(score.x, scoreWord) - 30);
    expect(score.x + score.width).toBeLessThan(one('pausehit').x);
  });
});

// The gun pick-up was a small octagon, about 27 CSS px on a 390-wide phone
// against the shield pick-up's 44.
test('the gun pick-up shows about as large as the shield pick-up', async () => {
  /** Width and height, in playfield px, of where the picture is at least half opaque. */
  const drawnSize = async (file: string) => {
    const { data, width: w, height: h } = await storedPicture(file);
    const info = manifest.images[file]!;
    let [x0, y0, x1, y1] = [w, h, 0, 0];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (data[(y * w + x) * 4 + 3]! < 128) continue;
        [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x + 1), Math.max(y1, y + 1)];
      }
    }
    return [((x1 - x0) * info.w) / w, ((y1 - y0) * info.h) / h];
  };
  const [gun, shield] = [await drawnSize('rocket icon.png'), await drawnSize('Shiel icon steal2.png')];
  expect(gun[0] / shield[0]).toBeGreaterThan(0.85);
  expect(gun[1] / shield[1]).toBeGreaterThan(0.85);
});

// At full volume the knob, a ball, hid the last segment and reached about
// 4 CSS px from the screen's edge.
describe('the volume knob at full volume', () => {
  const fullVolume = () => {
    const store = new MemoryStore();
    store.write('volume', 'volume', 100);
    store.write('location', 'volume', 1874);
    const h = new HeadlessGame(startingIn('Settings'), { store }).run(2);
    const knob = h.instances('Audioicon2')[0]!;
    expect(knob.x).toBeCloseTo(1874, 6);
    return { knob, last: h.instances('10')[0]! };
  };
  /** The stored picture's opacity (0 to 1) at a playfield point, 0 outside it. */
  const opacityAt = async (i: Instance, x: number, y: number) => {
    const { data, width: w, height: h } = await storedPicture(i.image!);
    const px = Math.floor(((x - i.x) / i.width) * w);
    const py = Math.floor(((y - i.y) / i.height) * h);
    return px < 0 || py < 0 || px >= w || py >= h ? 0 : data[(py * w + px) * 4 + 3]! / 255;
  };

  test('the last segment shows through the knob', async () => {
    const { knob, last } = fullVolume();
    const { data, width: w, height: h } = await storedPicture(last.image!);
    let bright = 0;
    let most = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (brightness(data, (y * w + x) * 4) < 0.5) continue;
        bright++;
        most = Math.max(most, await opacityAt(knob, last.x + ((x + 0.5) / w) * last.width, last.y + ((y + 0.5) / h) * last.height));
      }
    }
    expect(bright).toBeGreaterThan(100);
    expect(most).toBeLessThan(0.35);
  });

  test('the knob\'s glow ends more than 4 CSS px from the right edge of a 360-wide phone', async () => {
    const { knob } = fullVolume();
    const { data, width: w, height: h } = await storedPicture(knob.image!);
    let right = 0;
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (data[(y * w + x) * 4 + 3]! > 25) right = Math.max(right, x + 1);
    expect(knob.x + (right / w) * knob.width).toBeLessThan(WIDTH - 24);
  });
});

describe('shop page 2', () => {
  /** How bright the picture of `under` is where `over` lies on it: 0 where it is clear. */
  async function brightnessUnder(under: Instance, over: Instance): Promise<number> {
    const info = manifest.images[under.image!]!;
    const { data, width: w, height: h } = await storedPicture(under.image!);
    const sx = w / info.w / under.scaleX;
    const sy = h / info.h / under.scaleY;
    let most = 0;
    for (let y = Math.max(0, Math.floor((over.y - under.y) * sy)); y < Math.min(h, (over.y + over.height - under.y) * sy); y++) {
      for (let x = Math.max(0, Math.floor((over.x - under.x) * sx)); x < Math.min(w, (over.x + over.width - under.x) * sx); x++) {
        most = Math.max(most, brightness(data, (y * w + x) * 4));
      }
    }
    return most;
  }

  /** The shop on page 1 with these items bought. */
  const shopOwning = (owned: number[]) => () => {
    const store = new MemoryStore();
    for (const n of owned) store.write(ownedItem(n).file, ownedItem(n).key, 1);
    return new HeadlessGame(shopOnlyGame, { store }).run(3);
  };
  // Items 10 and 11 owned: all four range tiles stand, the last one locked.
  const page2 = () => turnPage(shopOwning([10, 11])());
  const LABELS = ['NewObject3', 'offtime2', 'offtime3', 'offtime4'];

  test('every range value stands clear of the icon and the lock in its tile', async () => {
    const h = page2();
    const under = [...h.instances('item'), ...['lock10', 'lock11', 'lock12'].flatMap((l) => h.instances(l))];
    let checked = 0;
    for (const label of LABELS.flatMap((l) => h.instances(l))) {
      for (const u of under.filter((i) => h.game.stack[0]!.ctx.overlaps(i, label))) {
        checked++;
        expect(await brightnessUnder(u, label), `${label.name} over ${u.name}`).toBeLessThan(0.25);
      }
    }
    // Four icons, and the lock of the one tile not yet owned.
    expect(checked).toBe(5);
  });

  // A value once read wrong ("600" as "500", "360" as "860") where its tile's
  // inner frame line crossed its first digit, and a lock hid half of the "2"
  // of two lives.
  test.each([
    ['the range values', page2, LABELS, ['012', '013', '014', '015'], ['lock10', 'lock11', 'lock12']],
    ['the lives with none bought', shopOwning([]), ['NewObject', 'NewObject2'], ['08', '09'], ['lock07']],
    ['the lives with two tiers bought', shopOwning([7, 8]), ['NewObject', 'NewObject2', 'NewObject22', 'NewObject222'], ['08', '09', '010', '011'], ['lock09']],
  ])('%s stand clear of every frame line and padlock of their tiles', async (_, open, labels, tiles, locks) => {
    const h = open();
    const shown = (names: string[]) => names.flatMap((o) => h.instances(o)).filter((i) => i.visible);
    let inTiles = 0;
    for (const label of shown(labels)) {
      for (const u of shown([...tiles, ...locks]).filter((i) => h.game.stack[0]!.ctx.overlaps(i, label))) {
        if (tiles.includes(u.name)) inTiles++;
        expect(await brightnessUnder(u, label), `${label.name} over ${u.name}`).toBeLessThan(0.25);
      }
    }
    expect(inTiles).toBe(labels.length);
    expect(shown(locks).length).toBeGreaterThan(0);
  });

  // The preview window once showed the shop's locks, arrow and sun through
  // it, a faint "Apply" showed beside the price, and "Cost" sat on the
  // panel's frame line.
  const DIALOGS = [1, 5, 7, 8, 9, 10, 11, 12, 13, 14];
  test.each(DIALOGS)('the dialog of item %i is a solid panel: its windows show only its opaque preview, its label stays inside its frame line', async (n) => {
    const h = shopOwning({ 8: [7], 9: [7, 8], 11: [10], 12: [10, 11] }[n] ?? [])();
    const it = item(n);
    if (it.page === 2) turnPage(h);
    tapInstance(h, onScreen(h, it.tile));
    const panel = h.instances(it.panel)[0]!;
    const previews = h.instances(it.preview.object);
    const info = manifest.images[panel.image!]!;
    const { data, width: w } = await storedPicture(panel.image!);
    const k = w / info.w;
    const [fromX, fromY] = info.points!.clearFrom!;
    const [toX, toY] = info.points!.clearTo!;
    for (let y = fromY + 20; y < toY - 20; y += 25) {
      for (let x = fromX + 20; x < toX - 20; x += 25) {
        const alpha = data[(Math.floor(y * k) * w + Math.floor(x * k)) * 4 + 3]!;
        if (alpha === 255) continue;
        const at = { x: panel.x + x, y: panel.y + y };
        const under = previews.find((p) => at.x >= p.x && at.x <= p.x + p.width && at.y >= p.y && at.y <= p.y + p.height);
        expect(under && manifest.images[under.image!]!.fill, `the panel at ${x}, ${y} (alpha ${alpha})`).toBe('opaque');
      }
    }
    const cost = h.instances('Cost')[0]!;
    const c = await storedPicture(cost.image!);
    const ck = c.width / manifest.images[cost.image!]!.w;
    let inkLeft = Infinity;
    for (let y = 0; y < c.height; y++) for (let x = 0; x < c.width; x++) if (c.data[(y * c.width + x) * 4 + 3]! > 64) inkLeft = Math.min(inkLeft, x / ck);
    expect(cost.x + inkLeft).toBeGreaterThanOrEqual(panel.x + fromX);
  });

  test('no tile touches the edge of its page, and each caption stands above its row', () => {
    const h = page2();
    for (const t of ['012', '013', '014', '015', '016', '017'].map((n) => h.instances(n)[0]!)) {
      expect(t.x, t.name).toBeGreaterThanOrEqual(WIDTH + 10);
      expect(t.x + t.width, t.name).toBeLessThanOrEqual(2 * WIDTH - 10);
    }
    const caption = (o: string) => h.instances(o)[0]!;
    expect(caption('itemfront').y + caption('itemfront').height).toBeLessThanOrEqual(h.instances('012')[0]!.y);
    expect(caption('gunfront').y + caption('gunfront').height).toBeLessThanOrEqual(h.instances('016')[0]!.y);
  });
});
