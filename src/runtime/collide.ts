import type { Instance, Point } from './instance';

/** Hit boxes overlap; boxes that only share an edge do not touch. */
export function overlaps(a: Instance, b: Instance): boolean {
  if (a.angle % 360 === 0 && b.angle % 360 === 0 && !a.hitBox && !b.hitBox) {
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }
  return polygonsOverlap(a.corners(), b.corners());
}

function project(poly: Point[], ax: number, ay: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const p of poly) {
    const d = p.x * ax + p.y * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

function polygonsOverlap(a: Point[], b: Point[]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i]!;
      const q = poly[(i + 1) % poly.length]!;
      const ax = -(q.y - p.y);
      const ay = q.x - p.x;
      const [amin, amax] = project(a, ax, ay);
      const [bmin, bmax] = project(b, ax, ay);
      // Separated, or only touching along this axis.
      if (amax <= bmin + 1e-9 || bmax <= amin + 1e-9) return false;
    }
  }
  return true;
}

/** The point lies on the instance's hit box (edges included). */
export function containsPoint(inst: Instance, x: number, y: number): boolean {
  if (inst.hitBox) return insideConvex(inst.corners(), x, y);
  if (inst.angle % 360 === 0) {
    return x >= inst.x && x <= inst.x + inst.width && y >= inst.y && y <= inst.y + inst.height;
  }
  // Turn the point back into the instance's unrotated frame.
  const a = (-inst.angle * Math.PI) / 180;
  const cx = inst.centerX;
  const cy = inst.centerY;
  const dx = x - cx;
  const dy = y - cy;
  const lx = cx + dx * Math.cos(a) - dy * Math.sin(a);
  const ly = cy + dx * Math.sin(a) + dy * Math.cos(a);
  return lx >= inst.x && lx <= inst.x + inst.width && ly >= inst.y && ly <= inst.y + inst.height;
}

/** The point lies inside or on the edge of a convex polygon, whichever way round it winds. */
function insideConvex(poly: Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    const cross = (q.x - p.x) * (y - p.y) - (q.y - p.y) * (x - p.x);
    if (Math.abs(cross) < 1e-9) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  // A box without area holds no point.
  return sign !== 0;
}
