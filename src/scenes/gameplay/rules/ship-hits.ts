import type { RunRule, RunRules } from '../vars';

// A hazard reaching the ship blows up and costs a life. The once-trigger
// belongs to the rule: after a hit, another hazard of the same kind already
// touching on the next frame costs nothing while the contact lasts.
interface Hit {
  hazard: string;
  explosion: 'Explosion' | 'Explosionrocketraum';
  dx: number;
  dy: number;
  scale: number;
}

export const HITS: readonly Hit[] = [
  { hazard: 'rock', explosion: 'Explosion', dx: -500, dy: -500, scale: 2 },
  { hazard: 'Raumschiff1', explosion: 'Explosion', dx: -500, dy: -500, scale: 2 },
  { hazard: 'Raumschiff2', explosion: 'Explosion', dx: -500, dy: -500, scale: 2 },
  { hazard: 'leftRaumschiff', explosion: 'Explosionrocketraum', dx: -600, dy: -850, scale: 3 },
  // The halves stand 600 apart, so the two big-ship explosions land 50 px apart.
  { hazard: 'rightRaumschiff', explosion: 'Explosionrocketraum', dx: -1250, dy: -850, scale: 3 },
];
const EXPLOSION_Z = 90;

function hit(h: Hit) {
  return (r: RunRule) => {
    if (!r.collide(h.hazard, 'Player')) return;
    if (!r.once()) return;
    const first = r.firstOf(h.hazard)!;
    const e = r.create(h.explosion, first.x + h.dx, first.y + h.dy);
    e.scaleX = e.scaleY = h.scale;
    e.z = EXPLOSION_Z;
    const count = r.count(h.hazard);
    r.delete(h.hazard);
    r.sound.playEffect('lost life.mp3', false, r.g.SoundVolume, 1);
    r.sound.playEffect('big explosion.mp3', false, r.g.SoundVolume, 1);
    r.v.Lives -= 1;
    r.trace('hit', { hazard: h.hazard, count, lives: r.v.Lives });
  };
}

export const shipHits: RunRules = HITS.map(hit);
