import type { RunRule, RunRules } from '../vars';

// Harmless decoration: a tick's CometRoll of 1 to 6 sends one comet or a group
// of three across the sky. CometRoll is never cleared, so the same roll on two
// ticks in a row creates nothing the second time.
const SIDE_SPEED = 1800;
const TOP_SPEED = 1000;
/** Behind the hazards and pick-ups, in front of the background. */
const COMET_Z = -1;

type Place = (r: RunRule) => { x: number; y: number };
type Heading = (r: RunRule) => number;

const fromRight: Heading = (r) => r.v.CometAngle + 90;
const fromLeft: Heading = (r) => r.v.CometAngle;
const fromTop: Heading = (r) => r.v.CometAngle + 45;

function comet(roll: number, place: Place, heading: Heading, speed: number) {
  return (r: RunRule) => {
    if (r.v.CometRoll !== roll) return;
    if (!r.once()) return;
    const { x, y } = place(r);
    const c = r.create('Komeht', x, y);
    c.setFrame(r.random(1));
    const a = heading(r);
    c.angle = a;
    c.addPolarForce(a, speed, true);
    c.z = COMET_Z;
    r.trace('comet', { roll, x, y, angle: a });
  };
}

export const comets: RunRules = [
  comet(2, (r) => ({ x: 2900, y: r.v.CometY + 300 }), fromRight, SIDE_SPEED),
  comet(2, (r) => ({ x: 2800, y: r.v.CometY - 400 }), fromRight, SIDE_SPEED),
  comet(1, (r) => ({ x: 2200, y: r.random(3000) }), fromRight, SIDE_SPEED),
  comet(2, (r) => ({ x: 2200, y: r.v.CometY }), fromRight, SIDE_SPEED),
  comet(3, (r) => ({ x: -100, y: r.random(3000) }), fromLeft, SIDE_SPEED),
  comet(4, (r) => ({ x: -100, y: r.v.CometY }), fromLeft, SIDE_SPEED),
  comet(4, (r) => ({ x: -900, y: r.v.CometY + 340 }), fromLeft, SIDE_SPEED),
  comet(4, (r) => ({ x: -700, y: r.v.CometY - 400 }), fromLeft, SIDE_SPEED),
  comet(5, (r) => ({ x: r.random(2160), y: -100 }), fromTop, TOP_SPEED),
  comet(6, (r) => ({ x: r.v.CometX, y: -100 }), fromTop, TOP_SPEED),
  comet(6, (r) => ({ x: r.v.CometX - 250, y: -700 }), fromTop, TOP_SPEED),
  comet(6, (r) => ({ x: r.v.CometX + 300, y: -600 }), fromTop, TOP_SPEED),
];
