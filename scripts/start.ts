import { spawnSync } from 'node:child_process';
import { advancePaidOrders } from '../dev-backend/src/routes/orders.ts';
import { startDevBackend } from '../dev-backend/src/server.ts';
import { writeEnvFile } from './env_file.ts';
import { DIST_DIR, startAppServer } from './serve_app.ts';

/** `npm start [-- --no-build]`: builds the app, starts the stand-in and serves the build beside it. */
/** Paid orders move on this often, so a person watching sees them become ready; tests move them themselves. */
const ORDER_STEP_MS = 20_000;

function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty value counts as unset, since Number('') would give 0, which passes the range check
  // below.
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}=${text} is not a port`);
  return port;
}

/**
 * Turns a taken port into advice naming the variable to change; other errors pass through
 * unchanged.
 */
async function listen<T>(what: string, variable: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(`the ${what} port is taken; choose another with ${variable}=<port>`, { cause: error });
    throw error;
  }
}

async function main(): Promise<void> {
  const apiPort = portFromEnv('API_PORT', 8787);
  const appPort = portFromEnv('APP_PORT', 5173);

  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const backend = await listen('backend stand-in', 'API_PORT', () => startDevBackend({ port: apiPort }));
  writeEnvFile(DIST_DIR, { apiUrl: backend.url, apiKey: backend.config.apiKey });
  // If the app cannot start, the backend already listening is closed before the error goes on to
  // main's catch.
  const app = await listen('app', 'APP_PORT', () => startAppServer({ root: DIST_DIR, port: appPort })).catch(
    async (error: unknown) => {
      await backend.close();
      throw error;
    },
  );

  const orderSteps = setInterval(() => advancePaidOrders(backend.store), ORDER_STEP_MS);

  console.log(`Backend stand-in at ${backend.url}/ (control routes under /__dev/)`);
  console.log(`Kavlo is running at ${app.url}`);

  let stopping = false;
  // A repeated signal is ignored while the servers are closing, so they are closed once.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    clearInterval(orderSteps);
    void Promise.all([app.close(), backend.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
