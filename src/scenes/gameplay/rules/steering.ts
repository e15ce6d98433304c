import type { Instance } from '../../../runtime';
import type { RunRule, RunRules } from '../vars';

// The ship moves sideways only. The pointer's third of the field picks a push
// left, a push right or a return to the centre; every pushing frame adds one
// more permanent force of SteerPush, so the ship keeps accelerating until a
// wall or the centre stops it dead. Only the pointer's position is read, so
// the ship goes on steering by the last touch after the finger lifts.

export const STEER = {
  idle: 0,
  left: 1,
  right: 2,
  returnFromLeft: 3,
  returnFromRight: 4,
  centred: 5,
} as const;

const LEFT_ZONE = 720; // x at or below
const RIGHT_ZONE = 1440; // x at or above
/** Touches in the top strip (the HUD, the pause button) never steer. */
const DEAD_STRIP = 350;
/** A left push adds nothing while the pointer is this high or higher. */
const LEFT_PUSH_TOP = 142;
export const LEFT_WALL = 60;
export const RIGHT_WALL = 1700;
export const CENTRE = 880;

const pointer = (r: RunRule) => r.pointerOn('');
const playing = (r: RunRule) => r.v.IntroStage >= 4;
const inMiddle = (x: number) => x > LEFT_ZONE && x < RIGHT_ZONE;

/** A condition on the ship's x (read when the rule runs, after earlier snaps). */
const shipWhere = (r: RunRule, test: (x: number) => boolean) => r.filter('Player', (i) => test(i.x));

function stop(s: Instance, x: number) {
  s.clearForces();
  s.x = x;
}

function enterLeft(r: RunRule) {
  const p = pointer(r);
  if (!(p.x <= LEFT_ZONE && p.y > DEAD_STRIP && playing(r))) return;
  if (!shipWhere(r, (x) => x > LEFT_WALL)) return;
  r.v.SteerState = STEER.left;
}

function leftWall(r: RunRule) {
  if (!shipWhere(r, (x) => x < LEFT_WALL)) return;
  r.v.SteerState = STEER.idle;
  r.each('Player', (s) => stop(s, LEFT_WALL));
}

function rightWall(r: RunRule) {
  if (!shipWhere(r, (x) => x > RIGHT_WALL)) return;
  r.v.SteerState = STEER.idle;
  r.each('Player', (s) => stop(s, RIGHT_WALL));
}

function enterRight(r: RunRule) {
  const p = pointer(r);
  if (!(p.x >= RIGHT_ZONE && p.y > DEAD_STRIP && playing(r))) return;
  if (!shipWhere(r, (x) => x < RIGHT_WALL)) return;
  r.v.SteerState = STEER.right;
}

function returnFromRight(r: RunRule) {
  const p = pointer(r);
  if (!(inMiddle(p.x) && p.y > DEAD_STRIP && playing(r))) return;
  if (!shipWhere(r, (x) => x > CENTRE)) return;
  if (r.v.SteerState > STEER.right) return;
  r.v.SteerState = STEER.returnFromRight;
}

function returnFromLeft(r: RunRule) {
  const p = pointer(r);
  if (!(inMiddle(p.x) && p.y > DEAD_STRIP && playing(r))) return;
  if (!shipWhere(r, (x) => x < CENTRE)) return;
  if (r.v.SteerState > STEER.right) return;
  r.v.SteerState = STEER.returnFromLeft;
}

function arriveFromRight(r: RunRule) {
  if (r.v.SteerState !== STEER.returnFromRight) return;
  if (!shipWhere(r, (x) => x < CENTRE)) return;
  r.v.SteerState = STEER.centred;
  r.each('Player', (s) => stop(s, CENTRE));
}

function arriveFromLeft(r: RunRule) {
  if (r.v.SteerState !== STEER.returnFromLeft) return;
  if (!shipWhere(r, (x) => x > CENTRE)) return;
  r.v.SteerState = STEER.centred;
  r.each('Player', (s) => stop(s, CENTRE));
}

const push = (r: RunRule, dir: -1 | 1) => r.each('Player', (s) => s.addForce(dir * r.v.SteerPush, 0, true));

function pushLeft(r: RunRule) {
  if (r.v.SteerState !== STEER.left) return;
  if (!(pointer(r).y > LEFT_PUSH_TOP)) return;
  if (!shipWhere(r, (x) => x >= LEFT_WALL)) return;
  push(r, -1);
}

function pushRight(r: RunRule) {
  if (r.v.SteerState !== STEER.right) return;
  if (!shipWhere(r, (x) => x <= RIGHT_WALL)) return;
  push(r, 1);
}

function pushToCentreFromLeft(r: RunRule) {
  if (r.v.SteerState !== STEER.returnFromLeft) return;
  if (!shipWhere(r, (x) => x < CENTRE)) return;
  push(r, 1);
}

function pushToCentreFromRight(r: RunRule) {
  if (r.v.SteerState !== STEER.returnFromRight) return;
  if (!shipWhere(r, (x) => x > CENTRE)) return;
  push(r, -1);
}

// Order matters: the walls stand between the left-zone and the other zone
// rules, and arrivals come before pushes, so the frame that reaches the
// centre adds no force.
export const shipSteer: RunRules = [
  enterLeft,
  leftWall,
  rightWall,
  enterRight,
  returnFromRight,
  returnFromLeft,
  arriveFromRight,
  arriveFromLeft,
  pushLeft,
  pushRight,
  pushToCentreFromLeft,
  pushToCentreFromRight,
];
