// Checks the generated set against what the game needs of it: every name,
// every file decodable, the manifest true to the files, and every limit that
// a scene relies on (written next to its picture in catalog.ts).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AssetManifest } from '../../src/runtime/manifest-types';
import { PICTURES, SEQUENCES, SEQUENCE_LIMITS, storedSize, type Limits, type Side } from './catalog';
import { ASSET_DIR, generate, generatorHash, isUpToDate } from './generate';
import { parseMp3, encodeMp3 } from './mp3';
import * as N from './names';
import { SHEETS } from './sheets';
import { SOUNDS } from './sounds';
import { FONT_SOURCES } from './fonts';
import { renderFile } from './render';
import { decode, type Pixels } from '../../tests/support/pixels';

/**
 * Filled by beforeAll, so it is still undefined while the describe bodies run. The it.each tables
 * below are therefore built from the catalog's own lists, and the manifest is read only inside
 * test bodies.
 */
let manifest: AssetManifest;
const read = (f: string) => readFileSync(join(ASSET_DIR, f));

beforeAll(async () => {
  await generate();
  manifest = JSON.parse(read('manifest.json').toString('utf8'));
}, 180_000);

describe('the asset table', () => {
  it.each([
    ['film', 245], ['smallFlame', 162], ['secondSequence', 35], ['thirdSequence', 121], ['glitch', 79],
    ['givenUsers', 18], ['ship', 6], ['hazards', 10], ['pickups', 7], ['lives', 2], ['backgrounds', 5], ['buttons', 6],
    ['swatches', 14], ['tiles', 11], ['appIcons', 23], ['music', 15], ['ambience', 1], ['effects', 16], ['fonts', 2],
  ])('group %s has %i files', (group, count) => {
    // Going through a Set means a name listed twice in a group counts once, so a duplicate cannot
    // stand in for a missing name.
    expect(new Set(N.GROUPS[group]).size).toBe(count);
  });

  it('holds 778 distinct names: 477 PNG, 267 JPEG, 32 MP3 and 2 fonts', () => {
    expect(new Set(N.ALL_FILES).size).toBe(778);
    const by = (re: RegExp) => N.ALL_FILES.filter((f) => re.test(f)).length;
    // The four counts add up to the 778 above (477 + 267 + 32 + 2). They run over the plain list,
    // not the Set, so a repeated name would raise one of them while the distinct count stayed put.
    expect([by(/\.png$/), by(/\.jpg$/), by(/\.mp3$/), by(/\.(otf|ttf)$/)]).toEqual([477, 267, 32, 2]);
  });

  it('every file of the table, and the extra comet look, is written', () => {
    // The names of the absent files are collected rather than asserted one by one, so a failure
    // shows all of them at once.
    const missing = [...N.ALL_FILES, N.EXTRA_PICTURE].filter((f) => !existsSync(join(ASSET_DIR, f)));
    expect(missing).toEqual([]);
  });

  it('the manifest names exactly the pictures and sounds of the set', () => {
    // sort() reorders an array in place, so the shared name lists are spread into copies first.
    expect(Object.keys(manifest.images).sort()).toEqual([...N.ALL_PICTURES].sort());
    expect(Object.keys(manifest.sounds).sort()).toEqual([...N.ALL_SOUNDS].sort());
  });

  it('every sequence names only pictures of the set', () => {
    for (const [role, files] of Object.entries(manifest.sequences)) {
      // An empty sequence would pass the loop below without a single check, so its length is
      // tested first.
      expect(files.length, role).toBeGreaterThan(0);
      for (const f of files) expect(manifest.images[f], `${role}: ${f}`).toBeDefined();
    }
  });
});

