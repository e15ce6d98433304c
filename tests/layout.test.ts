// Every screen on every window shape: phones from 9:16 to 9:21, a 360 x 740
// phone and a taller one, and windows wider than 9:16 (tablets, desktops),
// which show a 9:16 game box. The full-screen pictures reach from the top to
// the bottom of the playfield, and everything else stands on it, above the
// banner's 300 px at the bottom. The layouts are drawn for 9:16, so a picture
// that stops at 3840 or a layout left at the top shows only on taller phones,
// and a playfield shorter than 3840 would cut off the lowest buttons.
import { describe, expect, test } from 'vitest';
import { startingIn } from '../src/game/definition';
import { SAVED } from '../src/game/saved';
import { HeadlessGame, MemoryStore } from '../src/platform/headless';
import type { Instance } from '../src/runtime';
import { BACKDROP as SHOP_BACKDROP } from '../src/scenes/shop/objects';
import { onScreen, shopOnlyGame, tapInstance, turnPage } from './support/shop';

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
          const left = i.x - cam.cameraX + WIDTH / 2;
          const top = i.y - cam.cameraY + h.game.height / 2;
          expect([left, left + i.width], `${object} x`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= WIDTH);
          expect([top, top + i.height], `${object} y`).toSatisfy(([a, b]: number[]) => a! >= 0 && b! <= bannerTop);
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
