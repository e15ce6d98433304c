import { Rectangle, Texture, TextureSource, type Renderer } from 'pixi.js';
import type { AnimationDef, GameDefinition, Instance } from '../../runtime';

/**
 * How long a picture's texture stays on the GPU:
 * - `visit`: files more than one screen shows as they are (the packed sheets
 *   of small pictures, the run's faces) and the film's first frames, which the
 *   menu shows the moment it starts: uploaded at load and kept;
 * - `scene`: pictures one screen shows, or one of the looks the rules choose
 *   between (the run's backgrounds): put on the GPU while a screen on the stack
 *   shows them (of looks, only the one chosen), taken off after; those of the
 *   screen the game starts on go up at load;
 * - `film`: a sheet of a few frames of an animation that plays once, uploaded
 *   a few frames before the animation reaches it and taken off once passed.
 *
 * Only the downloaded files stay in memory for the visit (a tenth of the
 * decoded size). A picture is decoded when its screen is about to show it,
 * by the browser's decoder off the main thread, and goes to the GPU in pieces
 * of a few rows, one per draw, so no single upload holds up a frame; the
 * decoded copy is freed once its last piece is on the GPU.
 */
export type Keep = 'visit' | 'scene' | 'film';

/** The most bytes one upload hands to the GPU: a piece of a large picture, or one film sheet. */
export const PIECE_BYTES = 2 * 1024 * 1024;
/** How far ahead of a playing film its sheets go to the GPU, and how far ahead they are decoded, in frames. */
export const FILM_AHEAD = 8;
export const FILM_DECODE_AHEAD = 16;
/**
 * How long the screen keeps showing its last frame while the pictures of the
 * next one are still on their way; past it the frame is drawn without them.
 */
export const HOLD_MS = 1500;

const UPLOAD = 'quorvex-pieces';

/** What the uploader sends: the picture's size and the rows of the decoded picture going up now. */
interface Sending {
  width: number;
  height: number;
  piece?: { y: number; h: number; bitmap: ImageBitmap };
}

/**
 * Allocates the whole texture on its first piece, then writes each piece's
 * rows straight from the decoded picture (a band of rows of an image, which
 * WebGL 2 can read).
 */
const pieceUploader = {
  id: UPLOAD,
  upload(
    source: TextureSource,
    glTexture: { width: number; height: number; internalFormat: number; format: number; type: number },
    gl: WebGL2RenderingContext,
  ) {
    const p = (source.resource as Sending).piece;
    const w = source.pixelWidth;
    const h = source.pixelHeight;
    if (!p) return;
    const first = glTexture.width !== w || glTexture.height !== h;
    glTexture.width = w;
    glTexture.height = h;
    if (first && p.h === h) {
      gl.texImage2D(gl.TEXTURE_2D, 0, glTexture.internalFormat, glTexture.format, glTexture.type, p.bitmap);
      return;
    }
    if (first) gl.texImage2D(gl.TEXTURE_2D, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, p.y);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, p.y, w, p.h, glTexture.format, glTexture.type, p.bitmap);
    gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
  },
};

interface Entry {
  name: string;
  source: TextureSource;
  sending: Sending;
  keep: Keep;
  file: Blob;
  /** Rows of each piece. */
  rows: { y: number; h: number }[];
  /** The decoded picture, while pieces of it are still to go to the GPU. */
  bitmap: ImageBitmap | undefined;
  sent: boolean[];
  /** The picture being decoded, until it is. */
  decoding: Promise<void> | undefined;
  /** Bumped when the texture or its pieces are dropped, so a decode still under way is thrown away. */
  generation: number;
}

