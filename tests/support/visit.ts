// A whole visit to the built game in chromium, played in real time with the
// display loop running, and a probe in the page that watches what it costs:
// the GPU memory the renderer's live textures hold at each moment, the time
// the main thread spends handing pictures to the GPU, and the long tasks
// around the moments a player would notice a stall.
import type { Page } from 'playwright-core';
import { BACKGROUND_FRAMES } from '../../src/scenes/gameplay/objects';
import { PICTURE_BY_FILE, storedSize } from '../../tools/assets/catalog';
import { closeAd, openGame, press, pressUntilScene, waitForScene, waitGameTime } from './page';

/**
 * Page-side expression: the bytes the live textures of the PixiJS renderer
 * `r` (an expression naming it) hold on the GPU, each counted as RGBA.
 */
export const liveTextureBytes = (r: string): string =>
  `${r}.texture.managedTextures.filter((s) => s && s._gpuData && s._gpuData[${r}.uid]).reduce((n, s) => n + s.pixelWidth * s.pixelHeight * 4, 0)`;

const BACKGROUND_SIZES = [...new Set(BACKGROUND_FRAMES.map((b) => storedSize(PICTURE_BY_FILE.get(b)!).join('x')))];

/**
 * Goes into the page before the game starts (`addInitScript`). A string, so
 * no bundler helper leaks into the page; it reads only what every build of the
 * game has: the renderer PixiJS announces and the test hook.
 */
