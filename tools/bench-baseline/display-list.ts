// What the chromium frame bench hands from the game page to the plain PixiJS
// page: every drawn object of one frame, flattened, in drawing order.

export type Transform = [a: number, b: number, c: number, d: number, tx: number, ty: number];

export interface DrawnParticle {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  tint: number;
  alpha: number;
  anchorX: number;
  anchorY: number;
}

export type Drawn =
  | { kind: 'sprite'; texture: string; m: Transform; anchor: [number, number]; alpha: number; tint: number; blend: string }
  | {
      kind: 'text';
      text: string;
      style: { fontFamily: string; fontSize: number; fill: number; stroke?: { color: number; width: number } };
      resolution: number;
      m: Transform;
      anchor: [number, number];
      alpha: number;
      blend: string;
    }
  | { kind: 'particles'; texture: string; m: Transform; alpha: number; blend: string; particles: DrawnParticle[] };

export interface DisplayList {
  width: number;
  height: number;
  background: number;
  items: Drawn[];
}

/**
 * Page script for the game page: the display list of the frame last drawn, read
 * from the renderer the PixiJS init hook handed to `window.__benchRenderer`.
 * Source text, since the page has none of the helpers a transpiler adds.
 */
export const CAPTURE = `(() => {
  const r = window.__benchRenderer;
  const items = [];
  const m = (o) => { const t = o.worldTransform; return [t.a, t.b, t.c, t.d, t.tx, t.ty]; };
  const walk = (o) => {
    if (!o.visible || !o.renderable || o.groupAlpha === 0) return;
    if (o.particleChildren) {
      items.push({ kind: 'particles', texture: o.texture?.label ?? '', m: m(o), alpha: o.groupAlpha, blend: o.groupBlendMode,
        particles: o.particleChildren.map((p) => ({ x: p.x, y: p.y, scaleX: p.scaleX, scaleY: p.scaleY, rotation: p.rotation,
          tint: p.tint, alpha: p.alpha, anchorX: p.anchorX, anchorY: p.anchorY })) });
      return;
    }
    if (typeof o.text === 'string' && o.style) {
      const s = o.style;
      items.push({ kind: 'text', text: o.text, resolution: o.resolution, m: m(o), anchor: [o.anchor.x, o.anchor.y], alpha: o.groupAlpha,
        blend: o.groupBlendMode,
        style: { fontFamily: String(s.fontFamily), fontSize: s.fontSize, fill: typeof s.fill === 'number' ? s.fill : s._fill?.color ?? 0xffffff,
          ...(s.stroke && s.stroke.width > 0 ? { stroke: { color: s.stroke.color, width: s.stroke.width } } : {}) } });
    } else if (o.texture && o.anchor && o.texture.label) {
      items.push({ kind: 'sprite', texture: o.texture.label, m: m(o), anchor: [o.anchor.x, o.anchor.y], alpha: o.groupAlpha,
        tint: o.tint, blend: o.groupBlendMode });
    }
    for (const c of o.children) walk(c);
  };
  walk(r.lastObjectRendered);
  return { width: r.width, height: r.height, background: r.background.color.toNumber(), items };
})()`;
