import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/src/server.ts';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { envFileText } from './env_file.ts';
import { E2E_DIST_DIR, startAppServer } from './serve_app.ts';

/**
 * `npm run bench` (last part) `[-- --no-build]`: the corpus's large remote case (an accrual history of 300
 * operations) drawn by the test build's preview at 4x CPU slowdown in Chromium: the time from navigation to
 * its first paint, then the longest task while its list is scrolled. Medians of 7 runs. Nothing is asserted.
 * BENCH_CASE and BENCH_TEXT (a text the case shows) time another case.
 */

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const CASE = process.env.BENCH_CASE ?? 'large/accrual_history';
/** A text of the case whose first paint is timed. */
const PAINTED_TEXT = process.env.BENCH_TEXT ?? 'История начислений';
const FIRST_PAINT_TARGET_MS = 400;
const LONG_TASK_TARGET_MS = 50;

const PROBES = `(() => {
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.body.textContent.includes(${JSON.stringify(PAINTED_TEXT)})) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstPaintMs = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function run(
  browser: Browser,
  url: string,
): Promise<{ firstPaint: number; fromCase: number; longestScrollTask: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  await context.addInitScript(PROBES);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(`${url}/dev/remote-preview?case=${encodeURIComponent(CASE)}`);
    await page.waitForFunction('typeof window.__firstPaintMs === "number"', undefined, { timeout: 60_000 });
    const firstPaint = (await page.evaluate('window.__firstPaintMs')) as number;
    const caseLoaded = (await page.evaluate(
      `performance.getEntriesByName('remote-preview:case-loaded')[0]?.startTime ?? 0`,
    )) as number;
    const scrollStart = (await page.evaluate('performance.now()')) as number;
    await page.mouse.move(187, 400);
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
    const during = tasks.filter((t) => t.start >= scrollStart).map((t) => t.duration);
    return {
      firstPaint,
      fromCase: firstPaint - caseLoaded,
      longestScrollTask: during.length === 0 ? 0 : Math.max(...during),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  if (!process.argv.includes('--no-build')) {
    const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url));
    const built = spawnSync(
      vite,
      ['build', '--outDir', E2E_DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_E2E: '1' },
      },
    );
    if (built.status !== 0) return built.status ?? 1;
  }
  const backend = await startDevBackend({ log: () => {} });
  const app = await startAppServer({
    root: E2E_DIST_DIR,
    envText: envFileText({ apiUrl: backend.url, apiKey: backend.config.apiKey }),
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await run(browser, app.url));
    const paints = results.map((r) => r.firstPaint);
    const tasks = results.map((r) => r.longestScrollTask);
    const fromCase = results.map((r) => r.fromCase);
    console.log(`remote preview of ${CASE}, ${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} runs`);
    console.log(
      `  first paint after navigation: ${median(paints).toFixed(0)} ms (target ${FIRST_PAINT_TARGET_MS}; runs ${paints.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  first paint after the case's text arrived (parse, build, draw): ${median(fromCase).toFixed(0)} ms (runs ${fromCase.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  longest task while scrolling: ${median(tasks).toFixed(0)} ms (target ${LONG_TASK_TARGET_MS}; runs ${tasks.map((v) => v.toFixed(0)).join(', ')})`,
    );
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
