// Every file name the game refers to, grouped by role. Names are the game's
// own, letter for letter, blanks and case included; the runtime looks them up
// as "assets/<name>", so a typo here is a missing resource at start-up. The
// asset generator writes exactly these files, and the scenes name pictures and
// sounds through the `Picture` and `Sound` types below, so a misspelt name in a
// scene fails the type check.

/** Numbered file names; the type keeps prefix and suffix, the number is checked against the manifest at start-up. */
const seq = <P extends string, S extends string>(prefix: P, from: number, to: number, suffix: S, digits = 4) => {
  const out: `${P}${number}${S}`[] = [];
  for (let i = from; i <= to; i++) out.push(`${prefix}${String(i).padStart(digits, '0')}${suffix}` as `${P}${number}${S}`);
  return out;
};

export const FILM = seq('filmstart', 1, 245, '.jpg');
export const SMALL_FLAME = seq('', 1, 162, '.png');
export const SECOND_SEQUENCE = seq('', 1, 35, 's.png');
/** Starts at "small0041.png"; the screens' widget pictures. */
export const THIRD_SEQUENCE = seq('small', 41, 161, '.png');
/** Our own names for the screen-glitch frames. */
export const GLITCH = seq('glitch', 1, 79, '.png');

/** `count` pictures of the third sequence from "small<first>.png" on. */
export function smallFrames(first: number, count: number): (typeof THIRD_SEQUENCE)[number][] {
  const out = THIRD_SEQUENCE.slice(first - 41, first - 41 + count);
  if (first < 41 || out.length !== count) throw new Error(`no pictures small${first} to small${first + count - 1}`);
  return out;
}

export const GIVEN_USERS = [
  'Quit2.png', 'Komeht.png', 'Pause 2.png',
  'background space small.jpg', 'Background nicer small.jpg', 'Backround 3 small.jpg', 'Background 55.jpg',
  'Life.png', 'line.png', 'Highscore2.png', 'Score2.png', 'Loading.png',
  'face_01.jpg', 'face_02.jpg', 'face_03.jpg', 'NewObject-1.png', 'blue fire.png', 'red fire great.png',
] as const;
export const SHIP = ['Player.png', 'Player 4.png', 'Player3.png', 'Player hässlich.png', 'Player-Wiederhergestellt.png', 'skin.png'] as const;
export const HAZARDS = [
  'metal planet.png', 'planet ice.png', 'planet rocket.png', 'planet.png', 'stone.png', 'Raumshiff 2.png',
  'left wide raumschiff.png', 'right wide raumschiif.png', 'Spacshipp.png', 'rocket 2.png',
] as const;
export const PICKUPS = ['Shiel icon steal2.png', 'Shield2.png', 'rocket icon.png', 'gun icom.png', 'gun.png', 'item.png', 'Iterm icon.png'] as const;
export const LIVES = ['heart.png', 'health.png'] as const;
export const BACKGROUND_PICS = ['BAck icon.jpg', 'Background nicer icon.jpg', 'Backround 3 icon.jpg', 'backround 55icon.jpg', 'Background.png'] as const;
export const BUTTONS = ['menu.png', 'Restart2.png', 'Highscore.png', 'Score.png', 'green checkmark icon.png', 'red-cross-icon-12.png'] as const;
export const SWATCHES = [
  'blue.png', 'blue2.png', 'green.png', 'green2.png', 'pink.png', 'pink2.png', 'purpel.png', 'purpel2.png',
  'red.png', 'red2.png', 'yellow.png', 'yellow2.png', 'blue frame.png', 'red frame.png',
] as const;
export const TILES = [
  ...seq('sexy2_', 1, 6, '.jpg', 2), ...seq('ship-finalgame_', 1, 3, '.jpg', 2), 'backdrop_01.jpg', 'backdrop_02.jpg',
] as const;
/** App icons by platform: file "<platform>-icon-<size>.png". */
export const ICON_SIZES = {
  android: [36, 48, 72, 96, 144, 192],
  desktop: [512],
  ios: [29, 40, 50, 57, 58, 60, 72, 76, 80, 100, 114, 120, 144, 152, 167, 180],
} as const;
export const APP_ICONS = Object.entries(ICON_SIZES).flatMap(([p, sizes]) =>
  sizes.map((s) => `${p}-icon-${s}.png` as `${keyof typeof ICON_SIZES}-icon-${number}.png`),
);

export const MUSIC = [...seq('', 1, 11, '.mp3', 1), 'synthmadness.mp3', 'Dead.mp3', 'Settings.mp3', 'Shop.mp3'] as const;
export const AMBIENCE = ['ambi.mp3'] as const;
export const EFFECTS = [
  'Start.mp3', 'small explosion.mp3', 'Shield start.mp3', 'big explosion.mp3', 'lost life.mp3', 'gun.mp3', 'needle-drop.mp3',
  'shut down.mp3', 'volume.mp3', 'Sound on.mp3',
  'Wash shop.mp3', 'klick to buy.mp3', 'cross.mp3', 'cash.mp3', 'Checkmark.mp3', 'Changeitem.mp3',
] as const;
export const FONTS = ['BOSTHONBRUSH.otf', 'lunchds.ttf'] as const;

/** The one picture a frame names that the game's own list lacks. */
export const EXTRA_PICTURE = 'Unbenannt-1.png';

const LISTS = {
  film: FILM, smallFlame: SMALL_FLAME, secondSequence: SECOND_SEQUENCE, thirdSequence: THIRD_SEQUENCE, glitch: GLITCH,
  givenUsers: GIVEN_USERS, ship: SHIP, hazards: HAZARDS, pickups: PICKUPS, lives: LIVES, backgrounds: BACKGROUND_PICS,
  buttons: BUTTONS, swatches: SWATCHES, tiles: TILES, appIcons: APP_ICONS,
  music: MUSIC, ambience: AMBIENCE, effects: EFFECTS, fonts: FONTS,
};
type Listed = (typeof LISTS)[keyof typeof LISTS][number];

/** A picture file of the game, the one extra comet look included. */
export type Picture = Extract<Listed, `${string}.png` | `${string}.jpg`> | typeof EXTRA_PICTURE;
/** A sound file of the game. */
export type Sound = Extract<Listed, `${string}.mp3`>;

export const GROUPS: Record<string, readonly string[]> = LISTS;

/** The game's 778 files, in table order. */
export const ALL_FILES: readonly Listed[] = Object.values(LISTS).flat();
export const ALL_PICTURES: readonly Picture[] = [...ALL_FILES.filter((f): f is Exclude<Picture, typeof EXTRA_PICTURE> => /\.(png|jpg)$/.test(f)), EXTRA_PICTURE];
export const ALL_SOUNDS: readonly Sound[] = ALL_FILES.filter((f): f is Sound => f.endsWith('.mp3'));
