/*
 * Plays the shop headless against a scripted ad service and checks when a rewarded video is
 * loaded, shown and paid for. A tap on `Adreward` shows a ready video at once; otherwise
 * `VideoRequested` holds the wish until one can be shown. `finishVideo` only makes the reward due,
 * and the coins arrive when the shop next runs a frame, so tests call `run` before they look at
 * the balance. Results are read from the scene's variables, the store and the service's log of
 * calls.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStore, ScriptedAds } from '../../platform/headless';
import { openDialog, openShop, tapOnScreen, turnPage } from '../../../tests/support/shop';

/**
 * The log covers the whole life of the service, including loads made while the shop opened. Tests
 * that count loads therefore take a figure first and compare the difference.
 */
const shows = (h: ReturnType<typeof openShop>) => h.ads.calls.filter((c) => c.op === 'show.rewarded').length;
const loads = (h: ReturnType<typeof openShop>) => h.ads.calls.filter((c) => c.op === 'load.rewarded').length;

describe('the rewarded video', () => {
  test('with a preloaded video: shown in the frame of the tap, 40000 coins once it closed watched', () => {
    const h = openShop({ coins: 5, ads: { latency: 1 } });
    expect(h.ads.rewardedReady()).toBe(true);
    tapOnScreen(h, 'Adreward');
    expect(h.ads.rewardedShowing()).toBe(true);
    // The request was served within the frame of the tap, so the flag is already back at 0.
    expect(h.v.VideoRequested).toBe(0);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');

    // Ten frames under the video leave the balance at 5: showing it pays nothing, only finishing
    // it does.
    h.run(10);
    expect(h.v.Coins).toBe(5);
    h.ads.finishVideo();
    // Taken before the granting frame, so that only sounds from the grant itself are searched for
    // the cash sound.
    const before = h.sound.played().length;
    h.run(1);
    expect(h.v.Coins).toBe(40005);
    expect(h.store.get('File2', 'File')).toBe(40005);
    expect(h.instances('Cash').map((c) => c.text)).toEqual(['40005', '40005']);
    expect(h.sound.played().slice(before)).toContain('cash.mp3');
    const texts = h.instances('minus');
    // The two texts are 2160 apart, the width of the playfield, and otherwise identical.
    expect(texts.map((m) => [m.x, m.y, m.text, m.color, m.outlineColor, m.outlineThickness])).toEqual([
      [1287, 97, '+40000', '202;255;149', '126;211;33', 25],
      [3447, 97, '+40000', '202;255;149', '126;211;33', 25],
    ]);
    expect(h.ads.rewardDue()).toBe(false);
    // Claiming the reward is followed by loading the next video, which makes that load the last
    // call in the log.
    expect(h.ads.calls.at(-1)?.op).toBe('load.rewarded');

    // With the granting frame this makes 90 frames at full size; two frames later both texts have
    // begun to shrink.
    h.run(89);
    expect(texts.every((m) => m.scaleX === 1)).toBe(true);
    h.run(2);
    expect(texts.every((m) => m.scaleX < 1)).toBe(true);
    h.run(30);
    expect(h.v.Coins).toBe(40005);
  });

  test('two rewards in a row grant 40000 each, from page 2 too', () => {
    const h = openShop({ ads: { latency: 1 } });
    turnPage(h);
    for (const total of [40000, 80000]) {
      tapOnScreen(h, 'Adreward');
      h.ads.finishVideo();
      // Three frames cover the grant and, at a latency of 1, the loading of the video that the
      // second round's tap needs.
      h.run(3);
      expect(h.v.Coins).toBe(total);
    }
  });

  test('with a service that keeps failing the request stands and the music plays on', () => {
    const h = openShop({ ads: { fill: false, latency: 2 } });
    h.run(5);
    const asked = loads(h);
    tapOnScreen(h, 'Adreward');
    h.run(30);
    expect(h.v.VideoRequested).toBe(1);
    // Failed loads are tried again while the request stands, so the count keeps growing without
    // further taps.
    expect(loads(h) - asked).toBeGreaterThan(5);
    expect(shows(h)).toBe(0);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
    // From here loads succeed. The standing request must then show the video by itself, exactly
    // once, and clear the flag.
    h.ads.script.fill = true;
    h.run(5);
    expect(shows(h)).toBe(1);
    expect(h.v.VideoRequested).toBe(0);
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Shop'); // the video covers the game and takes no touch
    h.ads.finishVideo();
    h.run(1);
    expect(h.v.Coins).toBe(40000);
  });

  test('with nothing ready or loading the tap stops the music and asks for a video on every frame', () => {
    // A service that drops every load at once: it never reports loading.
    class Dropping extends ScriptedAds {
      /**
       * The call is logged but nothing is started, so the service is neither ready nor loading
       * afterwards.
       */
      override loadRewarded(unit: string): void {
        this.calls.push({ op: 'load.rewarded', unit });
      }
    }
    const h = openShop({ adService: new Dropping() });
    h.run(3);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
    const asked = loads(h);
    tapOnScreen(h, 'Adreward');
    expect(h.game.audio.isSilent(0)).toBe(true);
    h.run(10);
    // One load from the tap and one from each of the ten frames after it make 11.
    expect(loads(h) - asked).toBe(11);
    expect(h.game.audio.isSilent(0)).toBe(true);
    // Leaving forgets the request; the next visit plays its music again.
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Menu');
    h.game.request({ kind: 'push', scene: 'Shop' });
    h.run(3);
    expect(h.v.VideoRequested).toBe(0);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
  });

  test('a failing service leaves the screen usable: pages, dialogs and Apply', () => {
    // 1e6 is exactly the price of item 14, so the purchase goes through while the video request is
    // still unanswered.
    const h = openShop({ coins: 1e6, ads: { fill: false } });
    tapOnScreen(h, 'Adreward');
    openDialog(h, 14);
    tapOnScreen(h, 'checkmark');
    expect(h.v.OwnedBackground3).toBe(1);
    turnPage(h);
    expect(h.v.PageState).toBe(4);
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Menu');
  });

  test('a video closed early grants nothing and the shop asks for another on its own', () => {
    const h = openShop({ ads: { latency: 1 } });
    tapOnScreen(h, 'Adreward');
    h.run(3);
    // Unlike `finishVideo`, this closes the video without making a reward due.
    h.ads.close('rewarded');
    h.run(5);
    expect(h.v.Coins).toBe(0);
    expect(h.ads.rewardDue()).toBe(false);
    expect(h.ads.rewardedReady()).toBe(true);
  });

  test('the music waits while a video shows and starts again once it closed', () => {
    const h = openShop({ ads: { latency: 1 } });
    tapOnScreen(h, 'Adreward');
    // Stopped by hand because the test plays the platform's part. If the shop restarted its music
    // under the video, the silence check after ten frames would fail.
    h.game.audio.stop(0); // the platform silences the game under the video
    h.run(10);
    expect(h.game.audio.isSilent(0)).toBe(true);
    h.ads.close('rewarded');
    h.run(2);
    expect(h.game.audio.channelSound(0)).toBe('Shop.mp3');
  });

  test('a tap while a dialog is open or the page scrolls asks for nothing', () => {
    const h = openShop({ coins: 0, ads: { latency: 1 } });
    openDialog(h, 1);
    tapOnScreen(h, 'Adreward');
    expect(h.v.VideoRequested).toBe(0);
    tapOnScreen(h, 'redcross');
    // The arrow starts the scroll, so the next tap falls between the two pages at rest, where
    // `atRest` is false.
    tapOnScreen(h, 'arrow');
    tapOnScreen(h, 'Adreward');
    expect(h.v.VideoRequested).toBe(0);
    // The flag alone proves little, since a tap served at once also leaves it at 0. The count of
    // shows settles it.
    expect(shows(h)).toBe(0);
  });

  test('a reward during an open dialog is granted at once and brings the checkmark on the next frame', () => {
    // 60000 plus the reward of 40000 is exactly the 100000 that item 1 costs, so the checkmark
    // depends on the reward alone.
    const h = openShop({ coins: 100000 - 40000, ads: { latency: 1 } });
    tapOnScreen(h, 'Adreward');
    h.ads.finishVideo();
    openDialog(h, 1);
    // The reward rule ran after the dialog rules in the frame of the tap.
    expect(h.v.Coins).toBe(100000);
    expect(h.v.DialogOpen).toBe(1);
    expect(h.instances('checkmark')).toHaveLength(0);
    h.run(1);
    expect(h.instances('checkmark')).toHaveLength(1);
    expect(h.instances('Costprice')[0]!.color).toBe('133;255;0');
  });

  test('a reward reported again after its claim gives nothing more', () => {
    class Stuttering extends ScriptedAds {
      echo = 0;
      /**
       * While a real reward is due, `echo` stays untouched. Otherwise each call lowers it, so a
       * value of 1 yields true once and false from then on.
       */
      override rewardDue(): boolean {
        return super.rewardDue() || this.echo-- > 0;
      }
    }
    const ads = new Stuttering({ latency: 1 });
    const h = openShop({ adService: ads });
    tapOnScreen(h, 'Adreward');
    ads.finishVideo();
    h.run(2);
    expect(h.v.Coins).toBe(40000);
    for (let k = 0; k < 5; k++) {
      ads.echo = 1; // due on one frame, not on the next: the once-trigger re-arms
      h.run(2);
    }
    // Paying on each report would have made 40000 + 5 × 40000 = 240000.
    expect(h.v.Coins).toBe(40000);
    expect(h.store.get('File2', 'File')).toBe(40000);
  });

  test('a video shown in the frame the shop was left is rewarded once on the next visit', () => {
    const ads = new ScriptedAds({ latency: 6 });
    const h = openShop({ adService: ads });
    h.run(1);
    tapOnScreen(h, 'Adreward');
    expect(h.v.VideoRequested).toBe(1);
    // Stops at the first frame that ends with a video ready. The shop has not shown it yet, so
    // showing it and leaving fall into the frame of the next tap.
    while (!ads.rewardedReady()) h.run(1);
    tapOnScreen(h, 'Apply');
    expect(h.sceneName).toBe('Menu');
    expect(ads.rewardedShowing()).toBe(true);
    ads.finishVideo();
    h.run(3);
    // The menu pays no reward: it stays due until a shop runs again, and the store holds no
    // balance yet.
    expect(h.store.get('File2', 'File')).toBeUndefined();

    h.game.request({ kind: 'push', scene: 'Shop' });
    h.run(1);
    h.run(1);
    expect(h.sceneName).toBe('Shop');
    expect(h.v.Coins).toBe(40000);
    h.run(10);
    expect(h.store.get('File2', 'File')).toBe(40000);
  });

  test('a relaunch right after a reward keeps it and grants nothing again', () => {
    const store = new MemoryStore();
    const h = openShop({ store, coins: 7, ads: { latency: 1 } });
    tapOnScreen(h, 'Adreward');
    h.ads.finishVideo();
    h.run(1);
    // A second game with its own ad service over the same store. Only the saved 7 + 40000 can
    // carry over.
    const again = openShop({ store, ads: { latency: 1 } });
    again.run(30);
    expect(again.v.Coins).toBe(40007);
    expect(again.instances('Cash')[0]!.text).toBe('40007');
  });
});
