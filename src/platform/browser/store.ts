import type { Store } from '../../runtime';

/** The part of the Web Storage API the store needs; a fake one stands in under Node. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const PREFIX = 'Quorvex/';

/** The localStorage key for a saved file and key; both are the game's own names, kept apart by encoding. */
export function storageKey(file: string, key: string): string {
  return `${PREFIX}${encodeURIComponent(file)}/${encodeURIComponent(key)}`;
}

// Only plain decimal numbers count; anything else under our keys (an older
// format, another program's data, a hand edit) reads as never written. The
// pattern has one way to match any text, so it runs in linear time, and a
// value longer than any number the game writes is refused before it is
// looked at: the longest double, "-2.2250738585072014e-308", has 24 characters.
const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const LONGEST_NUMBER = 32;

/** Text that reads back as exactly the same number; negative zero keeps its sign. */
export function encodeNumber(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

export function decodeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text.length > LONGEST_NUMBER || !NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Numbers in localStorage. A write reaches storage at once, and while storage
 * works a read reads storage, so two open copies of the game see each other's
 * coins. When storage is unavailable (private mode, blocked) or full, the game
 * goes on from an in-memory copy; every later write tries again to persist
 * what is still pending.
 *
 * When a read fails, the value this session last wrote or read stands in. A
 * key read with nothing to stand in is not written to storage until a read of
 * it works again: what the game writes there meanwhile is derived from a
 * value it could not see, and would overwrite real progress with a fresh
 * install's. It warns once and never throws.
 */
export class LocalStore implements Store {
  /** The latest value of each key this session knows, written or read: the truth when storage fails. */
  private readonly memory = new Map<string, number>();
  /** Keys whose latest value has not reached storage yet. */
  private readonly pending = new Set<string>();
  /** Keys whose stored value could not be read and was not known: never saved until a read works. */
  private readonly unreadable = new Set<string>();
  private warned = false;

  constructor(
    private readonly storage: () => StorageLike | null | undefined,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  private open(): StorageLike {
    const storage = this.storage();
    if (!storage) throw new Error('localStorage is unavailable');
    return storage;
  }

  private warnOnce(what: string, e: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.warn(`Quorvex: ${what} failed (${e instanceof Error ? e.message : String(e)}); the game goes on from memory and keeps trying.`);
  }

  private remembered(k: string): number | undefined {
    const v = this.memory.get(k);
    return v !== undefined && Number.isFinite(v) ? v : undefined;
  }

  read(file: string, key: string): number | undefined {
    const k = storageKey(file, key);
    // Newer than what storage holds: it could not be saved.
    if (this.pending.has(k) && !this.unreadable.has(k)) return this.remembered(k);
    let value: number | undefined;
    try {
      value = decodeNumber(this.open().getItem(k));
    } catch (e) {
      this.warnOnce('reading saved progress', e);
      // What this session wrote or read stands in; with nothing known, the
      // game goes on as if the key were never written, and that must not be
      // saved over what storage may hold.
      const known = this.remembered(k);
      if (known === undefined) this.unreadable.add(k);
      return known;
    }
    // Readable again: storage holds the real value, and what was built on the
    // failed read is dropped.
    if (this.unreadable.delete(k)) this.pending.delete(k);
    if (value === undefined) this.memory.delete(k);
    else this.memory.set(k, value);
    return value;
  }

  write(file: string, key: string, value: number): void {
    const k = storageKey(file, key);
    this.memory.set(k, value);
    this.pending.add(k);
    this.flush();
  }

  /** Values not yet persisted (0 while storage works). */
  get unsaved(): number {
    return this.pending.size;
  }

  private flush(): void {
    try {
      const storage = this.open();
      for (const k of this.pending) {
        if (this.unreadable.has(k)) continue;
        storage.setItem(k, encodeNumber(this.memory.get(k)!));
        this.pending.delete(k);
      }
    } catch (e) {
      this.warnOnce('saving', e);
    }
  }
}
