/** The steps on the way to the home screen's first tile, as `npm run bench` reads them back. */
export type StartupMark = 'script-run' | 'env-loaded' | 'root-shown' | 'shop-decided' | 'cache-read';

/** Leaves a User Timing mark ("kavlo:<step>"); costs a few microseconds, so it stays in production builds. */
export function markStartup(step: StartupMark): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(`kavlo:${step}`);
}