describe('pictures', () => {
  it('every picture decodes at its stored size, no larger than its logical frame', async () => {
    for (const pic of PICTURES) {
      const img = await loadImage(read(pic.file));
      expect([img.width, img.height], pic.file).toEqual(storedSize(pic));
      expect(img.width <= pic.w && img.height <= pic.h, pic.file).toBe(true);
      // The manifest holds the logical frame, not the stored pixel size compared above.
      // toMatchObject lets an entry carry further fields such as fill, sheet or appIcon.
      expect(manifest.images[pic.file]).toMatchObject({ w: pic.w, h: pic.h, points: pic.points });
    }
  }, 60_000); // decodes all 745 pictures, the full-screen ones 1080 px across

  // The renderer skips a blank picture and draws an opaque one without
  // blending: a wrong mark would hide something or draw its edges black.
  it('the manifest marks blank and opaque pictures exactly as their decoded pixels are', async () => {
    const blank: string[] = [];
    for (const pic of PICTURES) {
      const { data } = await decode(read(pic.file));
      // lo and hi start at the opposite ends of the alpha range, so the first pixel replaces them.
      // The loop starts at byte 3 and steps by 4, which visits only the alpha of each RGBA pixel.
      let lo = 255;
      let hi = 0;
      for (let i = 3; i < data.length; i += 4) (lo = Math.min(lo, data[i]!)), (hi = Math.max(hi, data[i]!));
      // Alphas that are all 0 give 'blank' and all 255 give 'opaque'. A mix of 0 and 255, or an
      // even 128 throughout, gives undefined, and the entry must then carry no mark, so a surplus
      // mark fails just as a missing one does.
      const want = hi === 0 ? 'blank' : lo === 255 ? 'opaque' : undefined;
      expect(manifest.images[pic.file]!.fill, pic.file).toBe(want);
      if (want === 'blank') blank.push(pic.file);
    }
    expect(blank.sort()).toEqual(['0035s.png', 'small0134.png', 'small0141.png']);
  }, 60_000); // decodes every picture too

  it('the app icons are marked as the shell\'s, and nothing else is', () => {
    const marked = Object.entries(manifest.images).filter(([, i]) => i.appIcon).map(([f]) => f);
    expect(marked.sort()).toEqual([...N.APP_ICONS].sort());
  });

  it('JPEG names hold JPEG data and PNG names PNG data', () => {
    for (const pic of PICTURES) {
      const b = read(pic.file);
      // A JPEG stream opens with the bytes FF D8. A PNG signature spells "PNG" in its bytes 1 to
      // 3, after a first non-text byte.
      const jpeg = b[0] === 0xff && b[1] === 0xd8;
      const png = b.subarray(1, 4).toString('latin1') === 'PNG';
      expect(pic.file.endsWith('.jpg') ? jpeg : png, pic.file).toBe(true);
    }
  });

  // One case per limit, not per picture: a picture with two limits gives two tests, each titled
  // with the file and that limit's reason.
  const cases: Array<[string, string, Limits]> = PICTURES.flatMap((s) => s.limits.map((l) => [s.file, l.why, l] as [string, string, Limits]));
  it.each(cases)('%s: %s', async (file, _why, l) => {
    // These are logical units, so the ranges and points below hold even where a picture is stored
    // smaller than its frame.
    const { w, h, points } = manifest.images[file];
    // Both ends of a range are allowed. The comma joins the two checks into one statement, which
    // keeps the second one under the if.
    if (l.w) expect(w).toBeGreaterThanOrEqual(l.w[0]), expect(w).toBeLessThanOrEqual(l.w[1]);
    if (l.h) expect(h).toBeGreaterThanOrEqual(l.h[0]), expect(h).toBeLessThanOrEqual(l.h[1]);
    if (l.hMultipleOf) expect(h % l.hMultipleOf).toBe(0);
    for (const name of l.points ?? []) {
      const pt = points[name];
      expect(pt, name).toBeDefined();
      expect(pt[0] >= 0 && pt[0] <= w && pt[1] >= 0 && pt[1] <= h, `${name} inside the frame`).toBe(true);
    }
    if (l.openCentre) {
      const px = await decode(read(file));
      // Uses the decoded size, since the stored picture may be smaller than its logical frame. For
      // 40 by 30 pixels the centre is column 20 of row 15, so its alpha is byte 4 * (15 * 40 + 20)
      // + 3 = 2483.
      const at = (4 * (Math.floor(px.height / 2) * px.width + Math.floor(px.width / 2))) + 3;
      expect(px.data[at], 'alpha at the centre').toBe(0);
    }
    // Below 2 means the wrap from the last row to the first jumps less than twice as far as an
    // ordinary step between rows.
    if (l.seamless) expect(await seamScore(file)).toBeLessThan(2);
  });

  it.each(Object.entries(SEQUENCE_LIMITS))('sequence %s', (role, limits) => {
    const files = SEQUENCES[role];
    for (const l of limits) {
      if (l.frames !== undefined) expect(files.length, l.why).toBe(l.frames);
      if (l.sameSize) {
        // Sizes become strings because a Set compares arrays by identity, so two equal [w, h]
        // pairs would count as different.
        const sizes = new Set(files.map((f) => `${manifest.images[f].w}x${manifest.images[f].h}`));
        expect(sizes.size, l.why).toBe(1);
      }
    }
  });

  // A glow that runs into the frame's border ends in a hard straight line on screen.
  const edgeCases = PICTURES.filter((pic) => pic.edge.touch.length < 4).map((pic) => [pic.file, pic] as const);
  // Pictures meant to touch all four sides were filtered out above, as there is no side left to
  // check on them. The rest must give an empty result, and a failure shows the offending sides
  // with their highest alpha.
  it.each(edgeCases)('%s: nothing reaches a border it is not meant to touch', async (file, pic) => {
    const px = await decode(read(file));
    expect(borderAlpha(px, pic.edge.touch)).toEqual({});
  });

  it('the border check finds a glow cut off by the frame, and leaves alone the sides meant to touch', () => {
    // fixture: a soft disc pushed against the right side of its frame
    const c = createCanvas(40, 30);
    const ctx = c.getContext('2d');
    // The disc has radius 14 around (36, 15), so it would reach x = 50 and the frame cuts it at
    // 40. Vertically it spans 1 to 29, which leaves rows 0 and 29 clear, and on the left it stops
    // at 22. Only the right side may be reported.
    const g = ctx.createRadialGradient(36, 15, 0, 36, 15, 14);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 40, 30);
    const px = { width: 40, height: 30, data: ctx.getImageData(0, 0, 40, 30).data };
    expect(Object.keys(borderAlpha(px, []))).toEqual(['right']);
    expect(borderAlpha(px, ['right'])).toEqual({});
  });

  it('a missile leaves the middle of its turret\'s barrel, and the turret the middle of its mount', () => {
    const rocket = manifest.images['rocket 2.png'];
    const ship = manifest.images['Player.png'].points;
    // turrets stand at (mount x - 51.5) and (mount x - 53.8); missiles at (Point x - 5.85), scale 0.15
    for (const [turret, mount, shift] of [['gun.png', 'Point', 51.5], ['gun icom.png', 'Gun1', 53.8], ['gun icom.png', 'Gun2', 53.8]] as const) {
      const t = manifest.images[turret];
      const turretLeft = ship[mount][0] - shift;
      const missileMiddle = turretLeft + t.points.Point[0] - 5.85 + (rocket.w * 0.15) / 2;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5. The mount's x cancels out, so
      // this ties half the turret's width to the shift: gun.png must be between 102 and 104 wide
      // for its 51.5. Redrawing a turret at another width breaks it.
      expect(turretLeft + t.w / 2, `${turret} on ${mount}`).toBeCloseTo(ship[mount][0], 0);
      // The missile is placed by its left side, so half its scaled width is added to find its
      // middle. For a rocket 78 wide that half is 78 * 0.15 / 2 = 5.85, which cancels the offset
      // and puts the missile's middle exactly on the turret's Point.
      expect(missileMiddle, `missile of ${turret} on ${mount}`).toBeCloseTo(ship[mount][0], 0);
    }
  });

  it('each ship skin carries its own exhaust points and nobody else\'s', () => {
    const own = [['Point2', 'Point3', 'Point4'], ['Point5', 'Point6'], ['Point7', 'Point8'], ['Point10', 'Point11', 'Point12', 'Point13'], ['Point9']];
    // The position in the Player sequence picks the row of own, so reordering the skins means
    // reordering the rows too.
    manifest.sequences.Player.forEach((f, skin) => {
      // The pattern demands digits after "Point", which leaves out the turret mounts Point, Gun1
      // and Gun2.
      const exhaust = Object.keys(manifest.images[f].points).filter((n) => /^Point\d+$/.test(n)).sort();
      expect(exhaust, f).toEqual([...own[skin]].sort());
    });
  });

  it('the seam check tells a seamless picture from a cut one', async () => {
    // fixture: a vertical gradient is continuous inside but jumps at the wrap
    const c = createCanvas(40, 100);
    const ctx = c.getContext('2d');
    const g = ctx.createLinearGradient(0, 0, 0, 100);
    g.addColorStop(0, '#000');
    g.addColorStop(1, '#fff');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 40, 100);
    // Neighbouring rows differ by about 2.55 levels and the wrap by about 252, a score near 99,
    // far above the 10 asked for here and the 2 allowed to a seamless picture.
    expect(seamOf(ctx.getImageData(0, 0, 40, 100).data, 40, 100)).toBeGreaterThan(10);
  });
});

