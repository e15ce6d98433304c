import { Texture } from 'pixi.js';
import type { GameDefinition, ManifestLike } from '../../runtime';
import { assetUrl, fontFamily } from './assets';
import { dataUrl, Downloads } from './download';
import { withRetries } from './retry';
import { cutTextures, type Place } from './pictures';
import type { HowlerSound } from './sound';

/** What a file is to the player, for the message that names what is missing. */
export type Kind = 'picture' | 'font' | 'sound' | 'list';

export interface Loaded {
  manifest: ManifestLike;
  textures: Map<string, Texture>;
  /** Pictures and fonts (or the manifest) still missing after every try: the game cannot start without them. */
  failed: string[];
  /** Sounds that could not be loaded so far: they stay silent and the game goes on without them. */
  silent: string[];
  /** Every missing file (sounds included) by its kind. */
  missing: Array<{ name: string; kind: Kind }>;
  /**
   * Load again every file that failed, the silent sounds too, with the same
   * tries; the progress counts just those files.
   */
  again(): Promise<Loaded>;
}

/** How long the sounds may hold the start, and who hears of one that failed after it. */
export interface SoundWait {
  /** Milliseconds the sounds may hold the start once everything else is in. */
  ms: number;
  /** A sound still arriving at the start failed after it. */
  onSilent?: (name: string) => void;
}

/** Sounds are optional: they may fail without stopping the start. */
type Task = { name: string; kind: Kind; run: () => Promise<void> };

/** Runs tasks a few at a time, each with its retries; each ends loaded or failed, none stops the others. */
async function runAll(tasks: Task[], width: number, onDone: (task: Task, loaded: boolean) => void): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const t = tasks[next++]!;
      let loaded = true;
      try {
        await withRetries(t.run);
      } catch {
        loaded = false;
      }
      onDone(t, loaded);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker));
}

/** One texture for the file, and one for each picture cut from it. */
function plainTextures(_file: Blob, bitmap: ImageBitmap, places: Place[], label: string): Map<string, Texture> {
  const tex = Texture.from(bitmap);
  tex.label = label;
  return cutTextures(tex, places);
}

function isManifest(m: unknown): m is ManifestLike {
  if (!m || typeof m !== 'object') return false;
  const o = m as Record<string, unknown>;
  return !!o.images && typeof o.images === 'object' && !!o.sounds && typeof o.sounds === 'object';
}

/** Every font the game uses: those the manifest lists and those the texts name. */
export function fontsOf(manifest: ManifestLike, definition: GameDefinition): string[] {
  const listed = (manifest as { fonts?: unknown }).fonts;
  const fonts = new Set<string>(
    Array.isArray(listed) ? listed.filter((f): f is string => typeof f === 'string') : listed && typeof listed === 'object' ? Object.keys(listed) : [],
  );
  for (const s of definition.scenes) for (const o of s.objects) if (o.kind === 'text' && o.font) fonts.add(o.font);
  return [...fonts].sort();
}

/**
 * Loads the manifest, then every picture, sound and font before the game
 * starts, so nothing during play waits for the network or a decoder. Sounds
 * hold the start only for `soundWait.ms` once everything else is in.
 */
