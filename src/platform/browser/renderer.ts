import {
  Container,
  Particle,
  ParticleContainer,
  Sprite,
  Text,
  Texture,
  type Renderer,
} from 'pixi.js';
import type { Game, Instance, ManifestLike, SceneInstance } from '../../runtime';
import { cssFont } from './text-measure';
import { interpolate, parseColor, softDotCanvas } from './drawing';
import type { PictureStore } from './pictures';
import { POINT_SIZE_SCALE, ParticleSim, QUAD_SIZE_SCALE, type ParticleView } from './particles';


/**
 * Textures a batch may sample. The batch shader picks its texture with a
 * branch per slot, and every pixel pays for all of them: at 16 a full-screen
 * quad costs about four times what it costs at 1. Four keeps the draw calls of
 * a busy frame around ten while the per-pixel cost stays close to a
 * single-texture shader.
 */
export const BATCH_TEXTURES = 4;

/** Settings the renderer takes before it draws anything (the batch shader is built on first use). */
export function limitBatch(renderer: Renderer, textures = BATCH_TEXTURES): void {
  renderer.limits.maxBatchableTextures = Math.max(1, Math.min(renderer.limits.maxBatchableTextures, textures));
}

interface Node {
  kind: 'sprite' | 'text' | 'emitter';
  display: Sprite | Text | ParticleContainer;
  seen: number;
  /** Text state last pushed to Pixi, so unchanged texts are not re-rendered. */
  key?: string;
  sim?: ParticleSim;
  particles?: Particle[];
  particleTexture?: string;
}

interface SceneView {
  root: Container;
  layers: Map<string, Container>;
  nodes: Map<Instance, Node>;
  /** Game time this scene has run since its emitters were last stepped. */
  pendingDt: number;
}

/**
 * Draws the active scene with Pixi: one display object per instance, synced
 * from the runtime after each display refresh. Views of scenes lower on the
 * stack are kept as they stood, so a resumed scene (and its flames) look
 * exactly as when it was covered.
 */
export class PixiRenderer {
  private readonly views = new Map<SceneInstance, SceneView>();
  private stamp = 0;
  private textResolution = 1;
  private dot: Texture | undefined;
  private readonly scratch: ParticleView = { x: 0, y: 0, size: 0, tint: 0, alpha: 1, rotation: 0 };

  constructor(
    readonly renderer: Renderer,
    private readonly textures: Map<string, Texture>,
    private readonly logicalW: number,
    private readonly logicalH: number,
    /** Where the particles draw their randomness (a seeded source in tests). */
    private readonly random: () => number = Math.random,
    /** What the manifest knows of each picture: a blank one is not drawn, a large opaque one not blended. */
    private readonly images: ManifestLike['images'] = {},
    /** Which pictures are on the GPU; without it every texture simply goes up when first drawn. */
    private readonly pictures?: PictureStore,
  ) {}

  /**
   * Draw one of every kind of thing once, behind the loading screen: the GPU
   * programs are built on first use, and building one mid-run stalls a frame.
   */
  warmUp(): void {
    const root = new Container();
    // Any texture builds the same programs; a picture's own would go to the GPU before it is needed.
    const tex = Texture.WHITE;
    root.addChild(new Sprite(tex));
    root.addChild(new Text({ text: '0', style: { fontSize: 10, stroke: { color: 0, width: 2, join: 'round' } } }));
    for (const blendMode of ['normal', 'add'] as const) {
      for (const t of [tex, this.dotTexture()]) {
        const pc = new ParticleContainer({ dynamicProperties: { position: true, vertex: true, color: true, rotation: true } });
        pc.texture = t;
        pc.blendMode = blendMode;
        pc.addParticle(new Particle({ texture: t }));
        root.addChild(pc);
      }
    }
    this.renderer.render(root);
    root.destroy({ children: true });
  }

  /** The scene ran one game frame of dt seconds (its emitters catch up at the next draw). */
  ran(scene: SceneInstance | undefined, dt: number): void {
    if (!scene) return;
    const v = this.views.get(scene);
    if (v) v.pendingDt += dt;
  }

  resize(w: number, h: number): void {
    this.renderer.resize(w, h, 1);
  }