/** The highest alpha on each side of the picture's outermost ring that is not meant to touch, for the sides where it is not 0. */
function borderAlpha(px: Pick<Pixels, 'width' | 'height' | 'data'>, touch: readonly Side[]): Partial<Record<Side, number>> {
  const { width: w, height: h, data } = px;
  const a = (x: number, y: number) => data[4 * (y * w + x) + 3];
  const sides: Record<Side, number[]> = {
    top: Array.from({ length: w }, (_, x) => a(x, 0)),
    bottom: Array.from({ length: w }, (_, x) => a(x, h - 1)),
    left: Array.from({ length: h }, (_, y) => a(0, y)),
    right: Array.from({ length: h }, (_, y) => a(w - 1, y)),
  };
  const out: Partial<Record<Side, number>> = {};
  for (const [side, values] of Object.entries(sides) as Array<[Side, number[]]>) {
    const m = Math.max(...values);
    // A corner pixel belongs to two sides. Paint in the top right corner is still reported under
    // 'top' when only 'right' may touch.
    if (m > 0 && !touch.includes(side)) out[side] = m;
  }
  return out;
}

/**
 * How much bigger the jump from the last row to the first is than the steps
 * between neighbouring rows near the edges. The rows compared straddle 8-row
 * JPEG block edges, like the wrap itself, so compression does not count as a seam.
 */
