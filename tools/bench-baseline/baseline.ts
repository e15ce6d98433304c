// The plain PixiJS page of the chromium frame bench: it draws a display list
// taken from the game page with nothing of the game around it (one flat
// container, no syncing, no sorting), so the game's frame cost can be read as
// a ratio to it. Also draws the one-quad floor: one full-canvas picture.
import {
  Container,
  Matrix,
  Particle,
  ParticleContainer,
  Sprite,
  Text,
  Texture,
  autoDetectRenderer,
  type BLEND_MODES,
  type Renderer,
} from 'pixi.js';
import { assetUrl, fontFamily, setAssetBase } from '../../src/platform/browser/assets';
import { softDotCanvas } from '../../src/platform/browser/drawing';
import type { DisplayList } from './display-list';

// The page lies two folders below the game's root, beside which assets/ lies.
setAssetBase('../..');

let renderer: Renderer;
let gl: WebGL2RenderingContext;
const textures = new Map<string, Texture>();
const pixel = new Uint8Array(4);
let dot: Texture | undefined;
let current: Container | undefined;

/** The game's soft particle dot, drawn the same way. */
function dotTexture(): Texture {
  if (dot) return dot;
  dot = Texture.from(softDotCanvas());
  renderer.texture.initSource(dot.source);
  return dot;
}

async function texture(name: string): Promise<Texture> {
  if (!name) return dotTexture();
  let t = textures.get(name);
  if (!t) {
    const bitmap = await createImageBitmap(await (await fetch(assetUrl(name))).blob());
    t = Texture.from(bitmap);
    renderer.texture.initSource(t.source);
    textures.set(name, t);
  }
  return t;
}

const matrix = (m: number[]) => new Matrix(m[0], m[1], m[2], m[3], m[4], m[5]);

async function build(list: DisplayList): Promise<Container> {
  const root = new Container();
  for (const d of list.items) {
    if (d.kind === 'sprite') {
      const s = new Sprite(await texture(d.texture));
      s.anchor.set(d.anchor[0], d.anchor[1]);
      s.setFromMatrix(matrix(d.m));
      Object.assign(s, { alpha: d.alpha, tint: d.tint, blendMode: d.blend as BLEND_MODES });
      root.addChild(s);
    } else if (d.kind === 'text') {
      const t = new Text({ text: d.text, style: d.style, resolution: d.resolution });
      t.anchor.set(d.anchor[0], d.anchor[1]);
      t.setFromMatrix(matrix(d.m));
      Object.assign(t, { alpha: d.alpha, blendMode: d.blend as BLEND_MODES });
      root.addChild(t);
    } else {
      const tex = await texture(d.texture);
      const pc = new ParticleContainer({ dynamicProperties: { position: true, vertex: true, color: true, rotation: true } });
      pc.texture = tex;
      pc.setFromMatrix(matrix(d.m));
      Object.assign(pc, { alpha: d.alpha, blendMode: d.blend as BLEND_MODES });
      for (const p of d.particles) pc.addParticle(new Particle({ texture: tex, ...p }));
      root.addChild(pc);
    }
  }
  return root;
}

/** Milliseconds of each of `n` renders, each waited for on the GPU by reading one pixel back. */
function time(root: Container, n: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    const t0 = performance.now();
    renderer.render(root);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    out.push(performance.now() - t0);
  }
  return out;
}

const api = {
  /** A canvas of the game's surface size, the game's renderer options, `batch` textures per batch. */
  async init(width: number, height: number, batch: number, fonts: string[]): Promise<number> {
    const canvas = document.createElement('canvas');
    document.body.appendChild(canvas);
    renderer = await autoDetectRenderer({ canvas, width, height, resolution: 1, autoDensity: false, antialias: false, preference: 'webgl' });
    renderer.limits.maxBatchableTextures = Math.min(batch, renderer.limits.maxBatchableTextures);
    gl = (renderer as unknown as { gl: WebGL2RenderingContext }).gl;
    for (const f of fonts) document.fonts.add(await new FontFace(fontFamily(f), `url("${assetUrl(f)}")`).load());
    return renderer.limits.maxBatchableTextures;
  },
  /** Builds `list` to be drawn by `time` (after a few renders to warm up). */
  async prepare(list: DisplayList): Promise<void> {
    current?.destroy({ children: true });
    renderer.resize(list.width, list.height, 1);
    renderer.background.color = list.background;
    current = await build(list);
    time(current, 5);
  },
  /** The cost of each of `n` renders of the prepared list. */
  time(n: number): number[] {
    return current ? time(current, n) : [];
  },
  /** One full-canvas quad of an opaque picture, blended as a sprite normally is. */
  async floor(width: number, height: number, picture: string, n: number): Promise<number[]> {
    renderer.resize(width, height, 1);
    const s = new Sprite(await texture(picture));
    s.setSize(width, height);
    const root = new Container();
    root.addChild(s);
    time(root, 5);
    const out = time(root, n);
    root.destroy({ children: true });
    return out;
  },
};

declare global {
  interface Window {
    __baseline?: typeof api;
  }
}
window.__baseline = api;