  /** Sync every instance of the active scene and draw it, `alpha` of a frame past the last one. */
  draw(game: Game, alpha: number): void {
    const scene = game.top;
    for (const [s, v] of this.views) {
      if (!game.stack.some((e) => e.scene === s)) {
        v.root.destroy({ children: true });
        this.views.delete(s);
      }
    }
    if (!scene) return;
    const view = this.view(scene);
    const { width, height } = this.renderer;
    view.root.scale.set(width / this.logicalW, height / this.logicalH);
    // Texts are rasterised at the surface's own density so they stay sharp at any quality.
    const res = Math.max(0.25, Math.min(4, width / this.logicalW));
    const resChanged = res !== this.textResolution;
    this.textResolution = res;

    for (const [name, layer] of scene.layers) {
      const c = view.layers.get(name)!;
      c.visible = layer.visible;
      c.position.set(this.logicalW / 2 - layer.cameraX, this.logicalH / 2 - layer.cameraY);
    }

    const stamp = ++this.stamp;
    const dt = view.pendingDt;
    view.pendingDt = 0;
    for (const inst of scene.instances()) {
      let node = view.nodes.get(inst);
      if (!node) {
        node = this.create(inst);
        view.nodes.set(inst, node);
      }
      node.seen = stamp;
      const parent = view.layers.get(inst.layer) ?? view.layers.get('')!;
      if (node.display.parent !== parent) parent.addChild(node.display);
      node.display.zIndex = inst.z;
      if (node.kind === 'sprite') this.syncSprite(inst, node.display as Sprite, alpha);
      else if (node.kind === 'text') this.syncText(inst, node, alpha, resChanged);
      else this.syncEmitter(inst, node, dt);
    }
    for (const [inst, node] of view.nodes) {
      if (node.seen !== stamp) {
        node.display.destroy();
        view.nodes.delete(inst);
      }
    }

    this.renderer.background.color = parseColor(scene.background);
    if (this.pictures?.restoring) return;
    const stack = game.stack.map((e) => e.scene);
    // A picture of this screen still on its way: the screen keeps its last
    // frame for those few frames rather than showing a gap.
    if (!this.pictures?.holding()) this.renderer.render(view.root);
    this.pictures?.settle(stack);
  }

  private view(scene: SceneInstance): SceneView {
    let v = this.views.get(scene);
    if (v) return v;
    const root = new Container();
    const layers = new Map<string, Container>();
    for (const name of scene.layers.keys()) {
      const c = new Container({ sortableChildren: true });
      layers.set(name, c);
      root.addChild(c);
    }
    v = { root, layers, nodes: new Map(), pendingDt: 0 };
    this.views.set(scene, v);
    return v;
  }

  private create(inst: Instance): Node {
    switch (inst.def.kind) {
      case 'sprite': {
        const s = new Sprite(Texture.EMPTY);
        s.anchor.set(0.5);
        return { kind: 'sprite', display: s, seen: 0 };
      }
      case 'text': {
        const t = new Text({ text: '', style: { fontSize: 10 } });
        t.anchor.set(0.5);
        return { kind: 'text', display: t, seen: 0 };
      }
      case 'emitter':
        return {
          kind: 'emitter',
          display: new ParticleContainer({ dynamicProperties: { position: true, vertex: true, color: true, rotation: true } }),
          seen: 0,
          sim: new ParticleSim(this.random),
          particles: [],
        };
    }
  }

  private texture(name: string): Texture {
    const t = this.textures.get(name);
    if (!t) throw new Error(`Picture "${name}" was not loaded`);
    return t;
  }

  private common(inst: Instance, d: Container, cx: number, cy: number, alpha: number): void {
    d.position.set(
      interpolate(inst.prevX, inst.x, alpha, inst.fresh) + cx,
      interpolate(inst.prevY, inst.y, alpha, inst.fresh) + cy,
    );
    d.rotation = (inst.angle * Math.PI) / 180;
    // Opacity above 255 is kept by the rules but draws as fully opaque.
    d.alpha = Math.max(0, Math.min(255, inst.opacity)) / 255;
    d.visible = inst.visible && inst.opacity > 0;
  }