async function seamScore(file: string): Promise<number> {
  const px = await decode(read(file));
  return seamOf(px.data, px.width, px.height);
}
/**
 * Takes raw RGBA rows so that the fixture can be scored without a file. The height must be at
 * least 65, because the last pairs sampled reach rows 64 and h - 65; a shorter picture would read
 * outside the data and give NaN.
 */
function seamOf(d: Uint8ClampedArray, w: number, h: number): number {
  // The mean absolute difference per colour channel between two rows, in levels of 0 to 255. Alpha
  // is left out.
  const rowDiff = (a: number, b: number) => {
    let s = 0;
    for (let x = 0; x < w; x++) for (let c = 0; c < 3; c++) s += Math.abs(d[4 * (a * w + x) + c] - d[4 * (b * w + x) + c]);
    return s / (w * 3);
  };
  let typical = 0;
  // k = 1 compares rows 7 and 8, and rows h - 9 and h - 8; k = 8 ends at rows 63 and 64, and h -
  // 65 and h - 64. That makes 16 pairs, hence the division below. The lower pairs lie on block
  // edges when the height is a multiple of 8.
  for (let k = 1; k <= 8; k++) typical += rowDiff(8 * k - 1, 8 * k) + rowDiff(h - 8 * k - 1, h - 8 * k);
  typical /= 16;
  // The floor of 0.5 keeps a nearly flat picture from dividing by almost nothing: a wrap of 0.4
  // over a typical step of 0.1 scores 0.8 instead of 4.
  return rowDiff(h - 1, 0) / Math.max(typical, 0.5);
}

