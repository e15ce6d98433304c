// What the run is made of: the 44 objects of NewScene, its layers and the
// instances the layout places. Behaviour lives in the rule groups under rules/.
import type { AnimationDef, EmitterData, ObjectDef, PlacedInstance, SpriteDef } from '../../runtime';
import { SECOND_SEQUENCE, SHIP, SMALL_FLAME, type Picture } from '../../game/asset-names';

/** One animation, not looping. */
const anim = (frames: readonly Picture[], frameTime: number, loop = false): AnimationDef<Picture> => ({ frames, frameTime, loop });
const sprite = (name: string, ...animations: AnimationDef<Picture>[]): SpriteDef<Picture> => ({ kind: 'sprite', name, animations });
/** A single picture; with one frame the frame time shows nowhere. */
const still = (name: string, picture: Picture, frameTime = 0.08): SpriteDef<Picture> => sprite(name, anim([picture], frameTime));

/** The blast every explosion plays once (its last frame stays; the rules never read it). */
const BLAST = SECOND_SEQUENCE;

/** Frames that are alternative looks: chosen by the rules, never advanced by time. */
const LOOKS = 1e26;

/**
 * The ship's five skins are the first five ship pictures, frame k = skin k.
 * Each carries the gun mounts `Point`, `Gun1`, `Gun2` and the exhaust points of
 * its own skin: skin 0 Point2-Point4, 1 Point5 and Point6, 2 Point7 and Point8,
 * 3 Point10-Point13, 4 Point9. ("skin.png", the sixth, is not a run skin.)
 */
const SKIN_FRAMES = SHIP.slice(0, 5);

/** The rock's five looks, frames 0 to 4. */
export const ROCK_LOOKS = ['metal planet.png', 'planet ice.png', 'planet rocket.png', 'planet.png', 'stone.png'] as const;

export const BACKGROUND_FRAMES = [
  'background space small.jpg',
  'Background nicer small.jpg',
  'Backround 3 small.jpg',
  'Background 55.jpg',
] as const;

// ---- exhaust emitters ----

/** The fields every flame shares, in the record's order; `flame()` fills in the rest. */
function emitterRecord(name: string, own: EmitterData): Required<EmitterData> {
  const d: Required<EmitterData> = {
    additive: true,
    alphaParam: 'Mutable',
    angleParam: 'Mutable',
    blueParam: 'Random',
    destroyWhenNoParticles: false,
    emissionEditionSimpleMode: true,
    emitterAngleA: 0,
    emitterAngleB: 8,
    emitterForceMax: 0,
    emitterForceMin: 0,
    emitterXDirection: 0,
    emitterYDirection: 1,
    emitterZDirection: 0,
    flow: 0,
    friction: 0,
    gravityEditionSimpleMode: true,
    greenParam: 'Random',
    maxParticleNb: 0,
    name,
    particleAlpha1: 255,
    particleAlpha2: 0,
    particleAlphaRandomness1: 0,
    particleAlphaRandomness2: 0,
    particleAngle1: 0,
    particleAngle2: 0,
    particleAngleRandomness1: 0,
    particleAngleRandomness2: 0,
    particleBlue1: 0,
    particleBlue2: 0,
    particleEditionSimpleMode: true,
    particleGravityX: 0,
    particleGravityY: 0,
    particleGravityZ: 0,
    particleGreen1: 0,
    particleGreen2: 0,
    particleLifeTimeMax: 0,
    particleLifeTimeMin: 0,
    particleRed1: 0,
    particleRed2: 0,
    particleSize1: 0,
    particleSize2: 0,
    particleSizeRandomness1: 0,
    particleSizeRandomness2: 0,
    redParam: 'Enabled',
    rendererParam1: 3,
    rendererParam2: 1,
    rendererType: 'Quad',
    sizeParam: 'Mutable',
    tags: '',
    tank: -1,
    textureParticleName: '',
    type: 'ParticleSystem::ParticleEmitter',
    zoneRadius: 0,
    variables: '',
    behaviors: '',
  };
  return { ...d, ...own };
}

/** What sets one flame apart: emitter fields, with its colours at birth and death as RGB. */
type FlameLook = Pick<
  Required<EmitterData>,
  | 'flow' | 'maxParticleNb' | 'rendererType' | 'textureParticleName' | 'zoneRadius' | 'emitterForceMin' | 'emitterForceMax'
  | 'friction' | 'particleLifeTimeMin' | 'particleLifeTimeMax' | 'particleSize1' | 'particleSize2' | 'particleAlpha1'
> & {
  birth: [number, number, number];
  death: [number, number, number];
};

const BLUE_BIRTH: [number, number, number] = [96, 131, 255];

function flame(name: string, f: FlameLook): ObjectDef<Picture> {
  const { birth, death, ...rest } = f;
  return {
    kind: 'emitter',
    name,
    data: emitterRecord(name, {
      ...rest,
      particleRed1: birth[0],
      particleGreen1: birth[1],
      particleBlue1: birth[2],
      particleRed2: death[0],
      particleGreen2: death[1],
      particleBlue2: death[2],
    }),
  };
}

