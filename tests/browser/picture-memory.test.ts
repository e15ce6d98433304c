// Pictures go to the GPU only while they can be drawn soon, and the page keeps
// their files, decoding one just before its screen shows it. Played in real
// time through the menu's film, a run, game over, settings, the shop and back,
// the page must keep its live textures and its decoded copies under the
// phone's budgets at every moment, a run must hold no background but its own,
// and every picture the rules show must be drawn: a film frame that was not
// on the GPU in time would leave the film blank for that frame.
import { describe, expect, inject, it } from 'vitest';
import { browser, useSharedBrowser } from './shared';
import { newGamePage } from '../support/page';
import { colourCount, shot } from '../support/screenshots';
import { MOMENTS, PICTURE_PROBE, visit } from '../support/visit';

const BUDGET = 120 * 1024 * 1024;
/**
 * Decoded copies on their way to the GPU: the film's next sheets and the
 * pieces of a screen's large pictures, never the decoded film or every
 * screen's pictures at once (those came to well over 100 MiB).
 */
const DECODED_BUDGET = 24 * 1024 * 1024;
const URL_ = `${inject('baseUrl')}?test&adLatency=5&adVideo=1`;

useSharedBrowser();

describe('GPU picture memory over a visit', () => {
  it('stays within the budgets at every moment, holds only the run\'s own background, and never leaves out a picture the rules show', { timeout: 600_000 }, async () => {
    // A phone's screen at its own density: the texts are drawn at three times their size.
    const g = await newGamePage(browser, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    try {
      await g.page.addInitScript(PICTURE_PROBE);
      const filmShots: number[] = [];
      const figures = await visit(g.page, URL_, async (moment) => {
        if (moment === MOMENTS[0]) filmShots.push(colourCount(await shot(g.page, 'picture-memory-film')));
      });
      // The film itself is on the screen while it plays, not a blank backdrop.
      expect(filmShots[0]).toBeGreaterThan(30);
      for (const m of MOMENTS) {
        expect(figures.peak[m], `peak at ${m}`).toBeGreaterThan(0);
        expect(figures.peak[m], `peak at ${m}: ${((figures.peak[m] ?? 0) / 2 ** 20).toFixed(1)} MiB`).toBeLessThanOrEqual(BUDGET);
      }
      // A run holds its own background only: the others are looks it could have chosen.
      expect(Object.entries(figures.extraBackgrounds).filter(([, n]) => n > 0), 'moments with backgrounds on the GPU beside the run\'s own').toEqual([]);
      const mib = (b: number | undefined) => (b === undefined ? 'not counted' : `${(b / 2 ** 20).toFixed(1)} MiB`);
      for (const m of MOMENTS) expect(figures.decoded[m], `decoded copies at ${m}: ${mib(figures.decoded[m])}`).toBeLessThanOrEqual(DECODED_BUDGET);
      expect(await g.page.evaluate(() => [...window.__quorvex!.pictures!.missed])).toEqual([]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.context.close();
    }
  });
});
