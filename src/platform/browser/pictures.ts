import { Rectangle, Texture, type Renderer, type TextureSource } from 'pixi.js';
import type { GameDefinition, Instance } from '../../runtime';

/**
 * How long a picture's texture stays on the GPU:
 * - `visit`: pictures more than one screen shows (the packed sheet of small
 *   pictures, the run's faces, the backdrop the game-over screen shares with
 *   the run): uploaded at load and kept, the decoded copy freed;
 * - `scene`: pictures only one screen shows: the decoded copy is kept, put
 *   on the GPU the first time that screen draws it and taken off once no
 *   screen on the stack can show it;
 * - `film`: frames of an animation that plays once: each frame is its own
 *   texture, uploaded a few frames before the animation reaches it and taken
 *   off once it has passed; the decoded copy goes once uploaded, except for
 *   the first frames, which a screen shows the moment it starts.
 */
export type Keep = 'visit' | 'scene' | 'film';

/** How far ahead of a playing film its frames go to the GPU, and how many at most per draw. */
export const FILM_AHEAD = 6;
export const FILM_UPLOADS_PER_DRAW = 2;
/** A film's first frames keep their decoded copies: a screen that starts shows them at once. */
export const FILM_HELD = 8;
/** Frames cut from a sheet per draw while the decoded copies of a film are made again. */
export const CUTS_PER_DRAW = 8;

interface Entry {
  name: string;
  source: TextureSource;
  keep: Keep;
  /** Pixels that can go to the GPU now. */
  bitmap: ImageBitmap | undefined;
  /** The pixels are never freed once decoded. */
  hold: boolean;
  /** Decodes the pixels again from the kept file. */
  decode: () => Promise<ImageBitmap>;
  decoding: boolean;
  /** For a frame cut from a sheet: the sheet, decoded while frames of it are being made again. */
  sheet?: Sheet;
}

/** A packed file of film frames: decoded once for all the frames being cut from it, then freed. */
class Sheet {
  private decoded: Promise<ImageBitmap> | undefined;
  constructor(readonly file: Blob) {}
  open(): Promise<ImageBitmap> {
    return (this.decoded ??= createImageBitmap(this.file));
  }
  close(): void {
    const d = this.decoded;
    this.decoded = undefined;
    void d?.then((b) => b.close(), () => undefined);
  }
  get isOpen(): boolean {
    return this.decoded !== undefined;
  }
}

export interface Place {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What each scene's objects can show, and the frames of animations that play once. */
function picturesOf(definition: GameDefinition): { scenes: Map<string, Set<string>>; film: Set<string>; held: Set<string> } {
  const scenes = new Map<string, Set<string>>();
  const film = new Set<string>();
  const held = new Set<string>();
  for (const scene of definition.scenes) {
    for (const o of scene.objects) {
      const add = (p: string) => {
        const set = scenes.get(p) ?? new Set<string>();
        scenes.set(p, set);
        set.add(scene.name);
      };
      if (o.kind === 'sprite') {
        for (const a of o.animations) {
          for (const f of a.frames) add(f);
          if (a.loop === false) {
            for (const f of a.frames) film.add(f);
            for (const f of a.frames.slice(0, FILM_HELD)) held.add(f);
          }
        }
      } else if (o.kind === 'emitter' && typeof o.data.textureParticleName === 'string' && o.data.textureParticleName) {
        add(o.data.textureParticleName);
      }
    }
  }
  return { scenes, film, held };
}

/** The textures of the pictures in one file: the file's own, or a frame of it for each picture. */
export function cutTextures(tex: Texture, places: Place[]): Map<string, Texture> {
  const source = tex.source;
  const whole = (p: Place) => p.x === 0 && p.y === 0 && p.w === source.pixelWidth && p.h === source.pixelHeight;
  return new Map(places.map((p) => [p.name, whole(p) ? tex : new Texture({ source, frame: new Rectangle(p.x, p.y, p.w, p.h), label: p.name })]));
}

/**
 * Every picture of the game, loaded at start-up and kept for the visit, but
 * on the GPU only while it can be drawn soon: the downloaded file (a tenth of
 * the decoded size) stays in memory, so any texture can be made again, after
 * a lost GPU context too. Until a lost context is restored nothing is drawn.
 */
export class PictureStore {
  private readonly entries = new Map<TextureSource, Entry>();
  private readonly byScene = new Map<string, Entry[]>();
  private readonly scenesOf: Map<string, Set<string>>;
  private readonly film: Set<string>;
  private readonly held: Set<string>;
  /** Film frames by picture name, and each film animation's frames in order. */
  private readonly filmEntries = new Map<string, Entry>();
  private lostWhileResident: Entry[] = [];
  restoring = false;
  /** Pictures a draw had to leave out because their pixels were not at hand (none, normally). */
  readonly missed = new Set<string>();

