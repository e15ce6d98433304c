import { describe, expect, it, vi } from 'vitest';
import { LocalStore, storageKey, type StorageLike } from './store';

class FakeStorage implements StorageLike {
  data = new Map<string, string>();
  full = false;
  getItem(k: string) {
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
      return (r() - 0.5) * 10 ** Math.floor(r() * 308);
    case 3:
      return (r() - 0.5) * 10 ** -Math.floor(r() * 320);
    case 4:
      return [-0, 0, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER + 2][Math.floor(r() * 6)]!;
    default:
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
      expect(Number.isFinite(v)).toBe(true);
      first.write('File', `k${i}`, v);
      written.push([`k${i}`, v]);
    }
    const relaunched = new LocalStore(() => storage);
    for (const [k, v] of written) {
      expect(Object.is(relaunched.read('File', k), v), `${k}: ${v}`).toBe(true);
      expect(Object.is(first.read('File', k), v)).toBe(true);
    }
  });

  it('keeps files and keys apart even when names contain separators', () => {
    const storage = new FakeStorage();
    const s = new LocalStore(() => storage);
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
    if (raw !== undefined) storage.data.set(storageKey('File2', 'File'), raw);
    expect(new LocalStore(() => storage).read('File2', 'File')).toBeUndefined();
  });

  it('a non-finite number written by a rule reads as never written', () => {
    const s = new LocalStore(() => new FakeStorage());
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
    expect(s.read('File', 'File')).toBeUndefined();
    expect(() => {
      s.write('File', 'File', 12);
      s.write('File2', 'File', 3.5);
    }).not.toThrow();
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
    expect(s.read('File', 'File')).toBe(2);
  });
});
