import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureRoutes, verdict } from './bundle_budget.ts';
import { DIST_DIR } from './serve_app.ts';

/**
 * `npm run size`: the JavaScript each first-load route of the last build fetches, compressed as the app
 * server sends it, against the budget. Counts bytes, never times. The sizes are kept under node_modules/.cache, so that the next run
 * can say which chunk grew.
 */
const RECORD = fileURLToPath(new URL('../node_modules/.cache/kavlo-bundle-sizes.json', import.meta.url));

function previousSizes(): Map<string, number> {
  if (!existsSync(RECORD)) return new Map();
  try {
    return new Map(Object.entries(JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, number>));
  } catch {
    return new Map();
  }
}

const routes = measureRoutes(DIST_DIR);
const { lines, failures } = verdict(routes, previousSizes());
console.log(lines.join('\n'));
const record: Record<string, number> = {};
for (const route of routes) for (const chunk of route.chunks) record[chunk.key] = chunk.brotliBytes;
mkdirSync(path.dirname(RECORD), { recursive: true });
writeFileSync(RECORD, `${JSON.stringify(record, null, 2)}\n`);
if (failures.length > 0) {
  console.error(`\nOver the JavaScript budget:\n${failures.map((f) => `- ${f}`).join('\n')}`);
  process.exit(1);
}
