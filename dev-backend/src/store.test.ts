// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadRouteModules } from './routes/index.ts';
import { DEFAULT_FIXTURES_DIR, fixtureKey, isObject, loadFixtures, Store } from './store.ts';

/**
 * Set anew before each test and removed after it, so no test sees fixture files another one wrote.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The feature directory is made first because writeFileSync does not create parents; `recursive`
 * also lets a second file join a directory that already exists. The text is written as given, so a
 * test can store broken JSON.
 */
function put(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
}

/**
 * Only `id` is checked at run time; `title` passes through the cast unchecked.
 */
const SHOP = fixtureKey('shops', 'shop', (value) => {
  const v = isObject(value);
  if (typeof v.id !== 'number') throw new Error('"id" must be a number');
  return v as { id: number; title?: string };
});

describe('fixtures', () => {
  it('reads every <feature>/<name>.json and skips other files', () => {
    put('shops/shop.json', '{"id":1}');
    put('shops/notes.md', '# not a fixture');
    put('menu/categories.json', '[1,2]');
    put('README.md', 'about');
    const seed = loadFixtures(dir);
    // `menu` comes first although it was written later, since loadFixtures sorts the names;
    // README.md is not a directory, so it adds no feature.
    expect([...seed.keys()]).toEqual(['menu', 'shops']);
    expect([...seed.get('shops')!]).toEqual([['shop', { id: 1 }]]);
    expect(seed.get('menu')!.get('categories')).toEqual([1, 2]);
  });

  it('stops on a file that does not parse and names it', () => {
    put('shops/broken.json', '{"id":');
    expect(() => loadFixtures(dir)).toThrow(/shops[/\\]broken\.json is not valid JSON/);
  });

  it('loads the shipped fixtures and route modules', async () => {
    const store = new Store(loadFixtures(DEFAULT_FIXTURES_DIR));
    expect(store.has('system_configurations', 'mobile_app_version')).toBe(true);
    expect((await loadRouteModules()).length).toBeGreaterThan(0);
  });
});

describe('Store', () => {
  it('gives checked values and names a missing or misshapen fixture', () => {
    put('shops/shop.json', '{"id":"one"}');
    const store = new Store(loadFixtures(dir));
    expect(() => store.get(SHOP)).toThrow('fixture shops/shop has a wrong shape: "id" must be a number');
    // Values are checked on reading, not on loading: the store was built with the string id, and
    // `set` replaces it without a check.
    store.set('shops', 'shop', { id: 4 });
    expect(store.get(SHOP)).toEqual({ id: 4 });
    expect(() => store.get(fixtureKey('shops', 'other', isObject))).toThrow(
      'fixture shops/other.json is missing',
    );
  });

  it('restores the seed on reset, dropping changed, added and nested edits', () => {
    put('shops/shop.json', '{"id":1,"tags":["a"]}');
    const store = new Store(loadFixtures(dir));
    // peek hands out the live value, so this push changes the store's own nested array. The seed
    // keeps its single tag because reset fills the store with structuredClone copies.
    (store.peek('shops', 'shop') as { tags: string[] }).tags.push('b');
    store.set('orders', 'active', { id: 9 });
    store.reset();
    expect(store.peek('shops', 'shop')).toEqual({ id: 1, tags: ['a'] });
    expect(store.has('orders', 'active')).toBe(false);
  });

  it('refuses to put a value of the wrong shape', () => {
    const store = new Store(new Map());
    // The cast gets the string id past the compiler and leaves the refusal to the check, which put
    // runs before set.
    expect(() => store.put(SHOP, { id: 'x' } as unknown as { id: number })).toThrow('"id" must be a number');
    expect(store.has('shops', 'shop')).toBe(false);
  });
});
