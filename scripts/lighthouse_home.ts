import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startDevBackend } from '../dev-backend/src/server.ts';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { envFileText } from './env_file.ts';
import { writePrefs } from '../e2e/app_prefs.ts';
import { DIST_DIR, startAppServer } from './serve_app.ts';

/**
 * `npm run lighthouse` (after `npm run build`): Lighthouse 12.2.3's mobile preset on "/home" of the build,
 * served as in production against the stand-in, twice: a first visit (fresh storage, so the push question
 * comes first) and a repeat visit (question answered, caches kept). Lighthouse is fetched by npx as a tool
 * of its own; nothing else depends on it.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Report {
  finalDisplayedUrl: string;
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { displayValue?: string }>;
}

function summary(label: string, report: Report): string {
  const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
  const audit = (name: string) => report.audits[name]?.displayValue ?? '—';
  return (
    `${label} (${new URL(report.finalDisplayedUrl).pathname}): performance ${score('performance')}, ` +
    `LCP ${audit('largest-contentful-paint')}, FCP ${audit('first-contentful-paint')}, ` +
    `TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}; ` +
    `accessibility ${score('accessibility')}`
  );
}

/** Runs Lighthouse as a child process; never synchronously, since the servers it loads from live in this one. */
async function lighthouse(
  url: string,
  executable: string,
  out: string,
  extra: string[],
  chromeFlags: string,
): Promise<Report> {
  const child = spawn(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${chromeFlags}`,
      '--quiet',
      ...extra,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: executable } },
  );
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (status) => resolve(status));
  });
  if (code !== 0) throw new Error(`lighthouse exited with ${code}`);
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

/** A browser profile that has answered the push question, for the repeat visit. */
async function answeredProfile(dir: string, executablePath: string, appUrl: string): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, { executablePath, headless: true });
  const page = await context.newPage();
  await page.goto(`${appUrl}/home`);
  await writePrefs(page, { pushes_visit: true });
  // A visit of the home screen itself fills the menu cache, as a returning customer's would be.
  await page.goto(`${appUrl}/home`);
  await page.waitForSelector('.menu-grid__tiles:not(.menu-grid__tiles--skeleton) .kavlo-product-card');
  await context.close();
}

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) throw new Error(INSTALL_HINT);
  const backend = await startDevBackend({ log: () => {} });
  const app = await startAppServer({
    root: DIST_DIR,
    envText: envFileText({ apiUrl: backend.url, apiKey: backend.config.apiKey }),
  });
  const work = mkdtempSync(path.join(tmpdir(), 'kavlo-lighthouse-'));
  try {
    const headless = '--headless=new --no-sandbox';
    const first = await lighthouse(
      `${app.url}/home`,
      executable,
      path.join(work, 'first.json'),
      [],
      headless,
    );
    const profile = path.join(work, 'profile');
    await answeredProfile(profile, executable, app.url);
    const repeat = await lighthouse(
      `${app.url}/home`,
      executable,
      path.join(work, 'repeat.json'),
      ['--disable-storage-reset'],
      `${headless} --user-data-dir=${profile}`,
    );
    console.log(summary('first visit', first));
    console.log(summary('repeat visit', repeat));
  } finally {
    rmSync(work, { recursive: true, force: true });
    await Promise.all([app.close(), backend.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(`lighthouse failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