describe('sounds', () => {
  it.each(SOUNDS.map((s) => [s.file, s] as const))('%s decodes to the duration the manifest gives', (file, pic) => {
    const info = parseMp3(read(file));
    expect(info.duration).toBeCloseTo(manifest.sounds[file].duration, 9);
    expect(info.sampleRate).toBe(22050);
    expect(info.channels).toBe(1);
    // Each bitrate found in the file must equal the sound's own kbps, so a file that mixes
    // bitrates fails even if they all lie within 32 to 48.
    for (const kbps of info.bitrates) expect(kbps === pic.kbps && kbps >= 32 && kbps <= 48).toBe(true);
    if (pic.minDuration) expect(info.duration, pic.minDuration.why).toBeGreaterThanOrEqual(pic.minDuration.seconds);
  });

  it('synthmadness.mp3 outlasts 3 s and Dead.mp3 lasts at least 16.6 s', () => {
    expect(manifest.sounds['synthmadness.mp3'].duration).toBeGreaterThan(3);
    expect(manifest.sounds['Dead.mp3'].duration).toBeGreaterThanOrEqual(16.6);
  });

  it('the frame parser counts 576-sample frames at 22050 Hz, and rejects damaged files', () => {
    const one = encodeMp3(new Float32Array(22050), 32);
    const info = parseMp3(one);
    expect(info.samplesPerFrame).toBe(576);
    // One second is 22050 / 576 = 38.3 frames, so at least 39 are needed to hold it. The upper
    // bound leaves room for up to 45 frames, about 1.18 s, to cover encoder delay and padding.
    expect(info.duration).toBeGreaterThanOrEqual(1);
    expect(info.duration).toBeLessThan(1.2);
    expect(() => parseMp3(one.subarray(0, one.length - 7))).toThrow(/truncated/);
    const garbled = Uint8Array.from(one);
    garbled[200] = 0x00;
    // At 32 kbps and 22050 Hz a frame takes about 104 bytes, so these 300 bytes wipe out at least
    // two frame headers. A header starts with 0xFF, which the filler does not contain.
    garbled.fill(0x55, 100, 400);
    expect(() => parseMp3(garbled)).toThrow();
    expect(() => parseMp3(new Uint8Array(0))).toThrow(/no audio/);
  });
});

describe('fonts', () => {
  it.each(FONT_SOURCES.map((f) => [f.file, f] as const))('%s is an sfnt font with its licence and a manifest line', (file, f) => {
    const b = read(file);
    // The two accepted openings are the sfnt version 1.0 used with TrueType outlines and the
    // letters "OTTO" used with CFF outlines.
    expect(['00010000', '4f54544f']).toContain(b.subarray(0, 4).toString('hex'));
    expect(read(f.licenceFile).toString('utf8')).toMatch(/SIL Open Font License/);
    expect(manifest.fonts[file]).toEqual({ family: f.family, file });
  });
});

describe('generation', () => {
  it.each(['Player.png', 'filmstart0123.jpg', 'background space small.jpg', 'small0044.png', 'gun.mp3'])(
    '%s comes out byte for byte the same every time', (file) => {
      const a = renderFile(file);
      expect(renderFile(file).equals(a)).toBe(true);
      // Compares with the file on disk as well, which ties what generate() left there to what
      // renderFile returns now.
      expect(read(file).equals(a)).toBe(true);
    });

  it('the stamp skips work only while it matches the generator and every file is there', () => {
    // Relies on beforeAll having brought ASSET_DIR up to date. The cases after it each break one
    // condition: no stamp at all, a right stamp without the files, and a full set checked against
    // a different hash.
    expect(isUpToDate()).toBe(true);
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      expect(isUpToDate(dir)).toBe(false);
      writeFileSync(join(dir, '.stamp'), generatorHash() + '\n');
      expect(isUpToDate(dir), 'stamp right, files missing').toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(isUpToDate(ASSET_DIR, 'another hash')).toBe(false);
  });

});

