/*
 * Exercises `PlatformPrefs` over two kinds of store: a fake IndexedDB factory that several
 * instances can share, and `MemoryBackend` subclasses that delay or fail a chosen call. Instances
 * on one factory keep separate memory, so a newly built one shows what was really persisted. The
 * tab cases also join two instances by a broadcast channel and poll with `vi.waitFor`, because
 * `set` does not wait for the other tab to react.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbBackend, MemoryBackend } from './key_value_backend';
import { broadcastPrefsChannel, PlatformPrefs } from './platform_prefs';

let channels = 0;

/** Two tabs of one origin: their own memory over one store, on one channel of their own. */
async function twoTabs() {
  const factory = new IDBFactory();
  // A new name per call, `prefs-test-1` and then `prefs-test-2`, keeps messages of one test from
  // reaching the tabs of another.
  const name = `prefs-test-${(channels += 1)}`;
  const tab = () => new PlatformPrefs(new IndexedDbBackend(() => factory), broadcastPrefsChannel(name));
  const [first, second] = [tab(), tab()];
  // Both memories must be loaded first: a tab that has not loaded skips the re-read on a message,
  // and `peek` would return undefined.
  await Promise.all([first.load(), second.load()]);
  return { first, second, factory };
}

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

  describe('across tabs', () => {
    it('brings a write or removal in one tab into the memory of another, then tells its listeners', async () => {
      const { first, second } = await twoTabs();
      const heard: [string, unknown][] = [];
      second.subscribe((key) => heard.push([key, second.peek(key)]));

      await first.set('enc:token', { iv: 1 });
      // The removal must wait for this entry. The second tab reads the store when the message
      // arrives, so a removal that had already landed would turn the first entry into undefined.
      await vi.waitFor(() => expect(heard).toEqual([['enc:token', { iv: 1 }]]));
      await first.remove('enc:token');
      await vi.waitFor(() => expect(heard).toHaveLength(2));
      expect(heard[1]).toEqual(['enc:token', undefined]);
      expect(second.peek('enc:token')).toBeUndefined();
    });

    it('leaves both tabs with the value that landed last when they write one key at once', async () => {
      const { first, second, factory } = await twoTabs();
      await Promise.all([first.set('theme_mode', 1), second.set('theme_mode', 2)]);

      // Either write may land last, so the expected value is read from the store by a third
      // instance with no memory of its own.
      const stored = await new PlatformPrefs(new IndexedDbBackend(() => factory)).get('theme_mode');
      await vi.waitFor(() => {
        expect(first.peek('theme_mode')).toBe(stored);
        expect(second.peek('theme_mode')).toBe(stored);
      });
    });
  });

  it('lands two writes of one key in the order they were issued', async () => {
    const slowFirst = new (class extends MemoryBackend {
      #calls = 0;
      override async put(key: string, value: unknown): Promise<void> {
        // Only the first put waits 20 ms. Without the write chain, 'second' would land during that
        // wait and 'first' would then overwrite it.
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
    // A rejected write must not block the chain, so this later one still has to land.
    await prefs.set('y', 1);
    expect(await prefs.get('x')).toBe('good');
    expect(await prefs.get('y')).toBe(1);
  });
});
