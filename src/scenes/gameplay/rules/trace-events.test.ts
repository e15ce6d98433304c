// What `npm run trace` prints of pick-ups, shield, gun and kills: one JSON line
// per event, with the fields a reader needs.
import { expect, test } from 'vitest';
import { parseArgs, trace, type TraceLine } from '../../../../tools/trace';

test('the trace tool prints pick-ups, shield and gun starts and ends, volleys and kills', () => {
  // A lavish pick-up supply and the double gun; the ship idles in the centre lane, where drops land on it.
  const opts = parseArgs(['--frames', '9000', '--seed', '1', '--saved', 'Spawn/file=20', '--saved', 'Life/file=4', '--saved', '213/file=1']);
  const lines: TraceLine[] = [];
  trace(opts, (l) => lines.push(JSON.parse(JSON.stringify(l)) as TraceLine));
  const of = (type: string) => lines.filter((l) => l.type === type);
  expect(new Set(of('pickup').map((l) => l.kind))).toEqual(new Set(['shield', 'gun']));
  for (const type of ['shield.start', 'shield.end', 'gun.start', 'gun.end', 'volley']) expect(of(type).length, type).toBeGreaterThan(0);
  expect(of('volley')[0]).toMatchObject({ missiles: 2 });
  const kills = of('kill');
  expect(kills.length).toBeGreaterThan(0);
  for (const k of kills) expect(k).toMatchObject({ kind: expect.any(String), by: expect.stringMatching(/^(shield|missile|chain)$/), id: expect.any(Number) });
  expect(new Set(kills.map((k) => k.id)).size).toBe(kills.length);
}, 60_000);
