// Glints: now and then a group of pictures catches the light. Every 0.2 s a draw
// from 0 to 30 picks either one of four glint frames (a draw of 0 to 3) or the
// plain frame 0 (4 and up), so a glint shows on about one draw in eight.
import type { RuleContext, RuleFn, Vars } from '../../runtime';

export const GLINT_INTERVAL = 0.2;
export const GLINT_DRAW_MAX = 30;

/**
 * Which glint frame a draw of 0 to 3 shows. The screens run their four glint
 * frames backwards (draw 3 shows frame 1, draw 0 frame 4); the shop's pictures
 * were drawn the other way round (draw 3 shows frame 4, draw 0 frame 1).
 */
export type GlintMapping = 'descending' | 'ascending';

export function glintFrame(mapping: GlintMapping, draw: number): number {
  return mapping === 'descending' ? 4 - draw : draw + 1;
}

export interface GlintUse<V extends Vars> {
  /** The object whose instance timer "2" paces the draws. */
  carrier: string;
  /** The scene variable that holds the last draw. */
  roll: keyof V & string;
  /** Sprites whose current animation has frame 0 plain and frames 1 to 4 glinting. */
  targets: readonly string[];
  mapping: GlintMapping;
  /** The order the four glint draws are tested in; it changes nothing visible. */
  order?: readonly [number, number, number, number];
}

/**
 * The six rules of one glint group, to stand together in a scene's rule list:
 * the draw, the plain frame, then one rule per glint draw. The draw comes first
 * so the frame it picks shows on the same frame.
 */
export function GlintFrames<V extends Vars>(use: GlintUse<V>): RuleFn<V>[] {
  const { carrier, roll, targets, mapping } = use;
  const order = use.order ?? [3, 2, 1, 0];

  const showFrame = (r: RuleContext<V>, frame: number) => {
    for (const t of targets) r.each(t, (i) => i.setFrame(frame));
  };

  const draw: RuleFn<V> = (r) => {
    if (!r.filter(carrier, (i) => i.timerReached('2', GLINT_INTERVAL))) return;
    if (!r.once()) return;
    (r.v as Vars)[roll] = r.random(GLINT_DRAW_MAX);
    // Only the carriers that were due start a new stretch.
    r.each(carrier, (i) => i.resetTimer('2'));
  };

  // No once-trigger here: the plain frame is set again on every frame, so it
  // wins over any other frame change while no glint is drawn.
  const plain: RuleFn<V> = (r) => {
    if (r.v[roll] < 4) return;
    showFrame(r, 0);
  };

  // A glint frame is set once per stretch of equal draws.
  const glint =
    (value: number): RuleFn<V> =>
    (r) => {
      if (r.v[roll] !== value) return;
      if (!r.once()) return;
      showFrame(r, glintFrame(mapping, value));
    };

  return [draw, plain, ...order.map(glint)];
}
