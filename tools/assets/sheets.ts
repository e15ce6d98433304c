// Small pictures also go out packed into a few large sheets, so a first visit
// asks for a few dozen files instead of hundreds. The loose files are still
// written (the headless runtime, the tests and the tools read them by name);
// the browser loads the sheets and cuts one texture per picture.
//
// Every picture is surrounded by copies of its own edge pixels: a texture cut
// from a sheet then samples at its border exactly as the loose picture does
// with its edge clamped.
//
// Sheets are WebP, which a first visit waits for less than PNG and JPEG:
// - transparent pictures are near-lossless: the glows and gradients of the
//   widgets cost PNG about 0.8 bytes a pixel and were half of the first visit;
//   near-lossless moves no channel by more than a few levels, far below what a
//   player can see, for 40 % fewer bytes;
// - opaque pictures are lossy WebP at a quality that, measured against the
//   drawn pixels, comes closer to them than the JPEG of the loose file does
//   (film frames: 2 dB better) at about 40 % fewer bytes.
import { PICTURES, type PictureDef, storedSize } from './catalog';
import { APP_ICONS, FILM } from './names';

export const SHEET_MAX = 4096;
/**
 * The film's frames go out in sheets of a few frames each, in the film's order:
 * the page keeps only the files and decodes a sheet just before the film
 * reaches it, so a sheet is small enough to decode and upload in a moment
 * (four frames: under 2 MiB decoded) and no frame waits for the whole film.
 */
export const FILM_SHEET_FRAMES = 4;
/** Larger pictures gain nothing from a sheet: their bytes, not their request, set their time. */
const PACK_MAX = 1024;

export interface SheetFrame { file: string; x: number; y: number; w: number; h: number }
/** `quality` is the WebP quality of an opaque sheet; a sheet without one is near-lossless. */
export interface SheetLayout { file: string; w: number; h: number; quality?: number; frames: SheetFrame[] }

/** libwebp's near-lossless level (100 is lossless): 60 changes a channel by at most 4 of 255. */
export const WEBP_NEAR_LOSSLESS = 60;

/** The JPEG quality a loose picture is encoded at, or undefined for PNG. */
export function jpegQuality(file: string): number | undefined {
  if (!file.endsWith('.jpg')) return undefined;
  // film frames are many and small: a little more compression pays off
  return file.startsWith('filmstart') ? 72 : 80;
}

/** The WebP quality of the sheet that packs pictures of a JPEG quality: no further from the drawing than that JPEG. */
function webpQuality(jpeg: number): number {
  return jpeg <= 72 ? 75 : 80;
}

function packGroup(prefix: string, defs: PictureDef[], quality: number | undefined, maxW = SHEET_MAX): SheetLayout[] {
  const cells = defs.map((d) => {
    const [w, h] = storedSize(d);
    // One pixel of margin on each side, shared by neighbours' left and right.
    return { file: d.file, w, h, cw: w + 2, ch: h + 2 };
  });
  cells.sort((a, b) => b.ch - a.ch || b.cw - a.cw || (a.file < b.file ? -1 : 1));
  const sheets: SheetLayout[] = [];
  let sheet: SheetLayout | undefined;
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const c of cells) {
    if (sheet && x + c.cw - 1 > maxW) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    if (!sheet || y + c.ch - 1 > SHEET_MAX) {
      sheet = { file: `${prefix}${sheets.length + 1}.webp`, w: 0, h: 0, ...(quality === undefined ? {} : { quality }), frames: [] };
      sheets.push(sheet);
      x = 0;
      y = 0;
      shelf = 0;
    }
    sheet.frames.push({ file: c.file, x, y, w: c.w, h: c.h });
    // The last margin of a row or column lies outside the sheet: there the edge is clamped anyway.
    sheet.w = Math.max(sheet.w, x + c.cw - 1);
    sheet.h = Math.max(sheet.h, y + c.ch - 1);
    x += c.cw;
    shelf = Math.max(shelf, c.ch);
  }
  return sheets;
}

/** Which pictures go into which sheet, and where: fixed by the catalogue alone. */
export function sheetLayouts(pictures: PictureDef[] = PICTURES): SheetLayout[] {
  const icons = new Set<string>(APP_ICONS);
  const film = new Set<string>(FILM);
  const groups = new Map<string, PictureDef[]>();
  const filmFrames: PictureDef[] = [];
  for (const p of pictures) {
    const [w, h] = storedSize(p);
    if (icons.has(p.file) || w > PACK_MAX || h > PACK_MAX) continue;
    if (film.has(p.file)) {
      filmFrames.push(p);
      continue;
    }
    const key = String(jpegQuality(p.file) ?? 'png');
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  filmFrames.sort((a, b) => FILM.indexOf(a.file as (typeof FILM)[number]) - FILM.indexOf(b.file as (typeof FILM)[number]));
  const filmQuality = webpQuality(jpegQuality(FILM[0])!);
  const filmSheets = Array.from({ length: Math.ceil(filmFrames.length / FILM_SHEET_FRAMES) }, (_, k) => {
    const chunk = filmFrames.slice(k * FILM_SHEET_FRAMES, (k + 1) * FILM_SHEET_FRAMES);
    // One row: as wide as the frames and their margins.
    const row = chunk.reduce((n, d) => n + storedSize(d)[0] + 2, -1);
    return { ...packGroup('', chunk, filmQuality, row)[0]!, file: `film-${String(k + 1).padStart(2, '0')}.webp` };
  });
  return filmSheets.concat([...groups.keys()].sort().flatMap((k) => {
    const quality = k === 'png' ? undefined : webpQuality(Number(k));
    const pack = (maxW: number) => packGroup(quality === undefined ? 'sheet-' : `sheet-q${quality}-`, groups.get(k)!, quality, maxW);
    // Shelves leave gaps; the width that leaves the least unused area wins (every pixel of a sheet is decoded).
    // Within a hair of the least area, fewer sheets mean fewer requests.
    const area = (s: SheetLayout[]) => s.reduce((n, x) => n + x.w * x.h, 0);
    const tries = Array.from({ length: (SHEET_MAX - 512) / 32 + 1 }, (_, i) => pack(512 + i * 32));
    const least = Math.min(...tries.map(area));
    return tries.filter((s) => area(s) <= least * 1.02).sort((a, b) => a.length - b.length || area(a) - area(b))[0]!;
  }));
}

export const SHEETS = sheetLayouts();
