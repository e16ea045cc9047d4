import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbBackend, MemoryBackend } from './key_value_backend';
import { PlatformPrefs } from './platform_prefs';

describe('PlatformPrefs', () => {
  it('keeps values across instances over the same IndexedDB store', async () => {
    const factory = new IDBFactory();
    const first = new PlatformPrefs(new IndexedDbBackend(() => factory));
    await first.set('pushes', true);
    await first.set('user_id', 42);
    await first.remove('pushes');
    const fresh = new PlatformPrefs(new IndexedDbBackend(() => factory));
    expect(await fresh.get('user_id')).toBe(42);
    expect(await fresh.get('pushes')).toBeUndefined();
  });

  it('lands two writes of one key in the order they were issued', async () => {
    const slowFirst = new (class extends MemoryBackend {
      #calls = 0;
      override async put(key: string, value: unknown): Promise<void> {
        if (this.#calls++ === 0) await new Promise((r) => setTimeout(r, 20));
        await super.put(key, value);
      }
    })();
    const prefs = new PlatformPrefs(slowFirst);
    void prefs.set('k', 'first');
    void prefs.set('k', 'second');
    expect(await prefs.get('k')).toBe('second');
    expect(slowFirst.data.get('k')).toBe('second');
  });

  it('tries the load again after a failed one and keeps a failed write out of memory', async () => {
    let failLoad = true;
    const backend = new (class extends MemoryBackend {
      override async loadAll() {
        if (failLoad) throw new Error('no store');
        return super.loadAll();
      }
      override async put(key: string, value: unknown) {
        if (value === 'bad') throw new Error('disk full');
        await super.put(key, value);
      }
    })();
    const prefs = new PlatformPrefs(backend);
    await expect(prefs.get('x')).rejects.toThrow('no store');
    failLoad = false;
    await prefs.set('x', 'good');
    await expect(prefs.set('x', 'bad')).rejects.toThrow('disk full');
    await prefs.set('y', 1);
    expect(await prefs.get('x')).toBe('good');
    expect(await prefs.get('y')).toBe(1);
  });
});