export interface Place {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Frames that time moves on, played once. */
const isFilm = (a: AnimationDef<string>) => a.loop === false && a.frames.length > 1 && !isLooks(a);
/** Frames that are looks the rules choose between: a frame that would last over a minute is never advanced by time. */
const isLooks = (a: AnimationDef<string>) => a.frames.length > 1 && a.frameTime > 60;

/** What each scene's objects show as they are, which pictures are looks or film frames, and each film's first frame. */
function picturesOf(definition: GameDefinition) {
  const plain = new Map<string, Set<string>>();
  const film = new Set<string>();
  const looks = new Set<string>();
  const opening = new Set<string>();
  for (const scene of definition.scenes) {
    const add = (p: string) => (plain.get(p) ?? plain.set(p, new Set()).get(p)!).add(scene.name);
    for (const o of scene.objects) {
      if (o.kind === 'sprite') {
        for (const a of o.animations) {
          if (isLooks(a)) for (const f of a.frames) looks.add(f);
          else if (isFilm(a)) {
            for (const f of a.frames) film.add(f);
            opening.add(a.frames[0]!);
          } else for (const f of a.frames) add(f);
        }
      } else if (o.kind === 'emitter' && typeof o.data.textureParticleName === 'string' && o.data.textureParticleName) {
        add(o.data.textureParticleName);
      }
    }
  }
  return { plain, film, looks, opening };
}

/** The textures of the pictures in one file: the file's own, or a frame of it for each picture. */
export function cutTextures(tex: Texture, places: Place[]): Map<string, Texture> {
  const source = tex.source;
  const whole = (p: Place) => p.x === 0 && p.y === 0 && p.w === source.pixelWidth && p.h === source.pixelHeight;
  return new Map(places.map((p) => [p.name, whole(p) ? tex : new Texture({ source, frame: new Rectangle(p.x, p.y, p.w, p.h), label: p.name })]));
}

/** Rows of a picture w pixels wide, split so that no piece holds more than `PIECE_BYTES`. */
export function pieceRows(w: number, h: number): { y: number; h: number }[] {
  const per = Math.max(1, Math.floor(PIECE_BYTES / (w * 4)));
  const n = Math.ceil(h / per);
  // Pieces of even height, so the last is not a sliver.
  const each = Math.ceil(h / n);
  return Array.from({ length: n }, (_, k) => ({ y: k * each, h: Math.min(each, h - k * each) }));
}

const bytesOf = (b: ImageBitmap) => b.width * b.height * 4;

/**
 * Every picture of the game, loaded at start-up and kept for the visit as its
 * file, but on the GPU only while it can be drawn soon; any texture can be
 * made again from its file, after a lost GPU context too. Until a lost
 * context is restored nothing is drawn.
 */
export class PictureStore {
  private readonly entries = new Map<TextureSource, Entry>();
  private readonly byScene = new Map<string, Entry[]>();
  /** Film sheets and looks by picture name. */
  private readonly filmEntries = new Map<string, Entry>();
  private readonly looksEntries = new Map<string, Entry>();
  private readonly shows: ReturnType<typeof picturesOf>;
  private lostWhileResident: Entry[] = [];
  /** Pictures this draw wanted but could not have yet, most urgent first. */
  private waiting: Entry[] = [];
  private heldSince: number | undefined;
  /** The uploads settled on after the last draw, sent in a task of their own. */
  private uploads: Entry[] | undefined;
  restoring = false;
  /** Pictures a draw had to leave out because their pixels were not at hand in time (none, normally). */
  readonly missed = new Set<string>();

  /** The screen the game starts on: its pictures go up at load, so its first frame waits for none. */
  private readonly firstScene: string | undefined;

  constructor(private readonly renderer: Renderer, definition: GameDefinition) {
    this.shows = picturesOf(definition);
    this.firstScene = definition.settings.firstLayout || definition.scenes[0]?.name;
    (renderer.texture as unknown as { _uploads: Record<string, unknown> })._uploads[UPLOAD] = pieceUploader;
    renderer.canvas.addEventListener?.('webglcontextlost', () => {
      this.lostWhileResident = [...this.entries.values()].filter((e) => e.keep !== 'visit' && this.resident(e));
      for (const e of this.entries.values()) this.drop(e, false);
    });
    renderer.canvas.addEventListener?.('webglcontextrestored', () => void this.restore());
  }

  /** Bytes of decoded pixels the store holds (pictures on their way to the GPU). */
  get decodedBytes(): number {
    let n = 0;
    for (const e of this.entries.values()) if (e.bitmap) n += bytesOf(e.bitmap);
    return n;
  }