  private syncSprite(inst: Instance, s: Sprite, alpha: number): void {
    const image = inst.image;
    if (image === undefined) {
      s.visible = false;
      return;
    }
    const tex = this.texture(image);
    // Not on the GPU yet: never drawn from pixels that are not there.
    if (this.pictures && !this.pictures.use(tex)) {
      s.visible = false;
      return;
    }
    if (s.texture !== tex) s.texture = tex;
    const fill = this.images[image]?.fill;
    // Size by the picture's logical frame, whatever resolution it is stored at.
    const fw = inst.frameWidth;
    const fh = inst.frameHeight;
    s.scale.set(
      ((fw * inst.scaleX) / tex.width) * (inst.flipX ? -1 : 1),
      ((fh * inst.scaleY) / tex.height) * (inst.flipY ? -1 : 1),
    );
    this.common(inst, s, inst.width / 2, inst.height / 2, alpha);
    // A picture without a visible pixel (the blast's lingering last frame)
    // would only cost blended fill; the instance itself lives on in the rules.
    if (fill === 'blank') s.visible = false;
    // A large fully opaque picture drawn fully opaque replaces what lies
    // behind it, so blending it would read the target for nothing.
    s.blendMode = fill === 'opaque' && s.alpha === 1 && Math.abs(fw * inst.scaleX) >= this.logicalW / 2 ? 'none' : 'inherit';
  }

  private syncText(inst: Instance, node: Node, alpha: number, resChanged: boolean): void {
    const t = node.display as Text;
    const def = inst.def.kind === 'text' ? inst.def : undefined;
    const font = cssFont(def?.font ?? '');
    const key = `${inst.text}\u0000${inst.textSize}\u0000${inst.color}\u0000${inst.outlineColor}\u0000${inst.outlineThickness}`;
    if (key !== node.key) {
      node.key = key;
      t.style = {
        fontFamily: font,
        fontSize: Math.max(1, inst.textSize),
        fill: parseColor(inst.color),
        // Round joins: a thick outline with mitred joins grows spikes at the sharp
        // corners of letters such as M and W.
        stroke: inst.outlineThickness > 0
          ? { color: parseColor(inst.outlineColor), width: inst.outlineThickness, join: 'round' }
          : undefined,
      };
      t.text = inst.text;
    }
    if (resChanged || t.resolution !== this.textResolution) t.resolution = this.textResolution;
    t.scale.set(inst.scaleX * (inst.flipX ? -1 : 1), inst.scaleY);
    this.common(inst, t, (t.width) / 2, (t.height) / 2, alpha);
  }

  private dotTexture(): Texture {
    if (this.dot) return this.dot;
    this.dot = Texture.from(softDotCanvas());
    return this.dot;
  }

  private syncEmitter(inst: Instance, node: Node, dt: number): void {
    const pc = node.display as ParticleContainer;
    const data = inst.emitter ?? {};
    const sim = node.sim!;
    const pictureName = typeof data.textureParticleName === 'string' ? data.textureParticleName : '';
    const textured = data.rendererType !== 'Point' && pictureName !== '';
    const tex = textured ? this.texture(pictureName) : this.dotTexture();
    if (textured) this.pictures?.use(tex);
    const unit = (textured ? QUAD_SIZE_SCALE : POINT_SIZE_SCALE) / tex.width;
    if (node.particleTexture !== (textured ? pictureName : '')) {
      node.particleTexture = textured ? pictureName : '';
      pc.texture = tex;
      for (const p of node.particles!) p.texture = tex;
    }
    pc.blendMode = data.additive === false ? 'normal' : 'add';
    pc.visible = inst.visible;
    pc.alpha = Math.max(0, Math.min(255, inst.opacity)) / 255;
    sim.step(dt, inst.x, inst.y, inst.angle, data);

    const list = node.particles!;
    while (list.length < sim.count) {
      const p = new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 });
      list.push(p);
      pc.addParticle(p);
    }
    if (list.length > sim.count) pc.removeParticles(sim.count, list.length), (list.length = sim.count);
    const v = this.scratch;
    for (let i = 0; i < sim.count; i++) {
      sim.view(i, data, v);
      const p = list[i]!;
      p.x = v.x;
      p.y = v.y;
      p.scaleX = p.scaleY = v.size * unit;
      p.rotation = v.rotation;
      p.tint = v.tint;
      p.alpha = v.alpha;
    }
  }
}