  constructor(private readonly renderer: Renderer, definition: GameDefinition) {
    const p = picturesOf(definition);
    this.scenesOf = p.scenes;
    this.film = p.film;
    this.held = p.held;
    renderer.canvas.addEventListener?.('webglcontextlost', () => {
      this.lostWhileResident = [...this.entries.values()].filter((e) => this.resident(e));
    });
    renderer.canvas.addEventListener?.('webglcontextrestored', () => void this.restore());
  }

  /**
   * Takes a downloaded, decoded file and the pictures in it; returns their
   * textures. A file of film frames only is cut into one texture per frame.
   */
  async add(file: Blob, bitmap: ImageBitmap, places: Place[], label: string): Promise<Map<string, Texture>> {
    const out = new Map<string, Texture>();
    if (places.every((p) => this.film.has(p.name))) {
      if (places.length === 1 && places[0]!.w === bitmap.width && places[0]!.h === bitmap.height) {
        const p = places[0]!;
        const tex = Texture.from(bitmap);
        this.entry(p.name, tex, 'film', bitmap, () => createImageBitmap(file));
        out.set(p.name, tex);
        return out;
      }
      const sheet = new Sheet(file);
      // A few cuts at a time (each waits for the ones before), so the page keeps answering while a whole sheet is cut.
      for (let k = 0; k < places.length; k += CUTS_PER_DRAW) {
        const batch = places.slice(k, k + CUTS_PER_DRAW);
        const cuts = await Promise.all(batch.map((p) => createImageBitmap(bitmap, p.x, p.y, p.w, p.h)));
        batch.forEach((p, i) => {
          const cut = cuts[i]!;
          const decode = async () => createImageBitmap(await sheet.open(), p.x, p.y, p.w, p.h);
          const tex = Texture.from(cut);
          this.entry(p.name, tex, 'film', cut, decode, sheet);
          out.set(p.name, tex);
        });
      }
      bitmap.close();
      return out;
    }
    const shownBy = new Set(places.flatMap((p) => [...(this.scenesOf.get(p.name) ?? [])]));
    const keep: Keep = shownBy.size > 1 ? 'visit' : 'scene';
    const tex = Texture.from(bitmap);
    tex.label = label;
    const e = this.entry(label, tex, keep, bitmap, () => createImageBitmap(file));
    if (keep === 'scene') for (const s of shownBy) (this.byScene.get(s) ?? this.byScene.set(s, []).get(s)!).push(e);
    // A picture no screen shows is kept as its file only.
    if (shownBy.size === 0) {
      bitmap.close();
      e.bitmap = undefined;
    } else if (keep === 'visit') {
      this.put(e);
    }
    return cutTextures(tex, places);
  }

  private entry(name: string, tex: Texture, keep: Keep, bitmap: ImageBitmap, decode: () => Promise<ImageBitmap>, sheet?: Sheet): Entry {
    tex.label = name;
    const source = tex.source;
    // Never collected as idle behind our back: what is on the GPU is decided here.
    source.autoGarbageCollect = false;
    const e: Entry = { name, source, keep, bitmap, hold: keep === 'scene', decode, decoding: false, sheet };
    this.entries.set(source, e);
    if (keep === 'film') {
      this.filmEntries.set(name, e);
      e.hold = this.held.has(name);
    }
    return e;
  }