const whiteHot: FlameLook = {
  flow: 250, maxParticleNb: 1000, rendererType: 'Quad', textureParticleName: 'blue fire.png', zoneRadius: 4,
  emitterForceMin: 530, emitterForceMax: 900, friction: 2, particleLifeTimeMin: 0.5, particleLifeTimeMax: 1,
  particleSize1: 120, particleSize2: 700, birth: [255, 255, 255], death: [74, 144, 226], particleAlpha1: 255,
};
const bluePoint: FlameLook = {
  flow: 140, maxParticleNb: 600, rendererType: 'Point', textureParticleName: '', zoneRadius: 1,
  emitterForceMin: 950, emitterForceMax: 1000, friction: 2, particleLifeTimeMin: 0.8, particleLifeTimeMax: 1,
  particleSize1: 300, particleSize2: 600, birth: BLUE_BIRTH, death: [0, 51, 111], particleAlpha1: 255,
};
const blueJet: FlameLook = {
  flow: 600, maxParticleNb: 1000, rendererType: 'Quad', textureParticleName: 'blue fire.png', zoneRadius: 4,
  emitterForceMin: 1230, emitterForceMax: 1300, friction: 2, particleLifeTimeMin: 0.3, particleLifeTimeMax: 0.65,
  particleSize1: 120, particleSize2: 500, birth: BLUE_BIRTH, death: [0, 0, 0], particleAlpha1: 255,
};
const plasma: FlameLook = {
  flow: 700, maxParticleNb: 3000, rendererType: 'Point', textureParticleName: '', zoneRadius: 1,
  emitterForceMin: 1000, emitterForceMax: 1200, friction: 10, particleLifeTimeMin: 0.6, particleLifeTimeMax: 1.2,
  particleSize1: 240, particleSize2: 650, birth: BLUE_BIRTH, death: [0, 51, 111], particleAlpha1: 255,
};
const redBurner: FlameLook = {
  flow: 300, maxParticleNb: 1000, rendererType: 'Quad', textureParticleName: 'red fire great.png', zoneRadius: 4,
  emitterForceMin: 500, emitterForceMax: 800, friction: 2, particleLifeTimeMin: 0.6, particleLifeTimeMax: 1,
  particleSize1: 120, particleSize2: 300, birth: BLUE_BIRTH, death: [0, 0, 0], particleAlpha1: 204,
};
const redCore: FlameLook = {
  flow: 45, maxParticleNb: 200, rendererType: 'Quad', textureParticleName: 'red fire great.png', zoneRadius: 4,
  emitterForceMin: 1230, emitterForceMax: 1300, friction: 2, particleLifeTimeMin: 0.5, particleLifeTimeMax: 1.1,
  particleSize1: 270, particleSize2: 600, birth: BLUE_BIRTH, death: [0, 0, 0], particleAlpha1: 255,
};
const redSide: FlameLook = { ...redCore, flow: 40, maxParticleNb: 100, particleSize1: 230 };

// ---- the objects, in the scene's own order ----

export const runObjects: ObjectDef<Picture>[] = [
  sprite('Player', anim(SKIN_FRAMES, LOOKS)),
  sprite('rock', anim(ROCK_LOOKS, LOOKS)),
  { kind: 'text', name: 'Score', string: '0', font: 'lunchds.ttf', size: 150, color: '255;255;255' },
  { kind: 'text', name: 'Highscore', string: '0', font: 'lunchds.ttf', size: 150, color: '255;230;120' },
  still('Raumschiff1', 'Spacshipp.png'),
  still('Raumschiff2', 'Raumshiff 2.png'),
  still('leftRaumschiff', 'left wide raumschiff.png'),
  still('rightRaumschiff', 'right wide raumschiif.png'),
  still('Schild', 'Shield2.png'),
  still('Shieldicon', 'Shiel icon steal2.png'),
  still('Rocketicon', 'rocket icon.png'),
  still('Rocket', 'rocket 2.png'),
  still('Gun2', 'gun icom.png'),
  still('Gun', 'gun.png'),
  // The enemies' engine flame flickers for as long as it lives.
  sprite('fire', anim(SMALL_FLAME, 1 / 60, true)),
  // The three explosions play one blast; they differ by scale and by what they do.
  sprite('Explosionrocket', anim(BLAST, 1 / 45)),
  sprite('Explosionrocketraum', anim(BLAST, 1 / 30)),
  sprite('Explosion', anim(BLAST, 1 / 30)),
  sprite('Komeht', anim(['Komeht.png', 'Unbenannt-1.png'], 999)),
  still('Pause', 'Pause 2.png'),
  flame('Playeremit1', whiteHot),
  flame('Playeremit2', bluePoint),
  flame('Playeremit3', bluePoint),
  flame('Playeremit4', blueJet),
  flame('Playeremit5', blueJet),
  flame('Playeremit6', plasma),
  flame('Playeremit7', { ...plasma, maxParticleNb: 2000, particleLifeTimeMin: 0.8 }),
  flame('Playeremit8', redBurner),
  flame('Playeremit9', redCore),
  flame('Playeremit92', redCore),
  flame('Playeremit10', redSide),
  flame('Playeremit11', redSide),
  sprite('background', anim(BACKGROUND_FRAMES, LOOKS)),
  still('life', 'Life.png'),
  still('boarder2', 'line.png'),
  still('boarder', 'line.png'),
  still('NewObject', 'Highscore2.png'),
  still('NewObject2', 'Score2.png'),
  still('loadfront', 'Loading.png'),
  still('Load1', 'face_01.jpg'),
  still('Load2', 'face_02.jpg', 1e18),
  sprite('dimm', { name: 'NewObject', frames: ['NewObject-1.png'], frameTime: 0.08, loop: false }),
  still('Load3', 'face_03.jpg'),
  sprite('pausehit', { name: 'NewObject', frames: ['NewObject-1.png'], frameTime: 0.08, loop: false }),
];

