// Small pictures also go out packed into a few large sheets, so a first visit
// asks for a few dozen files instead of hundreds. The loose files are still
// written (the headless runtime, the tests and the tools read them by name);
// the browser loads the sheets and cuts one texture per picture.
//
// Every picture is surrounded by copies of its own edge pixels: a texture cut
// from a sheet then samples at its border exactly as the loose picture does
// with its edge clamped.
import { PICTURES, type PictureDef, storedSize } from './catalog';
import { APP_ICONS } from './names';

export const SHEET_MAX = 4096;
/** Larger pictures gain nothing from a sheet: their bytes, not their request, set their time. */
const PACK_MAX = 1024;

export interface SheetFrame { file: string; x: number; y: number; w: number; h: number }
export interface SheetLayout { file: string; w: number; h: number; quality?: number; frames: SheetFrame[] }

/** The JPEG quality a picture is encoded at, or undefined for PNG. */
export function jpegQuality(file: string): number | undefined {
  if (!file.endsWith('.jpg')) return undefined;
  // film frames are many and small: a little more compression pays off
  return file.startsWith('filmstart') ? 72 : 80;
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
      sheet = { file: `${prefix}${sheets.length + 1}.${quality === undefined ? 'png' : 'jpg'}`, w: 0, h: 0, ...(quality === undefined ? {} : { quality }), frames: [] };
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
  const groups = new Map<string, PictureDef[]>();
  for (const p of pictures) {
    const [w, h] = storedSize(p);
    if (icons.has(p.file) || w > PACK_MAX || h > PACK_MAX) continue;
    const key = String(jpegQuality(p.file) ?? 'png');
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  return [...groups.keys()].sort().flatMap((k) => {
    const pack = (maxW: number) => packGroup(k === 'png' ? 'sheet-' : `sheet-q${k}-`, groups.get(k)!, k === 'png' ? undefined : Number(k), maxW);
    // Shelves leave gaps; the width that leaves the least unused area wins (every pixel of a sheet is decoded).
    // Within a hair of the least area, fewer sheets mean fewer requests.
    const area = (s: SheetLayout[]) => s.reduce((n, x) => n + x.w * x.h, 0);
    const tries = Array.from({ length: (SHEET_MAX - 512) / 32 + 1 }, (_, i) => pack(512 + i * 32));
    const least = Math.min(...tries.map(area));
    return tries.filter((s) => area(s) <= least * 1.02).sort((a, b) => a.length - b.length || area(a) - area(b))[0]!;
  });
}

export const SHEETS = sheetLayouts();
