import { existsSync } from 'node:fs';
import path from 'node:path';
import { E2E_DIST_DIR } from '../scripts/serve_app.ts';

/** The specs drive the built app; each worker serves it with its own stand-in (see fixtures.ts). */
export default function globalSetup(): void {
  if (!existsSync(path.join(E2E_DIST_DIR, 'index.html')))
    throw new Error(`${E2E_DIST_DIR} has no build: run "npm run e2e", which builds it`);
}
