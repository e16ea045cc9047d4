import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server.ts';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { envFileText } from './env_file.ts';
import { DIST_DIR, startAppServer } from './serve_app.ts';

/**
 * `npm run bench [-- --no-build] [-- --runs N]`: time from navigating to the home screen to the first
 * menu tile painted, with the menu cache warm and cold, against the stand-in serving a 300-product menu,
 * at 4x CPU slowdown in Chromium. Prints the median of several runs. Not a test: nothing is asserted.
 */

const PRODUCTS = 300;
const CATEGORIES = 6;
const CPU_SLOWDOWN = 4;
const DEFAULT_RUNS = 7;
const DEFAULT_SHOP = '1';

// Set in the page before the app runs: the time of the first frame painted after a real tile exists.
const FIRST_TILE_PROBE = `(() => {
  const tileSelector = '.menu-grid__tiles:not(.menu-grid__tiles--skeleton) .kavlo-product-card';
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(tileSelector)) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstTileMs = performance.now(); }));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The stand-in's catalogue grown to `PRODUCTS` products over `CATEGORIES` categories, all on the default shop's menu. */
function bigMenu(backend: DevBackend): void {
  const seed = backend.store.peek('home', 'catalogue') as {
    categories: { id: number }[];
    products: Record<string, unknown>[];
  };
  const categories = seed.categories.slice(0, CATEGORIES);
  const template = seed.products[0]!;
  const products = Array.from({ length: PRODUCTS }, (_, i) => ({
    ...template,
    id: 5000 + i,
    category_id: categories[i % categories.length]!.id,
    title: `Напиток ${i + 1}`,
    title_short: `Напиток ${i + 1}`,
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  await context.addInitScript(FIRST_TILE_PROBE);
  const page = await context.newPage();
  return { context, page };
}

/** Answers the notifications question in advance, so "/home" opens straight away. */
async function skipPushQuestion(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kavlo', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('prefs');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('prefs', 'readwrite');
      tx.objectStore('prefs').put(true, 'pushes_visit');
      tx.oncomplete = () => (open.result.close(), resolve(undefined));
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/** Milliseconds from the navigation's start to the first painted tile, at the CPU slowdown. */
async function timeToFirstTile(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction('typeof window.__firstTileMs === "number"', undefined, { timeout: 60_000 });
  const ms = (await page.evaluate('window.__firstTileMs')) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

async function main(): Promise<number> {
  const runs = Number(argValue('--runs') ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a positive whole number');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  if (!process.argv.includes('--no-build')) {
    const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url));
    const built = spawnSync(vite, ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (built.status !== 0) return built.status ?? 1;
  }

  const backend = await startDevBackend({ log: () => {} });
  const app = await startAppServer({
    root: DIST_DIR,
    envText: envFileText({ apiUrl: backend.url, apiKey: backend.config.apiKey }),
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    bigMenu(backend);
    const home = `${app.url}/home`;
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh profile: nothing cached in the menu cache; the first visit fills it.
      const { context, page } = await newPhone(browser);
      await skipPushQuestion(page, app.url);
      cold.push(await timeToFirstTile(page, home));
      warm.push(await timeToFirstTile(page, home));
      if (run === 0) {
        const tiles = await page.locator('section').first().locator('.kavlo-product-card').count();
        console.log(`first page built with ${tiles} tiles`);
      }
      await context.close();
      console.log(
        `run ${run + 1}/${runs}: cold ${cold.at(-1)!.toFixed(0)} ms, warm ${warm.at(-1)!.toFixed(0)} ms`,
      );
    }
    console.log(
      `\nFirst menu tile painted after navigation (${PRODUCTS} products, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs):`,
    );
    console.log(`  cold menu cache: median ${median(cold).toFixed(0)} ms`);
    console.log(`  warm menu cache: median ${median(warm).toFixed(0)} ms`);
    return 0;
  } finally {
    await browser.close();
    await Promise.all([app.close(), backend.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
