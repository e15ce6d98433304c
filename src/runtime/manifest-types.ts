// The shape of public/assets/manifest.json, written by the asset generator
// (tools/assets) and read by the runtime from disk (headless) or by fetch.

/** A named point in logical frame pixels from the frame's top-left corner. */
export type ManifestPoint = [number, number];

export interface ManifestImage {
  /** logical frame width in playfield pixels (the stored picture may be smaller) */
  w: number;
  /** logical frame height in playfield pixels */
  h: number;
  points: Record<string, ManifestPoint>;
  /**
   * 'blank': no pixel shows (every alpha 0), so drawing it changes nothing;
   * 'opaque': every pixel fully covers what lies behind it.
   */
  fill?: 'blank' | 'opaque';
  /** Drawn by the browser's home screen and tab, never by the game. */
  appIcon?: true;
  /** Where the browser finds the picture, in stored pixels: packed into this sheet (the loose file exists too). */
  sheet?: ManifestSheetPlace;
}

export interface ManifestSheetPlace {
  /** file name of the sheet in assets/ */
  file: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ManifestSound {
  /** seconds a decoder produces for the file */
  duration: number;
}

export interface ManifestFont {
  /** CSS family name to register the face under */
  family: string;
  /** file name in assets/ */
  file: string;
}

export interface AssetManifest {
  images: Record<string, ManifestImage>;
  sounds: Record<string, ManifestSound>;
  fonts: Record<string, ManifestFont>;
  /** frames by role (film, smallFlame, glitch, Player, rock, Continue, ...), in frame order */
  sequences: Record<string, string[]>;
  /** the sheets small pictures are packed into, by file name, in stored pixels */
  sheets?: Record<string, { w: number; h: number }>;
}
