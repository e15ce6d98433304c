/*
 * Serves an already built game from a fixed folder, starts a run in chromium, prints the visible
 * instances and then logs frame gaps under a series of scene changes. The changes are not undone
 * between measurements, so each result includes the ones before it: the last has emitters and the
 * loading layer hidden as well as the new surface size.
 */
import { launch } from './chromium';
import { serve } from './server';
import { PHONE, objectCentre } from './page';
const s = await serve('/tmp/qv-dist');
const b = await launch();
const ctx = await b.newContext(PHONE);
const p = await ctx.newPage();
await p.goto(s.url + '?test');
await p.waitForFunction(() => window.__quorvex?.firstDrawAt || window.__quorvex?.failed, null, { timeout: 60000 });
const play = await objectCentre(p, 'PlayGame');
await p.touchscreen.tap(play.x, play.y);
await p.waitForFunction(() => window.__quorvex!.game!.top!.name === 'NewScene');
await p.waitForTimeout(3000);
console.log(await p.evaluate(`(() => { const top = window.__quorvex.game.top; const out = []; for (const i of top.instances()) if (i.visible) out.push([i.name, Math.round(i.x), Math.round(i.y), Math.round(i.width), Math.round(i.height), i.opacity, i.layer, i.z]); return JSON.stringify(out); })()`));
const measure = async (label: string, setup: string) => {
  await p.evaluate(setup);
  await p.waitForTimeout(500);
  // Eight animation-frame timestamps give seven gaps in rounded milliseconds: 100, 116.7 and 133.4
  // would yield 17 and 17.
  const r = await p.evaluate(`new Promise((res) => { const t = []; const f = (x) => { t.push(x); if (t.length < 8) requestAnimationFrame(f); else res(t.slice(1).map((v, i) => Math.round(v - t[i]))); }; requestAnimationFrame(f); })`);
  console.log(label, r);
};
await measure('as is', '0');
await measure('no emitters', `(() => { const top = window.__quorvex.game.top; for (const i of top.instances()) if (i.def.kind === 'emitter') i.visible = false; })()`);
await measure('no loading layer', `(() => { window.__quorvex.game.top.layer('loading').visible = false; })()`);
await measure('surface 540', `window.__quorvex.shell.setSurfaceSize(540, 1110)`);

await b.close(); await s.close();
