// The five ship skins: colours and the places of their nozzles and gun mounts.
// The named points of each ship picture are taken from here, so a flame or a
// turret always sits on the part of the picture drawn for it.
import { C } from './neon';
import type { ShipSkin } from './ships';

export const SHIP_W = 400;
export const SHIP_H = 480;

/**
 * Single gun mount, then the two mounts of the double gun (on the wings). A
 * turret stands 160 above its mount and rises 80, under the ship: the single
 * mount sits high on the nose so the risen turret shows well above it.
 */
export const GUN_POINTS: Record<string, [number, number]> = { Point: [200, 110], Gun1: [110, 280], Gun2: [290, 280] };
export const SKIN_GUNS: Array<[number, number]> = [[200, 110], [110, 280], [290, 280]];

/** Each skin's exhaust points, by the names the run's flame emitters mount on. */
export const EXHAUST_POINTS: Array<Record<string, [number, number]>> = [
  { Point2: [200, 440], Point3: [140, 425], Point4: [260, 425] },
  { Point5: [160, 440], Point6: [240, 440] },
  { Point7: [135, 430], Point8: [265, 430] },
  { Point10: [175, 445], Point11: [225, 445], Point12: [95, 415], Point13: [305, 415] },
  { Point9: [200, 450] },
];

const colours: Array<[string, string, number]> = [
  // wing spans that leave the glow room to fade inside the 400-wide frame
  [C.cyan, C.blue, 164],
  [C.magenta, C.pink, 172],
  [C.lime, C.green, 156],
  [C.orange, C.yellow, 174],
  [C.red, C.orange, 168],
];

export const SKINS: ShipSkin[] = colours.map(([hull, trim, wing], i) => ({
  hull, trim, wing, nozzles: Object.values(EXHAUST_POINTS[i]),
}));
