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
// format, another program's data, a hand edit) reads as never written.
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Text that reads back as exactly the same number; negative zero keeps its sign. */
export function encodeNumber(value: number): string {
  return Object.is(value, -0) ? '-0' : String(value);
}

export function decodeNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Numbers in localStorage. A write reaches storage at once. When storage is
 * unavailable (private mode, blocked) or full, the game goes on from an
 * in-memory copy of everything written this session; every later write tries
 * again to persist what is still pending. It warns once and never throws.
 */
export class LocalStore implements Store {
  /** Every value written this session: the truth when storage fails. */
  private readonly memory = new Map<string, number>();
  /** Keys whose latest value has not reached storage yet. */
  private readonly pending = new Set<string>();
  private warned = false;

  constructor(
    private readonly storage: () => StorageLike | null | undefined,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  private open(): StorageLike | undefined {
    try {
      return this.storage() ?? undefined;
    } catch {
      return undefined;
    }
  }

  read(file: string, key: string): number | undefined {
    const k = storageKey(file, key);
    if (this.memory.has(k)) {
      const v = this.memory.get(k)!;
      return Number.isFinite(v) ? v : undefined;
    }
    try {
      return decodeNumber(this.open()?.getItem(k));
    } catch {
      return undefined;
    }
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
    const storage = this.open();
    try {
      if (!storage) throw new Error('localStorage is unavailable');
      for (const k of this.pending) {
        storage.setItem(k, encodeNumber(this.memory.get(k)!));
        this.pending.delete(k);
      }
    } catch (e) {
      if (!this.warned) {
        this.warned = true;
        this.warn(`Quorvex: saving failed (${e instanceof Error ? e.message : String(e)}); progress is kept in memory and saved again on the next change.`);
      }
    }
  }
}
