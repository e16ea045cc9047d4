/** Which pictures a server text may show: http(s) addresses, or exactly a file the app ships under assets/. */

/** Listed when the app is built; the test runner hands the list over as one comma-joined text. */
const LISTED = import.meta.env.VITE_APP_ASSETS as readonly string[] | string | undefined;
const ASSET_FILES: ReadonlySet<string> = new Set(typeof LISTED === 'string' ? LISTED.split(',') : LISTED);

/** Our own picture for an image without a usable source. */
export const ERROR_IMAGE = `${import.meta.env.BASE_URL}assets/error.png`;

/** The address to load, or undefined: other schemes, paths out of assets/ and queries count as no source. */
export function usableImage(
  source: string | undefined,
  assets: ReadonlySet<string> = ASSET_FILES,
): string | undefined {
  if (source === undefined || source === '') return undefined;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(source)) {
    try {
      const url = new URL(source);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
  return assets.has(source) ? `${import.meta.env.BASE_URL}${source}` : undefined;
}

/** What "Image" shows: the usable source, else our error picture. */
export function imageSource(source: string | undefined, assets: ReadonlySet<string> = ASSET_FILES): string {
  return usableImage(source, assets) ?? ERROR_IMAGE;
}
