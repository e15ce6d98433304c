// WebP encoding for the sheets, with libwebp built to WebAssembly so the
// generator needs nothing beyond npm.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import encode, { init } from '@jsquash/webp/encode.js';

let ready: Promise<unknown> | undefined;

/** How a sheet is encoded: near-lossless at a libwebp level (100 is lossless), or lossy at a quality. */
export type WebpMode = { nearLossless: number } | { quality: number };

/** WebP of straight-alpha RGBA pixels; identical input gives identical bytes. */
export async function encodeWebp(data: Uint8ClampedArray, width: number, height: number, mode: WebpMode): Promise<Buffer> {
  ready ??= (async () => {
    const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm');
    return init(await WebAssembly.compile(readFileSync(wasm)));
  })();
  await ready;
  // Method 4 is libwebp's default effort. `exact: 0` lets the near-lossless
  // encoder pick any colour under a fully transparent pixel; nothing draws it.
  const options = 'nearLossless' in mode
    ? { lossless: 1, near_lossless: mode.nearLossless, quality: 75, method: 4, exact: 0 }
    : { quality: mode.quality, method: 4 };
  const out = await encode({ data: data as Uint8ClampedArray<ArrayBuffer>, width, height, colorSpace: 'srgb' }, options);
  return Buffer.from(out);
}
