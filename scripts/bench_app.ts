import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server.ts';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { envFileText } from './env_file.ts';
import { DIST_DIR, E2E_DIST_DIR, startAppServer } from './serve_app.ts';

/** What the browser benches share: the build they time, the stand-in, the served app and Chromium. */

/** The CPU slowdown every browser bench runs at: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The production build, or the build for tests (its preview route and test hooks compiled in). */
export type BenchBuild = 'production' | 'e2e';

export interface BenchApp {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly backend: DevBackend;
}

/** Builds the app (unless `--no-build` was given); the exit status of the build. */
function build(kind: BenchBuild): number {
  if (process.argv.includes('--no-build')) return 0;
  const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url));
  const args = kind === 'e2e' ? ['--outDir', E2E_DIST_DIR, '--emptyOutDir'] : [];
  const built = spawnSync(vite, ['build', ...args, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: kind === 'e2e' ? { ...process.env, VITE_E2E: '1' } : process.env,
  });
  return built.status ?? 1;
}

/**
 * Builds the app, starts the stand-in, serves the build as in production (compressed) and launches
 * Chromium; `bench` runs with them, and everything is closed after it.
 */
export async function withBenchApp(
  kind: BenchBuild,
  bench: (app: BenchApp) => Promise<void>,
): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const status = build(kind);
  if (status !== 0) return status;
  const backend = await startDevBackend({ log: () => {} });
  const app = await startAppServer({
    root: kind === 'e2e' ? E2E_DIST_DIR : DIST_DIR,
    envText: envFileText({ apiUrl: backend.url, apiKey: backend.config.apiKey }),
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await bench({ browser, appUrl: app.url, backend });
    return 0;
  } finally {
    await browser.close();
    await Promise.all([app.close(), backend.close()]);
  }
}

/** A phone-sized context (375 × 812, touch, Russian) with `probes` run in every page before the app. */
export async function newPhone(browser: Browser, probes: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  await context.addInitScript(probes);
  return context;
}

/** Slows the page's CPU down; the session it returns sets it back. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Page script: every long task from the page's start, in `window.__longTasks`. */
export const LONG_TASK_PROBE = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });`;

/** The longest task, in ms, a screen may take and still answer a touch at once. */
export const LONG_TASK_TARGET_MS = 50;

/**
 * Page script: `window.__paintedMs`, the time of the first frame painted once the page shows `text`, and
 * the long tasks (LONG_TASK_PROBE); with `onlyOn`, armed on that path only.
 */
export function paintedTextProbes(text: string, onlyOn?: string): string {
  const guard = onlyOn === undefined ? '' : `if (location.pathname !== ${JSON.stringify(onlyOn)}) return;`;
  return `(() => {
  ${guard}
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__paintedMs = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  ${LONG_TASK_PROBE}
})();`;
}

/** Waits up to a minute for the frame that `paintedTextProbes` watches for; its time. */
export async function paintedMs(page: Page): Promise<number> {
  await page.waitForFunction('typeof window.__paintedMs === "number"', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.__paintedMs')) as number;
}

/** The longest of `durations`; 0 where there are none. */
export function longest(durations: readonly number[]): number {
  return durations.length === 0 ? 0 : Math.max(...durations);
}

/** Each run's figure in whole milliseconds, for the line after a median. */
export function runsOf(values: readonly number[]): string {
  return values.map((v) => v.toFixed(0)).join(', ');
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** The long tasks the page has seen so far. */
export async function longTasks(page: Page): Promise<LongTask[]> {
  return (await page.evaluate('window.__longTasks')) as LongTask[];
}

/** Runs a bench's main and exits with its status; a failure is printed in a line. */
export function runBench(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
