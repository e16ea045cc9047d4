/*
 * Starts the dev backend as a process, prints its URL, and on SIGINT or SIGTERM closes it before
 * exiting with 0.
 */
import { startDevBackend } from './server.ts';

/** `tsx dev-backend/src/main.ts [--port N]`; the port also comes from API_PORT, 0 takes any free one. */
function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  // The flag wins over API_PORT even when nothing follows it; the port is then 8787.
  const flag = argv.indexOf('--port');
  const text = flag !== -1 ? argv[flag + 1] : env.API_PORT;
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

const backend = await startDevBackend({ port: portFrom(process.argv.slice(2), process.env) });
console.log(`Dev backend listening at ${backend.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
