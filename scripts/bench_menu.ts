import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server.ts';
import { writePrefs } from '../e2e/app_prefs.ts';
import {
  CPU_SLOWDOWN,
  LONG_TASK_PROBE,
  longTasks,
  median,
  newPhone as phoneContext,
  runBench,
  slowCpu,
  withBenchApp,
} from './bench_app.ts';

/**
 * `npm run bench [-- --no-build] [-- --runs N] [-- --trace file.json]`: the home screen of a built app,
 * served as in production (compressed), against the stand-in, at 4x CPU slowdown in Chromium. For each
 * case: the time from navigating to "/home" to the first menu tile painted, cold (a first visit, nothing
 * cached) and warm (the visit after, menu cached), and where that time goes; the JavaScript a first visit
 * fetches; and the long tasks while the menu is scrolled and its pages swiped. Medians of several runs. Not a test:
 * nothing is asserted, and the machine's load moves every figure.
 */

const DEFAULT_RUNS = 7;
const DEFAULT_SHOP = '1';
const LONG_TASK_MS = 50;
/** What the issue of this bench aims at, printed beside the medians. */
const TARGET_WARM_MS = 1000;
const TARGET_COLD_MS = 2000;

/** One menu to time. A case is a row: add one for another kind of menu. */
interface BenchCase {
  readonly name: string;
  readonly products: number;
  readonly categories: number;
  readonly title: (index: number) => string;
}

/** A title of `length` characters, of words as a real one would have. */
function longTitle(length: number): string {
  const words = 'Большой раф на овсяном молоке с солёной карамелью и двойной порцией эспрессо ';
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
}

const CASES: readonly BenchCase[] = [
  { name: '300 products', products: 300, categories: 6, title: (i) => `Напиток ${i + 1}` },
  // A tile must cost the same whatever its title's length.
  {
    name: '300 products, 3,000-character titles',
    products: 300,
    categories: 6,
    title: () => longTitle(3_000),
  },
  {
    name: '300 products, 10,000-character titles',
    products: 300,
    categories: 6,
    title: () => longTitle(10_000),
  },
];

/** The steps to the first tile, in order; each is milliseconds from the navigation's start. */
const STEPS = [
  ['script run', 'mark:script-run'],
  ['.env', 'mark:env-loaded'],
  ['root shown', 'mark:root-shown'],
  ['shop list answered', 'resource:/api/v1/coffeshops'],
  ['shop decided', 'mark:shop-decided'],
  ['cache read', 'mark:cache-read'],
  ['first tile', 'firstTile'],
] as const;

type StepName = (typeof STEPS)[number][0];

interface Visit {
  readonly steps: Partial<Record<StepName, number>>;
  /** Compressed bytes of the scripts fetched before the first tile (meaningful on a first visit only). */
  readonly jsBeforeTile: number;
  readonly fonts: readonly string[];
}

// Set in the page before the app runs: the first frame painted after a real tile exists, and long tasks.
const PAGE_PROBES = `(() => {
  const tileSelector = '.menu-grid__tiles:not(.menu-grid__tiles--skeleton) .kavlo-product-card';
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(tileSelector)) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstTileMs = performance.now(); }));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  ${LONG_TASK_PROBE}
})();`;

// Read in the page once the first tile is painted.
const READ_VISIT = `(() => {
  const firstTile = window.__firstTileMs;
  const marks = {};
  for (const m of performance.getEntriesByType('mark'))
    if (m.name.startsWith('kavlo:') && !(m.name.slice(6) in marks)) marks[m.name.slice(6)] = m.startTime;
  const resources = performance.getEntriesByType('resource');
  const pathOf = (r) => new URL(r.name).pathname;
  const answered = {};
  for (const r of resources) if (!(pathOf(r) in answered)) answered[pathOf(r)] = r.responseEnd;
  const scripts = resources.filter((r) => pathOf(r).endsWith('.js') && r.startTime <= firstTile);
  return {
    firstTile,
    marks,
    answered,
    jsBeforeTile: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
    fonts: resources.filter((r) => pathOf(r).endsWith('.woff2')).map((r) => pathOf(r).replace(/^.*\\//, '')),
  };
})()`;

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

