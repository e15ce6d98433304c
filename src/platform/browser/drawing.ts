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