// ---- layers and layout ----

/** Back to front: the world, the HUD over it, the loading screen over everything. */
export const runLayers = ['', 'hud', 'loading'] as const;

/** Drawn height of the scrolling background; the two copies stand one height apart. */
export const BACKGROUND_HEIGHT = 5120;
/** Where the ship stands for the whole run (its x is steered) on a tall screen. */
export const SHIP_START = { x: 880, y: 3300 } as const;
/**
 * How far the ship's top stands at least above the bottom edge: its longest
 * flames (skin 3) reach 1116 below it. A 9:16 screen is too short for the
 * tall screens' place, so there the ship stands higher, and the same distance
 * from the bottom on every shorter screen.
 */
export const SHIP_BOTTOM_CLEARANCE = 1140;
export const shipY = (height: number): number => Math.min(SHIP_START.y, height - SHIP_BOTTOM_CLEARANCE);
/** The loading screen draws in front of everything else. */
export const LOADING_Z = 20_000_000;
/** The exhaust flames draw at 89999 or 90000, behind the ship; skin 3's core jets in front. */
export const SHIP_Z = 100_000;

/**
 * Where the HUD's numbers begin. Their captions are drawn at 3/4 of their
 * 600 x 160 pictures, whose words begin 0.3 of the height (here 36) in.
 */
export const HUD = { bestX: 80, scoreX: 900, captionW: 450, captionH: 120, captionInset: 36 } as const;

export const runInstances: PlacedInstance[] = [
  // Behind the comets (-1) and everything else.
  { object: 'background', x: 0, y: 0, z: -10, width: 2160, height: BACKGROUND_HEIGHT },
  { object: 'background', x: 0, y: -BACKGROUND_HEIGHT, z: -10, width: 2160, height: BACKGROUND_HEIGHT },
  { object: 'Player', ...SHIP_START, z: SHIP_Z },

  // HUD: scores on the left of the top strip, pause at the right; all above y 350,
  // where a touch never steers. Each number grows to the right from where its
  // caption's word begins; an eight-digit best still ends short of the score.
  { object: 'NewObject', x: HUD.bestX - HUD.captionInset, y: 40, layer: 'hud', z: 10, width: HUD.captionW, height: HUD.captionH },
  { object: 'Highscore', x: HUD.bestX, y: 150, layer: 'hud', z: 11, text: '0' },
  { object: 'NewObject2', x: HUD.scoreX - HUD.captionInset, y: 40, layer: 'hud', z: 10, width: HUD.captionW, height: HUD.captionH },
  { object: 'Score', x: HUD.scoreX, y: 150, layer: 'hud', z: 11, text: '0' },
  { object: 'Pause', x: 1900, y: 60, layer: 'hud', z: 10, width: 200, height: 200 },
  { object: 'pausehit', x: 1820, y: 0, layer: 'hud', z: 12, width: 340, height: 340 },
  // Lives bar on the left edge; the rules stretch it upwards from its foot at 3139.
  { object: 'life', x: 24, y: 2661, layer: 'hud', z: 10, width: 60, scaleY: 2 },
  { object: 'boarder2', x: 14, y: 2638, layer: 'hud', z: 11, width: 80, height: 23 },
  { object: 'boarder', x: 14, y: 3139, layer: 'hud', z: 11, width: 80, height: 23 },

  // Loading screen: the veil over the whole field, the picture in three tiles
  // filling a 9:16 screen, the caption low on the picture. On a taller phone the
  // start rule grows the veil and the picture to its height.
  { object: 'dimm', x: 0, y: 0, layer: 'loading', z: LOADING_Z, width: 2160, height: 6000, opacity: 235 },
  { object: 'Load1', x: 0, y: 0, layer: 'loading', z: LOADING_Z + 1, width: 2160, height: 1280 },
  { object: 'Load2', x: 0, y: 1280, layer: 'loading', z: LOADING_Z + 1, width: 2160, height: 1280 },
  { object: 'Load3', x: 0, y: 2560, layer: 'loading', z: LOADING_Z + 1, width: 2160, height: 1280 },
  { object: 'loadfront', x: 380, y: 3240, layer: 'loading', z: LOADING_Z + 2, width: 1400, height: 300 },
];