  /**
   * Takes a downloaded, decoded file and the pictures in it; returns their
   * textures. The decoded copy goes to the GPU now for a picture kept for the
   * visit or shown by the first screen, and is freed otherwise.
   */
  add(file: Blob, bitmap: ImageBitmap, places: Place[], label: string): Map<string, Texture> {
    const s = this.shows;
    const film = places.every((p) => s.film.has(p.name));
    const shownBy = new Set(places.flatMap((p) => [...(s.plain.get(p.name) ?? [])]));
    const keep: Keep = film ? (places.some((p) => s.opening.has(p.name)) ? 'visit' : 'film') : shownBy.size > 1 ? 'visit' : 'scene';
    const sending: Sending = { width: bitmap.width, height: bitmap.height };
    const source = new TextureSource({ resource: sending, width: bitmap.width, height: bitmap.height, label });
    source.uploadMethodId = UPLOAD;
    // Never collected as idle behind our back: what is on the GPU is decided here.
    source.autoGarbageCollect = false;
    // WebGL 1 cannot upload a band of an image's rows: there a picture goes up whole.
    const whole = keep === 'visit' || (this.renderer as { context?: { webGLVersion?: number } }).context?.webGLVersion !== 2;
    const rows = whole ? [{ y: 0, h: bitmap.height }] : pieceRows(bitmap.width, bitmap.height);
    const e: Entry = { name: label, source, sending, keep, file, rows, bitmap: undefined, sent: rows.map(() => false), decoding: undefined, generation: 0 };
    this.entries.set(source, e);
    for (const p of places) {
      if (film) this.filmEntries.set(p.name, e);
      if (s.looks.has(p.name)) this.looksEntries.set(p.name, e);
    }
    if (keep === 'scene') for (const scene of shownBy) (this.byScene.get(scene) ?? this.byScene.set(scene, []).get(scene)!).push(e);
    if (keep === 'visit' || (this.firstScene !== undefined && shownBy.has(this.firstScene))) {
      e.bitmap = bitmap;
      rows.forEach((_, k) => this.send(e, k));
    } else {
      bitmap.close();
    }
    return cutTextures(new Texture({ source, label }), places);
  }

  private resident(e: Entry): boolean {
    return !!(e.source as unknown as { _gpuData: Record<number, unknown> })._gpuData[this.renderer.uid];
  }

  private ready(e: Entry): boolean {
    return this.resident(e) && e.sent.every(Boolean);
  }

  /** Hands one piece of the decoded picture to the GPU (allocating the texture with the first); frees the picture after the last. */
  private send(e: Entry, k: number): void {
    const bitmap = e.bitmap!;
    e.sending.piece = { ...e.rows[k]!, bitmap };
    if (this.resident(e)) e.source.emit('update', e.source);
    else this.renderer.texture.initSource(e.source);
    e.sending.piece = undefined;
    e.sent[k] = true;
    if (e.sent.every(Boolean)) {
      bitmap.close();
      e.bitmap = undefined;
    }
  }

  /** Takes the texture off the GPU (unless the context took it already) and frees any decoded copy. */
  private drop(e: Entry, unload = true): void {
    if (unload && this.resident(e)) e.source.unload();
    e.bitmap?.close();
    e.bitmap = undefined;
    e.sent = e.rows.map(() => false);
    e.decoding = undefined;
    e.generation++;
  }

  /** Starts decoding the picture from its file, unless it is decoded or on the GPU whole. */
  private decode(e: Entry): Promise<void> {
    if (e.decoding) return e.decoding;
    if (e.bitmap || this.ready(e)) return Promise.resolve();
    if (!this.resident(e)) e.sent = e.rows.map(() => false);
    const generation = e.generation;
    const done = () => {
      if (generation === e.generation) e.decoding = undefined;
    };
    return (e.decoding = createImageBitmap(e.file).then((b) => {
      if (generation !== e.generation) b.close();
      else e.bitmap = b;
    }).then(done, done));
  }

