import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Kept apart from `new URL`: the test build rewrites `new URL('…', import.meta.url)` as a page asset.
const moduleUrl = import.meta.url;

/** The fixture files shipped with the stand-in: dev-backend/fixtures/<feature>/<name>.json. */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', moduleUrl));

/** The seed: feature → name → parsed JSON. */
export type Seed = ReadonlyMap<string, ReadonlyMap<string, unknown>>;

/** Reads every <feature>/<name>.json under `dir`; a file that does not parse stops the start with its path. */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Seed {
  const seed = new Map<string, Map<string, unknown>>();
  for (const feature of readdirSync(dir).sort()) {
    const featureDir = path.join(dir, feature);
    if (!statSync(featureDir).isDirectory()) continue;
    const entries = new Map<string, unknown>();
    for (const file of readdirSync(featureDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const filePath = path.join(featureDir, file);
      let value: unknown;
      try {
        value = JSON.parse(readFileSync(filePath, 'utf8'));
      } catch (error) {
        throw new Error(`fixture ${filePath} is not valid JSON: ${(error as Error).message}`);
      }
      entries.set(file.slice(0, -'.json'.length), value);
    }
    seed.set(feature, entries);
  }
  return seed;
}

/** A typed name of one fixture; `check` turns the JSON into T or throws on a wrong shape. */
export interface FixtureKey<T> {
  readonly feature: string;
  readonly name: string;
  readonly check: (value: unknown) => T;
}

export function fixtureKey<T>(feature: string, name: string, check: (value: unknown) => T): FixtureKey<T> {
  return { feature, name, check };
}

/** A check that only asserts an object; for fixtures whose routes read a few fields. */
export function isObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`expected a JSON object, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

/** The stand-in's state: a deep copy of the seed that handlers read and change; reset restores the seed. */
export class Store {
  #data = new Map<string, Map<string, unknown>>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.#data = new Map(
      [...this.seed].map(([feature, entries]) => [
        feature,
        new Map([...entries].map(([name, value]) => [name, structuredClone(value)])),
      ]),
    );
  }

  has(feature: string, name: string): boolean {
    return this.#data.get(feature)?.has(name) ?? false;
  }

  /** The raw current value; undefined when there is none. */
  peek(feature: string, name: string): unknown {
    return this.#data.get(feature)?.get(name);
  }

  /** The current value, checked; a missing fixture is a set-up error, not an answer. */
  get<T>(key: FixtureKey<T>): T {
    if (!this.has(key.feature, key.name))
      throw new Error(`fixture ${key.feature}/${key.name}.json is missing`);
    try {
      return key.check(this.peek(key.feature, key.name));
    } catch (error) {
      throw new Error(`fixture ${key.feature}/${key.name} has a wrong shape: ${(error as Error).message}`);
    }
  }

  /** Replaces a value until the next reset (also for names that have no file). */
  set(feature: string, name: string, value: unknown): void {
    let entries = this.#data.get(feature);
    if (!entries) {
      entries = new Map();
      this.#data.set(feature, entries);
    }
    entries.set(name, value);
  }

  /** Typed form of `set`: the value is checked first, so a wrong shape never lands. */
  put<T>(key: FixtureKey<T>, value: T): void {
    key.check(value);
    this.set(key.feature, key.name, value);
  }
}
