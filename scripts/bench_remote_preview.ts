import type { Browser } from '@playwright/test';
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
 * `npm run bench` (last part) `[-- --no-build]`: the corpus's large remote case (an accrual history of 300
 * operations) drawn by the test build's preview at 4x CPU slowdown in Chromium: the time from navigation to
 * its first paint, then the longest task while its list is scrolled. Medians of 7 runs. Nothing is asserted.
 * BENCH_CASE and BENCH_TEXT (a text the case shows) time another case.
 */

const RUNS = 7;
const CASE = process.env.BENCH_CASE ?? 'large/accrual_history';
/** A text of the case whose first paint is timed. */
const PAINTED_TEXT = process.env.BENCH_TEXT ?? 'История начислений';
const FIRST_PAINT_TARGET_MS = 400;

const PROBES = paintedTextProbes(PAINTED_TEXT);

async function run(
  browser: Browser,
  url: string,
): Promise<{ firstPaint: number; fromCase: number; longestScrollTask: number }> {
  const context = await newPhone(browser, PROBES);
  const page = await context.newPage();
  const cdp = await slowCpu(page);
  try {
    await page.goto(`${url}/dev/remote-preview?case=${encodeURIComponent(CASE)}`);
    const firstPaint = await paintedMs(page);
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
    const tasks = await longTasks(page);
    const during = tasks.filter((t) => t.start >= scrollStart).map((t) => t.duration);
    return {
      firstPaint,
      fromCase: firstPaint - caseLoaded,
      longestScrollTask: longest(during),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
}

runBench(() =>
  withBenchApp('e2e', async ({ browser, appUrl }) => {
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await run(browser, appUrl));
    const paints = results.map((r) => r.firstPaint);
    const tasks = results.map((r) => r.longestScrollTask);
    const fromCase = results.map((r) => r.fromCase);
    console.log(`remote preview of ${CASE}, ${CPU_SLOWDOWN}x CPU slowdown, medians of ${RUNS} runs`);
    console.log(
      `  first paint after navigation: ${median(paints).toFixed(0)} ms (target ${FIRST_PAINT_TARGET_MS}; runs ${runsOf(paints)})`,
    );
    console.log(
      `  first paint after the case's text arrived (parse, build, draw): ${median(fromCase).toFixed(0)} ms (runs ${runsOf(fromCase)})`,
    );
    console.log(
      `  longest task while scrolling: ${median(tasks).toFixed(0)} ms (target ${LONG_TASK_TARGET_MS}; runs ${runsOf(tasks)})`,
    );
  }),
);
