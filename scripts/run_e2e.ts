import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT } from './chromium.ts';
import { E2E_DIST_DIR } from './serve_app.ts';

/** `npm run e2e [-- <playwright test args>]`: finds (or on a Debian root machine installs) Chromium, then runs the specs. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function installChromium(): boolean {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return false;
  console.log('Chromium is missing; installing it from the Debian packages.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return run('apt-get', ['update'], env) === 0 && run('apt-get', ['install', '-y', 'chromium'], env) === 0;
}

function main(): number {
  let chromium = findChromium();
  if (!chromium && installChromium()) chromium = findChromium();
  if (!chromium) {
    console.error(INSTALL_HINT);
    return 1;
  }
  // The specs drive a build of their own with the test hooks compiled in; production builds have none.
  const vite = fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url));
  const built = run(vite, ['build', '--outDir', E2E_DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    ...process.env,
    VITE_E2E: '1',
  });
  if (built !== 0) return built;
  const playwright = fileURLToPath(new URL('../node_modules/.bin/playwright', import.meta.url));
  return run(playwright, ['test', ...process.argv.slice(2)], { ...process.env, CHROMIUM_PATH: chromium });
}

try {
  process.exit(main());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