/** The stand-in's catalogue grown to the case's products over its categories, all on the default shop's menu. */
function useCatalogue(backend: DevBackend, bench: BenchCase): void {
  backend.store.reset();
  const seed = backend.store.peek('home', 'catalogue') as {
    categories: { id: number }[];
    products: Record<string, unknown>[];
  };
  const categories = seed.categories.slice(0, bench.categories);
  const template = seed.products[0]!;
  const products = Array.from({ length: bench.products }, (_, i) => ({
    ...template,
    id: 5000 + i,
    category_id: categories[i % categories.length]!.id,
    title: bench.title(i),
    title_short: bench.title(i),
    price: 150 + (i % 20) * 10,
  }));
  backend.store.set('home', 'catalogue', { ...seed, products: [...seed.products, ...products] });
  backend.store.set('home', 'shop_menus', {
    ...(backend.store.peek('home', 'shop_menus') as object),
    [DEFAULT_SHOP]: categories.map((c) => ({
      category: c.id,
      products: products.filter((p) => p.category_id === c.id).map((p) => p.id),
    })),
  });
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, PAGE_PROBES);
  const page = await context.newPage();
  return { context, page };
}

/** Answers the notifications question in advance, so "/home" opens straight away. */
async function skipPushQuestion(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await writePrefs(page, { pushes_visit: true });
}

/**
 * One visit of "/home" at the CPU slowdown, read back once the first tile is painted. A first visit starts
 * with an empty HTTP cache, so its scripts come over the wire and their compressed sizes are counted.
 */
