import type { Browser, Page } from '@playwright/test';
import { writePrefs } from '../e2e/app_prefs.ts';
import {
  CPU_SLOWDOWN,
  LONG_TASK_TARGET_MS,
  longest,
  longTasks,
  median,
  newPhone,
  paintedMs,
  paintedTextProbes,
  runBench,
  runsOf,
  slowCpu,
  withBenchApp,
} from './bench_app.ts';

/**
 * `npm run bench` (part) `[-- --no-build]`: the accrual-history document (the stand-in's large history)
 * loaded by its state holder and drawn by the test build's preview at 4x CPU slowdown in Chromium: the
 * time from the document's request to the painted page; the longest task of the load steps (from its
 * answer to the published state: reading, theme, runtime, parsing) and of the first draw (from there to
 * the paint: building, React, style, layout and paint). Medians of 7 runs; nothing is asserted.
 */

const RUNS = 7;
const DOCUMENT_PATH = '/api/v3/sdui/investments/operations';
const SEEDED_PHONE = '+79990000001';
/** A text of the history whose paint is timed. */
const PAINTED_TEXT = 'История начислений';
/** Marked by the preview when the state holder has published the loaded document. */
const LOADED_MARK = 'remote-preview:document-loaded';

// Armed on the preview only, so the sign-in before it is not measured.
const PROBES = paintedTextProbes(PAINTED_TEXT, '/dev/remote-preview');

const READ = `(() => {
  const doc = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === ${JSON.stringify(DOCUMENT_PATH)});
  const loaded = performance.getEntriesByName(${JSON.stringify(LOADED_MARK)})[0];
  return { painted: window.__paintedMs, requested: doc ? doc.startTime : NaN, answered: doc ? doc.responseEnd : NaN, loaded: loaded ? loaded.startTime : NaN };
})()`;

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

interface Run {
  readonly toPaint: number;
  readonly loadTask: number;
  readonly drawTask: number;
}

async function run(browser: Browser, appUrl: string, backendUrl: string): Promise<Run> {
  const context = await newPhone(browser, PROBES);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl, backendUrl);
    await page.goto('about:blank');
    const cdp = await slowCpu(page);
    try {
      await page.goto(`${appUrl}/dev/remote-preview?doc=history`);
      await paintedMs(page);
      const read = (await page.evaluate(READ)) as {
        painted: number;
        requested: number;
        answered: number;
        loaded: number;
      };
      if (!Number.isFinite(read.requested)) throw new Error(`the preview never asked ${DOCUMENT_PATH}`);
      if (!Number.isFinite(read.loaded)) throw new Error('the preview never showed the loaded document');
      const tasks = await longTasks(page);
      // A task belongs to the load steps when it ends after the answer came and starts before the state
      // was published; one that starts later, up to the paint, to the first draw.
      const load = tasks.filter((t) => t.start + t.duration >= read.answered && t.start < read.loaded);
      const draw = tasks.filter((t) => t.start >= read.loaded && t.start <= read.painted);
      return {
        toPaint: read.painted - read.requested,
        loadTask: longest(load.map((t) => t.duration)),
        drawTask: longest(draw.map((t) => t.duration)),
      };
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await context.close();
  }
}

runBench(() =>
  withBenchApp('e2e', async ({ browser, appUrl, backend }) => {
    const results: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await run(browser, appUrl, backend.url));
    const paints = results.map((r) => r.toPaint);
    const loads = results.map((r) => r.loadTask);
    const draws = results.map((r) => r.drawTask);
    console.log(
      `accrual-history document in the preview, ${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} runs`,
    );
    console.log(`  request to painted page: ${median(paints).toFixed(0)} ms (runs ${runsOf(paints)})`);
    console.log(
      `  longest task of the load steps: ${median(loads).toFixed(0)} ms (target ${LONG_TASK_TARGET_MS}; runs ${runsOf(loads)})`,
    );
    console.log(`  longest task of the first draw: ${median(draws).toFixed(0)} ms (runs ${runsOf(draws)})`);
    console.log(
      `  (the browser reports tasks of ${LONG_TASK_TARGET_MS} ms and more; 0 means none that long)`,
    );
  }),
);
