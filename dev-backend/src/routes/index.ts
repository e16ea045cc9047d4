/*
 * Builds the list of route modules at run time: it scans a directory, imports the matching
 * TypeScript files one after another and collects their default exports. One bad file rejects the
 * whole load.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteModule } from '../router.ts';

const ROUTES_DIR = path.dirname(fileURLToPath(import.meta.url));

/** Every feature's routes: each <feature>.ts here default-exports a `defineRoutes(...)`, so adding one edits no list. */
export async function loadRouteModules(dir: string = ROUTES_DIR): Promise<RouteModule[]> {
  // Sorting fixes the module order whatever order the file system lists names in.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && f !== 'index.ts')
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    // Dynamic import takes a URL, and a bare Windows path such as C:\x would be misread as one.
    const loaded = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: unknown };
    if (typeof loaded.default !== 'function')
      throw new Error(`routes/${file} must default-export defineRoutes((router) => ...)`);
    modules.push(loaded.default as RouteModule);
  }
  return modules;
}