async function visitHome(page: Page, url: string, first: boolean): Promise<Visit> {
  // Opened from a blank page, as an app launched anew: the previous page's teardown is not timed.
  await page.goto('about:blank');
  const cdp = await slowCpu(page);
  try {
    if (first) await cdp.send('Network.clearBrowserCache');
    await page.goto(url);
    await page.waitForFunction('typeof window.__firstTileMs === "number"', undefined, { timeout: 60_000 });
    const read = (await page.evaluate(READ_VISIT)) as {
      firstTile: number;
      marks: Record<string, number>;
      answered: Record<string, number>;
      jsBeforeTile: number;
      fonts: string[];
    };
    const steps: Partial<Record<StepName, number>> = {};
    for (const [name, source] of STEPS) {
      const [kind, key] = source.split(':') as [string, string | undefined];
      const value =
        kind === 'mark' ? read.marks[key!] : kind === 'resource' ? read.answered[key!] : read.firstTile;
      // A step the visit did not take (no cache on a first visit, say) stays empty.
      if (value !== undefined && value > 0) steps[name] = value;
    }
    return { steps, jsBeforeTile: read.jsBeforeTile, fonts: read.fonts };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Scrolls the first page down and up, then swipes two pages on and back: the long tasks meanwhile. */
async function scrollAndSwipe(page: Page): Promise<number[]> {
  const cdp = await slowCpu(page);
  try {
    const since = (await page.evaluate('performance.now()')) as number;
    const gesture = (x: number, y: number, xDistance: number, yDistance: number) =>
      cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        xDistance,
        yDistance,
        speed: 1200,
        gestureSourceType: 'touch',
      });
    await gesture(187, 600, 0, -2400);
    await gesture(187, 300, 0, 2400);
    for (const dx of [-300, -300, 300, 300]) {
      await gesture(dx < 0 ? 320 : 55, 500, dx, 0);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(500);
    const tasks = await longTasks(page);
    return tasks.filter((t) => t.start >= since).map((t) => t.duration);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Compressed bytes of every script the page has fetched so far (after a first visit). */
async function scriptBytes(page: Page): Promise<number> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((r) => new URL(r.name).pathname.endsWith('.js'))
    .reduce((sum, r) => sum + r.encodedBodySize, 0)`)) as number;
}

const ms = (value: number | undefined) => (value === undefined ? '—' : value.toFixed(0)).padStart(7);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** One line per step: its median time on the cold and on the warm visit. */
function stepTable(cold: readonly Visit[], warm: readonly Visit[]): string[] {
  const medianOf = (visits: readonly Visit[], name: StepName) => {
    const values = visits.map((v) => v.steps[name]).filter((v): v is number => v !== undefined);
    return values.length > 0 ? median(values) : undefined;
  };
  return [
    `  ${''.padEnd(20)}${'cold'.padStart(7)}${'warm'.padStart(7)}`,
    ...STEPS.map(([name]) => `  ${name.padEnd(20)}${ms(medianOf(cold, name))}${ms(medianOf(warm, name))}`),
  ];
}

async function benchCase(
  browser: Browser,
  backend: DevBackend,
  appUrl: string,
  bench: BenchCase,
  runs: number,
  tracePath: string | undefined,
): Promise<void> {
  useCatalogue(backend, bench);
  const home = `${appUrl}/home`;
  const cold: Visit[] = [];
  const warm: Visit[] = [];
  const longest: number[] = [];
  let overLimit = 0;
  let settledJs = 0;
  for (let run = 0; run < runs; run++) {
    // A fresh profile: nothing in the menu cache; the first visit fills it.
    const { context, page } = await newPhone(browser);
    await skipPushQuestion(page, appUrl);
    cold.push(await visitHome(page, home, true));
    await page.waitForTimeout(1500);
    settledJs = Math.max(settledJs, await scriptBytes(page));
    const traced = tracePath !== undefined && run === 0;
    if (traced) await browser.startTracing(page, { path: tracePath, screenshots: false });
    warm.push(await visitHome(page, home, false));
    if (traced) await browser.stopTracing();
    const tasks = await scrollAndSwipe(page);
    longest.push(tasks.length > 0 ? Math.max(...tasks) : 0);
    overLimit += tasks.filter((t) => t > LONG_TASK_MS).length;
    await context.close();
    const tile = (v: Visit) => ms(v.steps['first tile']).trim();
    console.log(`  run ${run + 1}/${runs}: cold ${tile(cold.at(-1)!)} ms, warm ${tile(warm.at(-1)!)} ms`);
  }
  const medianTile = (visits: readonly Visit[]) => median(visits.map((v) => v.steps['first tile'] ?? NaN));
  console.log(`\n${bench.name}: ms from the navigation to "/home", ${CPU_SLOWDOWN}x CPU, medians of ${runs}`);
  console.log(stepTable(cold, warm).join('\n'));
  console.log(
    `  first tile: cold ${medianTile(cold).toFixed(0)} ms (target ${TARGET_COLD_MS}), ` +
      `warm ${medianTile(warm).toFixed(0)} ms (target ${TARGET_WARM_MS})`,
  );
  console.log(
    `  JavaScript as served on a first visit: ${kB(median(cold.map((v) => v.jsBeforeTile)))} before ` +
      `the first tile, ${kB(settledJs)} once the page settled`,
  );
  console.log(`  fonts fetched: ${[...new Set(warm.flatMap((v) => v.fonts))].join(', ') || 'none'}`);
  console.log(
    `  scrolling and swiping: longest task ${median(longest).toFixed(0)} ms (median of the runs' longest, ` +
      `worst ${Math.max(...longest).toFixed(0)}); tasks over ${LONG_TASK_MS} ms: ${overLimit} in ${runs} runs`,
  );
}

runBench(async () => {
  const runs = Number(argValue('--runs') ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive whole number');
  const tracePath = argValue('--trace');
  return withBenchApp('production', async ({ browser, backend, appUrl }) => {
    for (const bench of CASES) await benchCase(browser, backend, appUrl, bench, runs, tracePath);
  });
});
