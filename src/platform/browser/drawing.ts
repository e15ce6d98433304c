// Small pure helpers of the renderer, kept apart from Pixi so they test under Node.

/** A one-frame move longer than this is a jump (a background snapping back): drawn where it stands. */
const JUMP = 540;

/** "r;g;b" to 0xRRGGBB; anything unreadable draws white. */
export function parseColor(text: string): number {
  const parts = text.split(';').map((p) => Number(p.trim()));
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return 0xffffff;
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return (c(parts[0]!) << 16) | (c(parts[1]!) << 8) | c(parts[2]!);
}

/** Where an instance is drawn between its last two frames; jumps and new instances are not smoothed. */
export function interpolate(prev: number, now: number, alpha: number, fresh: boolean): number {
  if (fresh || Math.abs(now - prev) > JUMP) return now;
  return prev + (now - prev) * alpha;
}


/** The soft white dot that untextured particles are drawn with (only called in a page). */
export function softDotCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.6, 'rgba(255,255,255,0.8)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  return c;
}