export async function loadEverything(
  definition: GameDefinition,
  sound: HowlerSound,
  progress: (done: number, total: number) => void,
  /**
   * Makes the textures of one downloaded file, decoded, from the pictures in
   * it (where each lies in the file); it decides what goes to the GPU now and
   * may wait for the renderer to be ready. Plain textures by default.
   */
  place: (file: Blob, bitmap: ImageBitmap, places: Place[], label: string) => Map<string, Texture> | Promise<Map<string, Texture>> = plainTextures,
  /** Every request goes through these, each try with its deadline on progress. */
  net: Downloads,
  soundWait: SoundWait,
): Promise<Loaded> {
  let manifest: ManifestLike;
  try {
    manifest = await withRetries(async () => {
      const { bytes } = await net.get(assetUrl('manifest.json'));
      const m: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (!isManifest(m)) throw new Error('not a manifest');
      return m;
    });
  } catch {
    const again = () => loadEverything(definition, sound, progress, place, net, soundWait);
    const missing = [{ name: 'manifest.json', kind: 'list' as const }];
    return { manifest: { images: {}, sounds: {} }, textures: new Map(), failed: ['manifest.json'], silent: [], missing, again };
  }

  const textures = new Map<string, Texture>();
  const tasks: Task[] = [];
  // Sounds first: their decoding is slow and runs beside the picture downloads.
  for (const name of Object.keys(manifest.sounds)) {
    const seconds = manifest.sounds[name]!.duration;
    tasks.push({
      name,
      kind: 'sound',
      run: async () =>
        sound.load(name, seconds, sound.decodesBytes ? dataUrl((await net.get(assetUrl(name))).bytes, 'audio/mpeg') : undefined),
    });
  }
  // Fonts next: small files that would otherwise wait behind every picture sheet.
  const fontEntries = ((manifest as { fonts?: unknown }).fonts ?? {}) as Record<string, { file?: unknown }>;
  for (const name of fontsOf(manifest, definition)) {
    const entry = Array.isArray(fontEntries) ? undefined : fontEntries[name];
    const file = typeof entry?.file === 'string' ? entry.file : name;
    tasks.push({
      name,
      kind: 'font',
      run: async () => {
        const face = new FontFace(fontFamily(name), (await net.get(assetUrl(file))).bytes);
        document.fonts.add(await face.load());
      },
    });
  }
  /** Fetches and decodes one picture file and makes the textures of the pictures in it. */
  const picture = async (file: string, places: (bitmap: ImageBitmap) => Place[]) => {
    const { bytes, type } = await net.get(assetUrl(file));
    const blob = new Blob([bytes], { type });
    const bitmap = await createImageBitmap(blob);
    for (const [name, tex] of await place(blob, bitmap, places(bitmap), file)) textures.set(name, tex);
  };
  // Small pictures come packed into sheets: one request for many, each cut out as its own texture.
  const sheets = new Map<string, Array<[string, NonNullable<ManifestLike['images'][string]['sheet']>]>>();
  for (const [name, info] of Object.entries(manifest.images)) {
    // The app's icons are for the home screen and the tab; the game never draws them.
    if (info.appIcon) continue;
    if (info.sheet) {
      const list = sheets.get(info.sheet.file) ?? [];
      sheets.set(info.sheet.file, list);
      list.push([name, info.sheet]);
      continue;
    }
    tasks.push({
      name,
      kind: 'picture',
      run: () => picture(name, (b) => [{ name, x: 0, y: 0, w: b.width, h: b.height }]),
    });
  }
  for (const [file, places] of sheets) {
    tasks.push({
      name: file,
      kind: 'picture',
      run: () => picture(file, () => places.map(([name, { x, y, w, h }]) => ({ name, x, y, w, h }))),
    });
  }
  /** Sounds that failed, to be asked for again with the next "Try again". */
  const silent = new Set<Task>();
  let started = false;
  const names = (tasks: Iterable<Task>) => [...tasks].map((t) => t.name).sort();
  const run = async (pending: Task[]): Promise<Loaded> => {
    for (const t of pending) silent.delete(t);
    const failed: Task[] = [];
    let done = 0;
    // Once this run has answered, its late sounds no longer speak for the loading screen.
    let answered = false;
    let needed = pending.filter((t) => t.kind !== 'sound').length;
    let neededIn = () => {};
    const allNeeded = new Promise<void>((resolve) => (neededIn = resolve));
    if (needed === 0) neededIn();
    progress(0, pending.length);
    const all = runAll(pending, 32, (t, loaded) => {
      if (!answered) progress(++done, pending.length);
      if (t.kind !== 'sound') {
        if (!loaded) failed.push(t);
        if (--needed === 0) neededIn();
      } else if (!loaded) {
        silent.add(t);
        if (started) soundWait.onSilent?.(t.name);
      }
    });
    await allNeeded;
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([all, new Promise((r) => (bound = setTimeout(r, soundWait.ms)))]);
    clearTimeout(bound);
    answered = true;
    started = failed.length === 0;
    return {
      manifest,
      textures,
      failed: names(failed),
      silent: names(silent),
      missing: [...failed, ...silent].map(({ name, kind }) => ({ name, kind })),
      again: () => run([...failed, ...silent]),
    };
  };
  return run(tasks);
}