  private resident(e: Entry): boolean {
    return !!(e.source as unknown as { _gpuData: Record<number, unknown> })._gpuData[this.renderer.uid];
  }

  /** Uploads now; false when the pixels are not at hand (being decoded). */
  private put(e: Entry): boolean {
    if (this.resident(e)) return true;
    if (!e.bitmap) return false;
    e.source.resource = e.bitmap;
    this.renderer.texture.initSource(e.source);
    if (!e.hold) {
      e.bitmap.close();
      e.bitmap = undefined;
    }
    return true;
  }

  /**
   * A texture about to be drawn: put on the GPU now if it is not there; false
   * when it cannot be drawn this frame (its pixels are still being decoded).
   */
  use(texture: Texture): boolean {
    const e = this.entries.get(texture.source);
    return !e || this.put(e);
  }

  private decode(e: Entry): void {
    if (e.bitmap || e.decoding) return;
    e.decoding = true;
    void e.decode().then(
      (b) => {
        e.decoding = false;
        if (e.bitmap) b.close();
        else e.bitmap = b;
      },
      () => {
        e.decoding = false;
      },
    );
  }

  /**
   * After a draw: what the scenes on the stack can show stays on the GPU, the
   * rest goes; the frames a film will reach next go up a few at a time, and
   * the ones it may still reach are decoded again where their copies went.
   */
  settle(stack: readonly { name: string; instances(): Iterable<Instance> }[]): void {
    if (this.restoring) return;
    const wanted = new Set<Entry>();
    const reachable = new Set<Entry>();
    const ahead: Entry[] = [];
    const toDecode: Entry[] = [];
    for (const scene of stack) {
      for (const e of this.byScene.get(scene.name) ?? []) wanted.add(e);
      for (const inst of scene.instances()) {
        if (inst.def.kind !== 'sprite') continue;
        const frames = inst.def.animations[inst.animation]?.frames;
        if (!frames || !this.filmEntries.has(frames[inst.frame] ?? '')) continue;
        for (let f = inst.frame; f < frames.length; f++) {
          const e = this.filmEntries.get(frames[f]!);
          if (!e) continue;
          reachable.add(e);
          if (f <= inst.frame + FILM_AHEAD) {
            wanted.add(e);
            if (!this.resident(e)) ahead.push(e);
          }
          if (!e.bitmap && !this.resident(e)) toDecode.push(e);
        }
      }
    }
    for (const e of this.entries.values()) {
      if (e.keep !== 'visit' && !wanted.has(e) && this.resident(e)) e.source.unload();
    }
    // Frames no film on the stack can reach any more keep only their file.
    for (const e of this.filmEntries.values()) {
      if (e.bitmap && !e.hold && !reachable.has(e)) {
        e.bitmap.close();
        e.bitmap = undefined;
      }
    }
    let uploads = 0;
    for (const e of ahead) if (uploads < FILM_UPLOADS_PER_DRAW && e.bitmap && this.put(e)) uploads++;
    let started = 0;
    for (const e of toDecode) {
      if (e.decoding) continue;
      if (started++ >= CUTS_PER_DRAW) break;
      this.decode(e);
    }
    // A sheet stays decoded only while frames of it are still being made again.
    const cutting = new Set(toDecode.map((e) => e.sheet));
    for (const e of this.filmEntries.values()) if (e.decoding) cutting.add(e.sheet);
    for (const e of this.filmEntries.values()) if (e.sheet?.isOpen && !cutting.has(e.sheet)) e.sheet.close();
  }

  private async restore(): Promise<void> {
    this.restoring = true;
    try {
      const visit = [...this.entries.values()].filter((e) => e.keep === 'visit');
      for (const e of new Set([...visit, ...this.lostWhileResident])) {
        if (!e.bitmap) e.bitmap = await e.decode();
        this.put(e);
      }
    } finally {
      this.lostWhileResident = [];
      this.restoring = false;
    }
  }
}
