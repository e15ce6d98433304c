import type { RunRule, RunRules } from '../vars';

export type HazardKind = 'rock' | 'Raumschiff1' | 'Raumschiff2' | 'leftRaumschiff' | 'rightRaumschiff';

/**
 * The explosion left where a hazard dies, by the bubble, by a missile or on
 * the ship: placed at the first dying hazard plus the offset. The halves stand
 * 600 px apart, so the right half's offset is 1250 and both big-ship blasts
 * land 50 px apart over the whole ship and its two flames.
 */
export const KILL_EXPLOSION: Record<
  HazardKind,
  { object: 'Explosion' | 'Explosionrocketraum'; dx: number; dy: number; scale: number }
> = {
  rock: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  Raumschiff1: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  Raumschiff2: { object: 'Explosion', dx: -500, dy: -500, scale: 2 },
  leftRaumschiff: { object: 'Explosionrocketraum', dx: -600, dy: -850, scale: 3 },
  rightRaumschiff: { object: 'Explosionrocketraum', dx: -1250, dy: -850, scale: 3 },
};
export const KILL_Z = 90;

/** Shield first, then missiles, kind by kind in this order. */
const KILL_ORDER: HazardKind[] = ['rock', 'Raumschiff1', 'Raumschiff2', 'leftRaumschiff', 'rightRaumschiff'];

/**
 * Creates the kind's kill explosion at the first selected hazard. Scale and
 * drawing order go to the whole selection of the explosion's object: the new
 * one, and any instance of that object the conditions picked.
 */
function killExplosion(r: RunRule, kind: HazardKind): void {
  const e = KILL_EXPLOSION[kind];
  const at = r.firstOf(kind)!;
  r.create(e.object, at.x + e.dx, at.y + e.dy);
  r.each(e.object, (i) => {
    i.scaleX = i.scaleY = e.scale;
    i.z = KILL_Z;
  });
}

function deleteHazards(r: RunRule, kind: HazardKind, by: 'shield' | 'missile'): void {
  const dying = [...r.sel(kind)];
  r.delete(kind);
  // One event per hazard, so a trace counts kills exactly; kills change no variable.
  for (const h of dying) r.trace('kill', { kind, by, id: h.uid });
}

/** Missiles that leave the top of the playfield. */
function missileCleanup(r: RunRule) {
  if (!r.filter('Rocket', (m) => m.y <= -100)) return;
  r.delete('Rocket');
}

/** The bubble destroys what it touches; the bubble itself is untouched. */
function shieldKill(kind: HazardKind) {
  return (r: RunRule) => {
    if (!r.collide(kind, 'Schild')) return;
    if (!r.once()) return;
    killExplosion(r, kind);
    // The right half's bang stands for the whole big ship; the left half dies quietly.
    if (kind !== 'leftRaumschiff') r.sound.playEffect('big explosion.mp3', false, r.g.SoundVolume, 1);
    deleteHazards(r, kind, 'shield');
  };
}

/** Selects the hazards of `kind` under an explosion that lets a missile kill them, `Explosion` ones first. */
function underExplosion(r: RunRule, kind: HazardKind): boolean {
  const half = kind === 'leftRaumschiff' || kind === 'rightRaumschiff';
  // A half under a big-ship explosion is already gone (big-ship-flames.ts runs earlier).
  return half
    ? r.anyOf(
        () => r.collide(kind, 'Explosion'),
        () => r.collide(kind, 'Explosionrocket'),
      )
    : r.anyOf(
        () => r.collide(kind, 'Explosion'),
        () => r.collide(kind, 'Explosionrocket'),
        () => r.collide(kind, 'Explosionrocketraum'),
      );
}

/**
 * A missile destroys a hazard only where an explosion already lies on it.
 * For rocks every missile touching any rock goes, also one on a bare rock
 * (which then makes no impact); for ships only the missiles on a dying ship.
 */
function missileKill(kind: HazardKind) {
  return (r: RunRule) => {
    if (kind === 'rock') {
      if (!r.collide(kind, 'Rocket')) return;
      if (!underExplosion(r, kind)) return;
    } else {
      if (!underExplosion(r, kind)) return;
      if (!r.collide(kind, 'Rocket')) return;
    }
    if (!r.once()) return;
    r.delete('Rocket');
    killExplosion(r, kind);
    r.sound.playEffect('big explosion.mp3', false, r.g.SoundVolume, 1);
    deleteHazards(r, kind, 'missile');
  };
}

export const kills: RunRules = [missileCleanup, ...KILL_ORDER.flatMap((k) => [shieldKill(k), missileKill(k)])];
