import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/src/server.ts';
import { writePrefs } from '../e2e/app_prefs.ts';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { envFileText } from './env_file.ts';
import { E2E_DIST_DIR, startAppServer } from './serve_app.ts';

/**
 * `npm run bench` (part) `[-- --no-build]`: the accrual-history document (the stand-in's large history)
 * loaded by its state holder and drawn by the test build's preview at 4x CPU slowdown in Chromium: the
 * time from the document's request to the painted page, and the longest task from its answer to that paint
 * (the load steps: reading, parsing, the runtime, the first draw). Medians of 7 runs; nothing is asserted.
 */

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const LONG_TASK_TARGET_MS = 50;
const DOCUMENT_PATH = '/api/v3/sdui/investments/operations';
const SEEDED_PHONE = '+79990000001';
/** A text of the history whose paint is timed. */
const PAINTED_TEXT = 'История начислений';

// Armed on the preview only, so the sign-in before it is not measured.
const PROBES = `(() => {
  if (location.pathname !== '/dev/remote-preview') return;
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.body || !document.body.textContent.includes(${JSON.stringify(PAINTED_TEXT)})) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__paintedMs = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const READ = `(() => {
  const doc = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === ${JSON.stringify(DOCUMENT_PATH)});
  return { painted: window.__paintedMs, requested: doc ? doc.startTime : NaN, answered: doc ? doc.responseEnd : NaN, tasks: window.__longTasks };
})()`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Signs the seeded user in through the screens, at full speed. */
async function signIn(page: Page, appUrl: string, backendUrl: string): Promise<void> {
  await page.goto(appUrl);
  await writePrefs(page, { pushes_visit: true });
  await page.goto(`${appUrl}/auth`);
  for (const digit of SEEDED_PHONE.slice(2))
    await page.getByRole('button', { name: digit, exact: true }).last().tap();
  await page.getByRole('button', { name: 'Получить код' }).tap();
  await page.waitForURL(/\/auth\/sms-code$/);
  const sent = await fetch(`${backendUrl}/__dev/otp?phone=${encodeURIComponent(SEEDED_PHONE)}`);
  const { code } = (await sent.json()) as { code: string };
  // The code entry lies over the phone entry, whose keyboard stays beneath it.
  const codeScreen = page
    .locator('main')
    .filter({ has: page.getByRole('heading', { name: 'Код подтверждения' }) });
  for (const digit of code) await codeScreen.getByRole('button', { name: digit, exact: true }).tap();
  await codeScreen.getByRole('button', { name: 'Подтвердить' }).tap();
  await page.waitForURL(/\/home$/);
}

async function run(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
): Promise<{ toPaint: number; longestTask: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
  });
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl, backendUrl);
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await page.goto(`${appUrl}/dev/remote-preview?doc=history`);
      await page.waitForFunction('typeof window.__paintedMs === "number"', undefined, { timeout: 60_000 });
      const read = (await page.evaluate(READ)) as {
        painted: number;
        requested: number;
        answered: number;
        tasks: { start: number; duration: number }[];
      };
      if (!Number.isFinite(read.requested)) throw new Error(`the preview never asked ${DOCUMENT_PATH}`);
      // A task that ends after the answer arrived belongs to the load steps or the first draw.
      const during = read.tasks
        .filter((t) => t.start + t.duration >= read.answered && t.start <= read.painted)
        .map((t) => t.duration);
      return {
        toPaint: read.painted - read.requested,
        longestTask: during.length === 0 ? 0 : Math.max(...during),
      };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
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
    for (let i = 0; i < RUNS; i += 1) results.push(await run(browser, app.url, backend.url));
    const paints = results.map((r) => r.toPaint);
    const tasks = results.map((r) => r.longestTask);
    console.log(
      `accrual-history document in the preview, ${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} runs`,
    );
    console.log(
      `  request to painted page: ${median(paints).toFixed(0)} ms (runs ${paints.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  longest task of the load steps and first draw: ${median(tasks).toFixed(0)} ms (target ${LONG_TASK_TARGET_MS}; runs ${tasks.map((v) => v.toFixed(0)).join(', ')})`,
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
