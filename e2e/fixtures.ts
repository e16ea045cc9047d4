import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { parseFault } from '../dev-backend/src/faults.ts';
import type { RecordedRequest } from '../dev-backend/src/request_log.ts';
import { startDevBackend, type DevBackend } from '../dev-backend/src/server.ts';
import { envFileText } from '../scripts/env_file.ts';
import { E2E_DIST_DIR, startAppServer, type AppServer } from '../scripts/serve_app.ts';

/** One worker's servers: the built app and the stand-in it talks to, on free ports. */
interface Stack {
  readonly backend: DevBackend;
  readonly app: AppServer;
  /** The stand-in's log lines of the running test. */
  log: string[];
}

/** What a spec does with the stand-in; it is reset before every test. */
export interface StandIn {
  /** "http://127.0.0.1:<port>" of the stand-in. */
  readonly url: string;
  readonly apiKey: string;
  /** Plans a fault, as POST /__dev/fault does. */
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    delayMs?: number;
    malformed?: boolean;
    /** Answered in place of the route's answer. */
    body?: unknown;
    /** The route runs first: what it did stays done, its answer is lost. */
    after?: boolean;
    times?: number;
  }): void;
  /** Replaces a fixture until the next test. */
  setFixture(feature: string, name: string, value: unknown): void;
  /** The requests received so far, optionally only those of one method and path. */
  requests(method?: string, path?: string): readonly RecordedRequest[];
}

/** Fails the test on a browser console error or an uncaught page error, unless the test expects it. */
export interface ConsoleGuard {
  /** Lets console errors that match through (a text matches as a prefix). */
  allow(pattern: RegExp | string): void;
  /** Every console line so far, of any level, as "level: text". */
  readonly lines: readonly string[];
}

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.startsWith(pattern) : pattern.test(text);
}

/** Asked at every home opening; a guest is refused them, and the app takes that as "no account". */
const GUEST_REFUSED_PATHS = [
  '/api/v1/profile/main',
  '/api/v1/profile/active-order',
  '/api/v3/sdui/investments/main',
];
const REFUSED_RESOURCE = 'Failed to load resource: the server responded with a status of 401';
const REFUSED_LOG = /^\[error\] HTTP ✕ 401 GET (\S+)/;

/** Starts the console line that gives a page error's cause. */
const ERROR_CAUSE = 'page error cause: ';

/** A console error that only reports a guest's refused summary or active-order request. */
function isGuestRefusal(text: string, url: string): boolean {
  const logged = REFUSED_LOG.exec(text)?.[1];
  const address = logged ?? (text.startsWith(REFUSED_RESOURCE) ? url : null);
  if (!address) return false;
  try {
    return GUEST_REFUSED_PATHS.includes(new URL(address).pathname);
  } catch {
    return false;
  }
}

export const test = base.extend<{ standIn: StandIn; consoleGuard: ConsoleGuard }, { stack: Stack }>({
  stack: [
    // Playwright reads the fixtures a function asks for from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stack = { log: [] as string[] };
      const backend = await startDevBackend({ log: (line) => void stack.log.push(line) });
      // Workers run side by side, so each serves its own settings file instead of sharing dist/.env.
      const app = await startAppServer({
        root: E2E_DIST_DIR,
        envText: envFileText({ apiUrl: backend.url, apiKey: backend.config.apiKey }),
      });
      await use(Object.assign(stack, { backend, app }));
      await Promise.all([app.close(), backend.close()]);
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ stack }, use) => {
    await use(stack.app.url);
  },

  standIn: [
    async ({ stack }, use, testInfo) => {
      const { backend } = stack;
      stack.log = [];
      backend.store.reset();
      backend.faults.clear();
      backend.requests.clear();
      await use({
        url: backend.url,
        apiKey: backend.config.apiKey,
        fault: (fault) => backend.faults.add(parseFault(fault)),
        setFixture: (feature, name, value) => backend.store.set(feature, name, value),
        requests: (method, path) =>
          backend.requests
            .list()
            .filter(
              (r) => (method === undefined || r.method === method) && (path === undefined || r.path === path),
            ),
      });
      if (testInfo.status !== testInfo.expectedStatus)
        await testInfo.attach('stand-in log', { body: stack.log.join('\n'), contentType: 'text/plain' });
    },
    { auto: true },
  ],

  consoleGuard: [
    async ({ page }, use) => {
      const allowed: (RegExp | string)[] = [];
      const lines: string[] = [];
      const errors: { text: string; line: string }[] = [];
      // An error React recovered from reaches the page as a bare code; the real error is its cause.
      await page.addInitScript((prefix) => {
        const browserWindow = globalThis as unknown as {
          addEventListener(
            type: 'error',
            listener: (event: { error?: { cause?: unknown } | null }) => void,
          ): void;
        };
        browserWindow.addEventListener('error', (event) => {
          const cause = event.error?.cause;
          if (cause === undefined) return;
          const text =
            cause instanceof Error ? (cause.stack ?? `${cause.name}: ${cause.message}`) : String(cause);
          console.warn(prefix + text);
        });
      }, ERROR_CAUSE);
      page.on('console', (message: ConsoleMessage) => {
        const text = message.text();
        lines.push(`${message.type()}: ${text}`);
        if (message.type() === 'error' && !isGuestRefusal(text, message.location().url))
          errors.push({ text, line: `console error: ${text}` });
      });
      page.on('pageerror', (error) => {
        lines.push(`pageerror: ${error.name}: ${error.message}`);
        errors.push({ text: error.message, line: `page error: ${error.name}: ${error.message}` });
      });
      await use({ allow: (pattern) => void allowed.push(pattern), lines });
      // Judged at the end, so a test may declare what it expects after the page has started.
      const causes = lines.filter((line) => line.startsWith(`warning: ${ERROR_CAUSE}`));
      const unexpected = errors.filter((e) => !allowed.some((p) => matches(p, e.text))).map((e) => e.line);
      if (unexpected.length > 0) unexpected.push(...causes);
      expect(unexpected, 'the browser reported errors the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Two taps within one frame: both clicks arrive before the page can draw or change state in between. */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: { click(): void }) => {
    element.click();
    element.click();
  });
}

/** Waits until a dialog's entrance animation has played out: a dialog takes no tap while it comes in. */
export async function entranceEnded(dialog: Locator): Promise<void> {
  await dialog.evaluate((panel: { getAnimations(): { finished: Promise<unknown> }[] }) =>
    Promise.all(panel.getAnimations().map((animation) => animation.finished)),
  );
}

/**
 * The next request to `path` reaches the stand-in, which acts on it, but its answer never reaches the
 * app: the app sees a lost connection, as after an answer later than its time limit.
 */
export async function loseNextAnswer(page: Page, path: string): Promise<void> {
  let lost = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('timedout');
    },
  );
}
