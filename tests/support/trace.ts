// The game's trace events, collected as they happen: the events `npm run
// trace` prints, for a test to read back.
import type { HeadlessGame } from '../../src/platform/headless';
import type { TraceEvent } from '../../src/runtime';

export type Traced = TraceEvent & { frame: number };

/**
 * From now on, every trace event of the game that `keep` accepts (a type, or
 * a test on the event; all of them without), in the order they happen, each
 * with its frame. Collectors add up: one taken earlier keeps collecting.
 */
export function traced(h: HeadlessGame, keep?: string | ((e: Traced) => boolean)): Traced[] {
  const out: Traced[] = [];
  const wanted = typeof keep === 'string' ? (e: Traced) => e.type === keep : (keep ?? (() => true));
  const before = h.game.onTrace;
  h.game.onTrace = (e) => {
    before?.(e);
    if (wanted(e)) out.push(e);
  };
  return out;
}
