/*
 * Exercises LocalStore against a Map-backed storage whose reads and writes can be made to fail
 * separately. A relaunch is played by a second LocalStore over the same storage: its memory starts
 * empty, so what it returns must have come from storage. The later groups put the store under a
 * headless game, so that coin credits run through the game's own rules, with two stores sharing
 * one storage or with reads failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { startingIn } from '../../game/definition';
import { OWNED_ITEMS, SAVED } from '../../game/saved';
import { HeadlessGame, MemoryStore } from '../headless';
import { LocalStore, storageKey, type StorageLike } from './store';

class FakeStorage implements StorageLike {
  data = new Map<string, string>();
  full = false;
  unreadable = false;
  getItem(k: string) {
    if (this.unreadable) throw new DOMException('denied', 'SecurityError');
    // A Map gives undefined for an absent key, while getItem is declared to give null.
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, String(v));
  }
}

// A small seeded generator so a failing fuzz case can be replayed.
function rng(seed: number) {
  return () => {
    // The product stays below 2^32 * 1664525, about 7.15e15, which is under 2^53, so it is exact
    // before >>> 0 keeps the low 32 bits. A larger multiplier could round and spoil the sequence.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

function randomFinite(r: () => number): number {
  switch (Math.floor(r() * 6)) {
    case 0:
      return Math.floor((r() - 0.5) * 2e6);
    case 1:
      return (r() - 0.5) * 1000;
    case 2:
      // The exponent runs from 0 to 307 and the factor is at most 0.5 in size, so the result
      // cannot overflow to Infinity.
      return (r() - 0.5) * 10 ** Math.floor(r() * 308);
    case 3:
      // Exponents down to -319 reach the subnormal range, where a double has fewer significant
      // digits.
      return (r() - 0.5) * 10 ** -Math.floor(r() * 320);
    case 4:
      return [-0, 0, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER + 2][Math.floor(r() * 6)]!;
    default:
      // On a little-endian machine the second word is the high half. Keeping it below 0x7fefffff
      // means the exponent bits are never all ones, which would be Infinity or NaN; the sign bit
      // stays clear, so these values are not negative.
      return new Float64Array(new Uint32Array([Math.floor(r() * 2 ** 32), Math.floor(r() * 0x7fefffff)]).buffer)[0]!;
  }
}

describe('saved numbers', () => {
  it('read back identical after a relaunch, for random finite numbers including -0', () => {
    const storage = new FakeStorage();
    const r = rng(42);
    const written: [string, number][] = [];
    const first = new LocalStore(() => storage);
    for (let i = 0; i < 3000; i++) {
      const v = randomFinite(r);
      // A non-finite value would read back as undefined, so a slip in the generator must show here
      // and not look like a store failure.
      expect(Number.isFinite(v)).toBe(true);
      first.write('File', `k${i}`, v);
      written.push([`k${i}`, v]);
    }
    const relaunched = new LocalStore(() => storage);
    for (const [k, v] of written) {
      // Object.is tells -0 from 0, which === treats as equal.
      expect(Object.is(relaunched.read('File', k), v), `${k}: ${v}`).toBe(true);
      expect(Object.is(first.read('File', k), v)).toBe(true);
    }
  });

  it('keeps files and keys apart even when names contain separators', () => {
    const storage = new FakeStorage();
    const s = new LocalStore(() => storage);
    // Joined without encoding, both pairs would give "a/b/c". Encoded, they end in "a%2Fb/c" and
    // "a/b%2Fc".
    s.write('a/b', 'c', 1);
    s.write('a', 'b/c', 2);
    expect(new LocalStore(() => storage).read('a/b', 'c')).toBe(1);
    expect(new LocalStore(() => storage).read('a', 'b/c')).toBe(2);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['text', 'banana'],
    ['JSON object', '{"v":3}'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['overflow', '1e400'],
    ['hex', '0x10'],
    ['padded', ' 5'],
    ['trailing junk', '5px'],
    ['two numbers', '1,2'],
  ])('a %s value under a game key reads as never written', (_name, raw) => {
    const storage = new FakeStorage();
    // Set directly in the map, because write takes a number and could not produce most of these
    // texts.
    if (raw !== undefined) storage.data.set(storageKey('File2', 'File'), raw);
    // Number alone would turn "0x10" into 16 and " 5" into 5, so the pattern has to refuse them.
    // "1e400" passes the pattern and is dropped because it converts to Infinity.
    expect(new LocalStore(() => storage).read('File2', 'File')).toBeUndefined();
  });

  // A long run of digits ending in something else made the old pattern
  // backtrack quadratically: minutes per read near the quota.
  it.each([
    ['digits and a letter', '7'.repeat(2e6) + 'x'],
    ['digits only', '9'.repeat(2e6)],
    ['a fraction with a dangling exponent', '1.' + '5'.repeat(2e6) + 'e'],
  ])('a 2 MB value of %s under each of the game\'s keys reads as never written', (_name, raw) => {
    const storage = new FakeStorage();
    const keys = [...Object.values(SAVED), ...OWNED_ITEMS];
    for (const { file, key } of keys) storage.data.set(storageKey(file, key), raw);
    const s = new LocalStore(() => storage);
    for (const { file, key } of keys) expect(s.read(file, key), `${file}/${key}`).toBeUndefined();
  });

  it('a non-finite number written by a rule reads as never written', () => {
    const s = new LocalStore(() => new FakeStorage());
    // The text "NaN" does reach storage; it is decoding on the next read that refuses it.
    s.write('File', 'File', NaN);
    expect(s.read('File', 'File')).toBeUndefined();
  });
});

describe('when storage fails', () => {
  it.each([
    ['throws on access', () => { throw new DOMException('denied', 'SecurityError'); }],
    ['is missing', () => null],
    ['throws on every call', () => ({
      getItem: () => { throw new Error('broken'); },
      setItem: () => { throw new Error('broken'); },
    })],
  ])('the game goes on from memory when storage %s, warning once', (_name, open) => {
    const warn = vi.fn();
    const s = new LocalStore(open as () => StorageLike, warn);
    // This failed read finds nothing in memory, so it marks the key as unreadable.
    expect(s.read('File', 'File')).toBeUndefined();
    expect(() => {
      s.write('File', 'File', 12);
      s.write('File2', 'File', 3.5);
    }).not.toThrow();
    // Storage is tried again and fails, and the remembered 12 stands in. File2 was not read before
    // its write, so its pending value is returned without trying storage.
    expect(s.read('File', 'File')).toBe(12);
    expect(s.read('File2', 'File')).toBe(3.5);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a full storage is retried on the next write and then holds every value', () => {
    const storage = new FakeStorage();
    const warn = vi.fn();
    const s = new LocalStore(() => storage, warn);
    storage.full = true;
    s.write('File', 'File', 7);
    s.write('File2', 'File', 8);
    expect(s.unsaved).toBe(2);
    expect(s.read('File', 'File')).toBe(7);
    storage.full = false;
    // One write flushes the whole pending set, so 7 and 8 are saved along with the 2.
    s.write('Graphic', 'gr', 2);
    expect(s.unsaved).toBe(0);
    const relaunched = new LocalStore(() => storage);
    expect([relaunched.read('File', 'File'), relaunched.read('File2', 'File'), relaunched.read('Graphic', 'gr')]).toEqual([7, 8, 2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a value written while storage was full wins over the older stored one', () => {
    const storage = new FakeStorage();
    const s = new LocalStore(() => storage, () => {});
    s.write('File', 'File', 1);
    storage.full = true;
    s.write('File', 'File', 2);
    // Storage still answers with 1 here; the pending mark makes read return memory first.
    expect(s.read('File', 'File')).toBe(2);
  });
});

/** One open copy of the game: its own store over the device's shared storage. */
class Tab extends MemoryStore {
  readonly local: LocalStore;
  constructor(storage: StorageLike, warn: (m: string) => void = () => {}) {
    super();
    this.local = new LocalStore(() => storage, warn);
  }
  /**
   * The inherited get calls read, so it too goes through the local store.
   */
  override read(file: string, key: string) {
    return this.local.read(file, key);
  }
  override write(file: string, key: string, value: number) {
    this.local.write(file, key, value);
  }
}