describe('packed sheets', () => {
  it('sheets stay within 4096 px and their pictures, each with its ring of edge copies, never overlap', () => {
    // Checked on the manifest's rectangles alone; one assertion per sheet, not per pair.
    for (const [file, sheet] of Object.entries(manifest.sheets ?? {})) {
      expect(Math.max(sheet.w, sheet.h), file).toBeLessThanOrEqual(4096);
      const places = Object.values(manifest.images).flatMap((i) => (i.sheet?.file === file ? [i.sheet] : []));
      const outside = places.filter((a) => !(a.x >= 0 && a.y >= 0 && a.x + a.w <= sheet.w && a.y + a.h <= sheet.h));
      expect(outside, file).toEqual([]);
      const overlaps: string[] = [];
      for (const [k, a] of places.entries()) {
        // Starting after k compares each pair once and no picture with itself.
        for (const b of places.slice(k + 1)) {
          // Each rectangle is widened by its 1 px ring on both sides, so two neighbours need a gap
          // of 2 px. A picture at x = 0 that is 10 wide ends its ring at 11, so the next may start
          // at 12 but not at 11.
          const apart = a.x + a.w + 1 <= b.x - 1 || b.x + b.w + 1 <= a.x - 1 || a.y + a.h + 1 <= b.y - 1 || b.y + b.h + 1 <= a.y - 1;
          if (!apart) overlaps.push(`${JSON.stringify(a)} and ${JSON.stringify(b)}`);
        }
      }
      expect(overlaps, file).toEqual([]);
    }
  });

  it('only small pictures the game draws are packed, at their stored size', () => {
    for (const pic of PICTURES) {
      const place = manifest.images[pic.file]!.sheet;
      if (!place) continue;
      expect(manifest.images[pic.file]!.appIcon, pic.file).toBeUndefined();
      // Packing must not rescale: the comparison in the next test steps through the sheet and the
      // loose picture pixel for pixel.
      expect([place.w, place.h], pic.file).toEqual(storedSize(pic));
    }
  });

  // A texture cut from a sheet samples one pixel past its edge when drawn
  // scaled: that pixel must be a copy of its own edge, as the loose picture's
  // clamped edge is, or a neighbour's colour bleeds in.
  it('a packed picture and the ring around it show the loose picture and its clamped edge', async () => {
    // A transparent sheet is near-lossless: no channel of what is drawn (colour
    // times alpha, and alpha) may move by more than the encoder's 4 levels and
    // the canvas's rounding when it reads the pixels back. An opaque sheet is
    // lossy, a codec apart from the loose JPEG, so it matches on average, a
    // level or two of noise per channel. A neighbour's colour bleeding in
    // would be far more in either case.
    const worst = new Map<string, number>();
    for (const [file, sheet] of Object.entries(manifest.sheets ?? {})) {
      const s = await decode(read(file));
      // A sheet without a quality setting is the transparent, near-lossless kind. This picks both
      // the way of measuring and the limit applied at the end.
      const near = SHEETS.find((l) => l.file === file)!.quality === undefined;
      for (const [name, info] of Object.entries(manifest.images)) {
        if (info.sheet?.file !== file) continue;
        const { x, y, w, h } = info.sheet;
        const loose = await decode(read(name));
        let diff = 0;
        let sum = 0;
        let n = 0;
        // Covers the picture and its ring, cut off at the sheet's border, where a picture placed
        // right at the edge has no ring.
        for (let yy = Math.max(0, y - 1); yy < Math.min(sheet.h, y + h + 1); yy++) {
          for (let xx = Math.max(0, x - 1); xx < Math.min(sheet.w, x + w + 1); xx++) {
            // Clamping sends ring pixels to the nearest edge pixel. For a picture at x = 10 that
            // is 4 wide, sheet column 9 maps to column 0 and column 14 to column 3.
            const lx = Math.min(w - 1, Math.max(0, xx - x));
            const ly = Math.min(h - 1, Math.max(0, yy - y));
            const a = (yy * s.width + xx) * 4;
            const b = (ly * w + lx) * 4;
            for (let c = 0; c < 4; c++) {
              // Weighting colour by alpha ignores differences that cannot be seen: any colour at
              // alpha 0 counts as 0, and 100 against 104 at alpha 128 differs by about 2. Alpha
              // itself, and all channels of an opaque sheet, are compared directly.
              const d = near && c < 3
                ? Math.abs(s.data[a + c]! * s.data[a + 3]! - loose.data[b + c]! * loose.data[b + 3]!) / 255
                : Math.abs(s.data[a + c]! - loose.data[b + c]!);
              diff = Math.max(diff, d);
              sum += d;
              n++;
            }
          }
        }
        // Keeps the worst picture of each sheet: its largest single difference on a near-lossless
        // sheet, its mean difference on a lossy one. Averaging per picture stops one bad picture
        // from being diluted by the rest.
        worst.set(file, Math.max(worst.get(file) ?? 0, near ? diff : sum / n));
      }
    }
    for (const [file, diff] of worst) {
      expect(diff, file).toBeLessThanOrEqual(SHEETS.find((l) => l.file === file)!.quality === undefined ? 6 : 3);
    }
    // Makes sure both kinds of sheet exist, so neither branch of the comparison goes unused.
    expect(SHEETS.some((l) => l.quality === undefined) && SHEETS.some((l) => l.quality !== undefined)).toBe(true);
    // A sheet gets an entry only once a picture on it has been compared, so a sheet that no
    // picture refers to fails here.
    expect(worst.size).toBe(Object.keys(manifest.sheets ?? {}).length);
  }, 120_000);
});