export const PICTURE_PROBE = `(() => {
  const probe = {
    moment: 'loading',
    peak: {},
    decoded: {},
    extraBackgrounds: {},
    uploadMs: 0,
    startupUploadMs: 0,
    tasks: [],
    at: {},
    lastScene: undefined,
  };
  window.__pictureProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push({ at: e.startTime, ms: e.duration, moment: probe.moment });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const live = () => {
    const r = probe.renderer;
    if (!r) return 0;
    return ${liveTextureBytes('r')};
  };
  probe.live = live;
  // Told apart by their stored size, which no other picture has, so any build is measured alike.
  const backgroundSizes = ${JSON.stringify(BACKGROUND_SIZES)};
  /** Backgrounds on the GPU beside the one the run shows. */
  const extraBackgrounds = () => {
    const r = probe.renderer;
    if (!r) return 0;
    const live = r.texture.managedTextures.filter((s) => s && s._gpuData && s._gpuData[r.uid] && backgroundSizes.includes(s.pixelWidth + 'x' + s.pixelHeight));
    return Math.max(0, live.length - 1);
  };
  window.__PIXI_RENDERER_INIT__ = (r) => {
    probe.renderer = r;
    const gl = r.gl;
    if (!gl) return;
    for (const k of ['texImage2D', 'texSubImage2D', 'compressedTexImage2D']) {
      const f = gl[k].bind(gl);
      gl[k] = (...a) => {
        const t0 = performance.now();
        const out = f(...a);
        const dt = performance.now() - t0;
        probe.uploadMs += dt;
        if (window.__quorvex?.firstDrawAt === undefined) probe.startupUploadMs += dt;
        return out;
      };
    }
  };
  const once = (k) => {
    probe.at[k] ??= performance.now();
  };
  const sample = () => {
    const m = probe.moment;
    probe.peak[m] = Math.max(probe.peak[m] ?? 0, live());
    const decoded = window.__quorvex?.pictures?.decodedBytes;
    if (decoded !== undefined) probe.decoded[m] = Math.max(probe.decoded[m] ?? 0, decoded);
    const top = window.__quorvex?.game?.top;
    if (top) {
      if (top.name === 'Menu') {
        const film = top.list('film')[0];
        if (film && film.frame > 0) once('filmStart');
        if (film && film.frame === 244) once('filmEnd');
        if (probe.lastScene && probe.lastScene !== 'Menu' && m === 'menu again') once('menuAgain');
      }
      if (top.name === 'NewScene') {
        once('runStart');
        probe.extraBackgrounds[m] = Math.max(probe.extraBackgrounds[m] ?? 0, extraBackgrounds());
      }
      if (top.name === 'Shop') once('shopStart');
      probe.lastScene = top.name;
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

/** The moments of a visit, in the order it meets them. */
export const MOMENTS = [
  'menu while the film plays',
  'menu after the film',
  'run with shield and gun',
  'pause and settings',
  'game over',
  'menu again',
  'shop, first page',
  'shop, second page',
  'back on the menu',
] as const;

/** The moments a player would notice a stall: each screen's start and the film's two ends. */
export const STARTS = {
  menuStart: 'menu start',
  filmStart: 'film start',
  filmEnd: 'film end',
  runStart: 'run start',
  menuAgain: 'back on the menu from a run',
  shopStart: 'shop entry',
} as const;
export type Start = keyof typeof STARTS;

export interface VisitFigures {
  /** Peak bytes of live textures at each moment. */
  peak: Record<string, number>;
  /** Peak bytes of the decoded picture copies the page's picture store holds at each moment (none: a build without the count). */
  decoded: Record<string, number>;
  /** Most backgrounds on the GPU beside the one a run shows, at each moment of a run. */
  extraBackgrounds: Record<string, number>;
  /** ms the main thread spent in texture uploads before the first frame, and over the whole visit. */
  startupUploadMs: number;
  uploadMs: number;
  /** The longest main-thread task within a second of each start (0: none over 50 ms; NaN: never seen). */
  longest: Record<Start, number>;
  /** Main-thread tasks over 50 ms over the whole visit, and each one's length and moment. */
  longTasks: number;
  tasks: { ms: number; moment: string }[];
}

const setMoment = (page: Page, m: string) => page.evaluate(`window.__pictureProbe.moment = ${JSON.stringify(m)}`);

/** What the probe saw, with the long tasks near the moments a player would notice a stall. */
export async function probeFigures(page: Page): Promise<VisitFigures> {
  return (await page.evaluate(`(() => {
    const p = window.__pictureProbe;
    const near = (t) => t === undefined ? NaN : p.tasks.filter((x) => x.at + x.ms >= t - 100 && x.at <= t + 1000).reduce((m, x) => Math.max(m, x.ms), 0);
    const at = { ...p.at, menuStart: window.__quorvex.firstDrawAt };
    return {
      peak: p.peak,
      decoded: p.decoded,
      extraBackgrounds: p.extraBackgrounds,
      startupUploadMs: p.startupUploadMs,
      uploadMs: p.uploadMs,
      longest: Object.fromEntries(${JSON.stringify(Object.keys(STARTS))}.map((k) => [k, near(at[k])])),
      longTasks: p.tasks.length,
      tasks: p.tasks.map((t) => ({ ms: t.ms, moment: t.moment })),
    };
  })()`)) as VisitFigures;
}

/** Press an object (closing any advertisement first) until a page-side condition on the game `g` holds. */
async function pressUntil(page: Page, object: string, cond: string, tries = 20): Promise<void> {
  const holds = () => page.evaluate(`((g) => ${cond})(window.__quorvex.game)`) as Promise<boolean>;
  for (let k = 0; k < tries && !(await holds()); k++) {
    if (!(await closeAd(page))) await press(page, object);
    await waitGameTime(page, 1);
  }
  if (!(await holds())) throw new Error(`pressing ${object}: still not ${cond}`);
}

const filmFrame = (page: Page) => page.evaluate(() => window.__quorvex!.game!.top!.list('film')[0]?.frame ?? -1);

/**
 * Plays a visit: the menu through its film, a run with a shield and a gun,
 * pause and settings, game over, back to the menu, both shop pages and back
 * once more; `during` runs at the end of each moment (a test's own checks).
 */
export async function visit(
  page: Page,
  url: string,
  during: (moment: string) => Promise<void> = async () => {},
  moments: (moment: string) => void = () => {},
): Promise<VisitFigures> {
  // `moments` hears of each moment as it begins, outside the page (a sampler of process memory).
  const enter = (m: string) => {
    moments(m);
    return setMoment(page, m);
  };
  await enter(MOMENTS[0]).catch(() => undefined);
  await openGame(page, url);
  await enter(MOMENTS[0]);
  await page.waitForFunction(() => (window.__quorvex!.game!.top!.list('film')[0]?.frame ?? 0) > 0, null, { timeout: 120_000 });
  await during(MOMENTS[0]);
  await page.waitForFunction(() => window.__quorvex!.game!.top!.list('film')[0]?.frame === 244, null, { timeout: 240_000 });
  await enter(MOMENTS[1]);
  await waitGameTime(page, 1.5);
  if ((await filmFrame(page)) !== 244) throw new Error('the film did not rest on its last frame');
  await during(MOMENTS[1]);

  await enter(MOMENTS[2]);
  await pressUntilScene(page, 'PlayGame', 'NewScene');
  await page.waitForFunction(() => (window.__quorvex!.game!.top!.vars.IntroStage ?? 0) >= 4, null, { timeout: 240_000 });
  await page.evaluate(() => Object.assign(window.__quorvex!.game!.top!.vars, { Lives: 99, ShieldStock: 1, GunStock: 1 }));
  await waitGameTime(page, 3);
  await during(MOMENTS[2]);

  await enter(MOMENTS[3]);
  await pressUntilScene(page, 'Pause', 'Pause');
  await pressUntilScene(page, 'settings', 'Settings');
  await waitGameTime(page, 1);
  await during(MOMENTS[3]);
  await pressUntilScene(page, 'Apply', 'Pause');
  await pressUntilScene(page, 'Continue', 'NewScene');

  await enter(MOMENTS[4]);
  await page.evaluate(() => Object.assign(window.__quorvex!.game!.top!.vars, { Lives: 0 }));
  await waitForScene(page, 'Dead', 120_000);
  await page.waitForFunction(() => (window.__quorvex!.game!.top!.vars.QuitFade ?? 0) > 100, null, { timeout: 240_000 });
  await during(MOMENTS[4]);

  await enter(MOMENTS[5]);
  await pressUntilScene(page, 'Menu', 'Menu');
  await waitGameTime(page, 1.5);
  await during(MOMENTS[5]);

  await enter(MOMENTS[6]);
  await pressUntilScene(page, 'Shop', 'Shop');
  await waitGameTime(page, 1);
  await during(MOMENTS[6]);

  await enter(MOMENTS[7]);
  await pressUntil(page, 'arrow', `g.top.layer('').cameraX === 3240`);
  await waitGameTime(page, 0.5);
  await during(MOMENTS[7]);

  await enter(MOMENTS[8]);
  await pressUntil(page, 'arrow', `g.top.layer('').cameraX === 1080`);
  await pressUntilScene(page, 'Apply', 'Menu');
  await waitGameTime(page, 1);
  await during(MOMENTS[8]);
  return probeFigures(page);
}