/** A run of this score ends in this tab: the game-over screen credits it. */
function runEnds(tab: Tab, score: number): HeadlessGame {
  // Stored before the game is built, because constructing a HeadlessGame already starts its scene.
  tab.write(SAVED.runScore.file, SAVED.runScore.key, score);
  return new HeadlessGame(startingIn('Dead'), { store: tab }).run(1);
}

/**
 * Looks in the map itself, so it works even while getItem is set to throw.
 */
const raw = (storage: FakeStorage, entry: { file: string; key: string }) => storage.data.get(storageKey(entry.file, entry.key));

describe('two open copies of the game', () => {
  it('count every coin either one credits', () => {
    const storage = new FakeStorage();
    const a = new Tab(storage);
    const b = new Tab(storage);
    runEnds(a, 2); // 580
    runEnds(b, 4); // 1160
    // A run left from the pause screen reads the balance again before crediting.
    a.write(SAVED.runScore.file, SAVED.runScore.key, 2);
    const paused = new HeadlessGame(startingIn('Pause'), { store: a }).run(2);
    runEnds(b, 1); // 290, while tab A's pause screen is open
    paused.tapObject('Menu');
    expect(paused.sceneName).toBe('Menu');
    // Tab A opened its pause screen at 1740. Crediting from that balance would give 2320 and lose
    // tab B's 290; the right sum is 2610.
    expect(raw(storage, SAVED.coins)).toBe(String(580 + 1160 + 290 + 580));
  });
});

describe('when reads fail while writes work', () => {
  it('a run never overwrites the saved coins and best score; reads are tried again', () => {
    const storage = new FakeStorage();
    storage.data.set(storageKey(SAVED.coins.file, SAVED.coins.key), '5000');
    storage.data.set(storageKey(SAVED.bestScore.file, SAVED.bestScore.key), '40');
    const warn = vi.fn();
    const tab = new Tab(storage, warn);
    storage.unreadable = true;
    const h = runEnds(tab, 2);
    // LocalStore.write does not read first, so this 2 stays out of storage only if the run has
    // already tried to read the best score and failed.
    tab.write(SAVED.bestScore.file, SAVED.bestScore.key, 2);
    expect([raw(storage, SAVED.coins), raw(storage, SAVED.bestScore)]).toEqual(['5000', '40']);
    // The game goes on from memory for those keys.
    expect(h.v.Coins).toBe(580);
    expect(tab.read(SAVED.coins.file, SAVED.coins.key)).toBe(580);
    expect(warn).toHaveBeenCalledTimes(1);
    // Readable again: the real balance is back and the next credit adds to it.
    storage.unreadable = false;
    // The successful read clears both the unreadable and the pending mark, so the 580 built on the
    // failed read is dropped and not saved later.
    expect(tab.read(SAVED.coins.file, SAVED.coins.key)).toBe(5000);
    runEnds(tab, 1);
    expect(raw(storage, SAVED.coins)).toBe('5290');
  });
});