  /** Sends up to one upload's worth of pieces of the first entries of `order` that are decoded. */
  private pump(order: Iterable<Entry>): void {
    let bytes = 0;
    for (const e of order) {
      for (let k = 0; k < e.rows.length && e.bitmap; k++) {
        if (e.sent[k]) continue;
        const n = e.source.pixelWidth * e.rows[k]!.h * 4;
        if (bytes > 0 && bytes + n > PIECE_BYTES) return;
        bytes += n;
        this.send(e, k);
      }
    }
  }

  /**
   * A texture about to be drawn: true when it is on the GPU whole; otherwise
   * its decoding starts and the draw is told to wait for it.
   */
  use(texture: Texture): boolean {
    const e = this.entries.get(texture.source);
    if (!e || this.ready(e)) return true;
    void this.decode(e);
    if (!this.waiting.includes(e)) this.waiting.push(e);
    return false;
  }

  /**
   * While the screen holds its last frame: a promise of when the pictures it
   * waits for may have come (their decoding, or the next turn when they wait
   * only for their upload); undefined when nothing is waited for.
   */
  due(): Promise<void> | undefined {
    if (this.heldSince === undefined) return undefined;
    const decoding = [...this.entries.values()].flatMap((e) => (e.decoding ? [e.decoding] : []));
    return decoding.length ? Promise.all(decoding).then(() => undefined) : new Promise((r) => setTimeout(r, 0));
  }

  /**
   * After the display list is synced: true when the screen should keep its
   * last frame because a picture of this one is still on its way. Past
   * `HOLD_MS` the frame is drawn without it, and the picture counted missed.
   */
  holding(now = performance.now()): boolean {
    if (!this.waiting.length) {
      this.heldSince = undefined;
      return false;
    }
    this.heldSince ??= now;
    if (now - this.heldSince < HOLD_MS) return true;
    for (const e of this.waiting) this.missed.add(e.name);
    return false;
  }

  /**
   * After a draw (or a held one): what the scenes on the stack show stays on
   * the GPU or goes up, of looks only the one shown, of a film the sheets it
   * reaches next; the rest goes. Decoding starts for what is wanted, and at
   * most one upload's worth goes to the GPU right after, what the screen
   * waits for first.
   */
  settle(stack: readonly { name: string; instances(): Iterable<Instance> }[]): void {
    if (this.restoring) return;
    const wanted = new Set<Entry>(this.waiting);
    const soon = new Set<Entry>();
    for (const scene of stack) {
      for (const e of this.byScene.get(scene.name) ?? []) wanted.add(e);
      for (const inst of scene.instances()) {
        if (inst.def.kind !== 'sprite') continue;
        const frames = inst.def.animations[inst.animation]?.frames;
        const shown = frames?.[inst.frame];
        if (!frames || shown === undefined) continue;
        const look = this.looksEntries.get(shown);
        if (look) wanted.add(look);
        if (!this.filmEntries.has(shown)) continue;
        const last = Math.min(frames.length - 1, inst.frame + FILM_DECODE_AHEAD);
        for (let f = inst.frame; f <= last; f++) {
          const e = this.filmEntries.get(frames[f]!);
          if (e) (f <= inst.frame + FILM_AHEAD ? wanted : soon).add(e);
        }
      }
    }
    for (const e of this.entries.values()) {
      if (e.keep === 'visit' || wanted.has(e)) continue;
      if (soon.has(e)) void this.decode(e);
      else if (this.resident(e) || e.decoding !== undefined || e.bitmap) this.drop(e);
    }
    for (const e of wanted) void this.decode(e);
    // Sent in a task of its own after the draw, so the upload never lengthens a frame's task.
    if (!this.uploads) {
      setTimeout(() => {
        const order = this.uploads!;
        this.uploads = undefined;
        if (!this.restoring) this.pump(order);
      }, 0);
    }
    this.uploads = [...new Set([...this.waiting, ...wanted])];
    this.waiting = [];
  }

  private async restore(): Promise<void> {
    this.restoring = true;
    try {
      const visit = [...this.entries.values()].filter((e) => e.keep === 'visit');
      for (const e of new Set([...visit, ...this.lostWhileResident])) {
        await this.decode(e);
        if (e.bitmap) e.rows.forEach((_, k) => this.send(e, k));
      }
    } finally {
      this.lostWhileResident = [];
      this.restoring = false;
    }
  }
}
