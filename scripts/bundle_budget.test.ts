// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measureRoutes, staticClosure, verdict, type Manifest } from './bundle_budget.ts';

/**
 * These are manifest keys, not paths under dist: chunks name each other by them, and the earlier
 * sizes given to verdict are keyed by them too.
 */
const HOME = 'src/home_screen.tsx';
const SIGN_UP = 'src/registration_screen.tsx';

/** The entry, a shared vendor chunk, the home screen and the sign-up screen, both fetched on demand. */
function manifest(homeImportsSignUp: boolean): Manifest {
  // The entry lists both screens only as dynamic imports, while each screen statically imports the
  // entry. A walk of static imports therefore has to start from a screen to include it.
  return {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor.js'],
      dynamicImports: [HOME, SIGN_UP],
      css: ['assets/index.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js' },
    [HOME]: {
      file: 'assets/home_screen.js',
      isDynamicEntry: true,
      imports: ['index.html', ...(homeImportsSignUp ? [SIGN_UP] : [])],
    },
    [SIGN_UP]: { file: 'assets/registration_screen.js', isDynamicEntry: true, imports: ['index.html'] },
  };
}

let dist: string;

/**
 * Writes into the current dist under fixed names, so a second call in one test replaces the first
 * build.
 */
function build(homeImportsSignUp: boolean): void {
  const put = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  };
  put('.vite/manifest.json', JSON.stringify(manifest(homeImportsSignUp)));
  // Random text barely compresses, so each chunk weighs about two thirds of its length.
  const noise = (n: number) => Array.from({ length: n }, () => Math.random().toString(36)[2]).join('');
  // The home route loads 2000 + 3000 + 500 = 5500 characters, roughly 3600 bytes packed and under
  // the tests' 5000. The sign-up chunk brings that to 9500 characters, roughly 6100 bytes and over
  // it.
  put('assets/index.js', noise(2000));
  put('assets/vendor.js', noise(3000));
  put('assets/home_screen.js', noise(500));
  put('assets/registration_screen.js', noise(4000));
  // Heavy enough to exceed 5000 bytes alone, so counting styles would fail the passing case.
  put('assets/index.css', noise(9000));
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('staticClosure', () => {
  it('follows static imports, once each, and leaves out what is fetched on demand and the styles', () => {
    // Sorted on both sides because the order of the walk does not matter; a repeated key would
    // still break the equality.
    expect(staticClosure(manifest(false), ['index.html', HOME]).sort()).toEqual(
      ['index.html', '_vendor.js', HOME].sort(),
    );
    expect(staticClosure(manifest(true), ['index.html', HOME])).toContain(SIGN_UP);
  });

  it('refuses a screen the build does not have', () => {
    expect(() => staticClosure(manifest(false), ['src/gone.tsx'])).toThrow('no entry "src/gone.tsx"');
  });
});

describe('verdict', () => {
  const routes = [{ route: '/home', screen: HOME }];

  it('passes a home route inside the budget', () => {
    build(false);
    const measured = measureRoutes(dist, routes);
    // Without the vendor chunk only 2500 characters remain, about 1600 bytes, so this floor shows
    // that shared chunks are counted.
    expect(measured[0]!.brotliBytes).toBeGreaterThan(3000);
    const { lines, failures } = verdict(measured, new Map(), 5_000);
    expect(failures).toEqual([]);
    expect(lines[0]).toMatch(/^\/home: \d+\.\d kB of JavaScript as served, brotli/);
  });

  it('fails a home route that imports the sign-up screen, naming that chunk as pulled in and new, and the chunk that grew', () => {
    build(false);
    // The home route of this first build does not load the sign-up chunk, so the map has no size
    // for it and it counts as new below.
    const before = new Map(measureRoutes(dist, routes)[0]!.chunks.map((c) => [c.key, c.brotliBytes]));
    before.set(HOME, 100); // as if the home chunk had been smaller at the last check
    build(true);
    const { failures } = verdict(measureRoutes(dist, routes), before, 5_000);
    // All reasons for one route share a single message, which is why the checks below read
    // failures[0].
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('/home loads');
    expect(failures[0]).toContain('over the 5.0 kB budget');
    expect(failures[0]).toContain(
      `assets/registration_screen.js (${SIGN_UP}) is meant to load on demand but this route imports it`,
    );
    expect(failures[0]).toMatch(
      /registration_screen\.js \(src\/registration_screen\.tsx, \d+\.\d kB\) is new since/,
    );
  });
});
