/** Which pictures a server text may show: http(s) addresses, or exactly a file the app ships under assets/. */

/** Listed when the app is built. */
const ASSET_FILES: ReadonlySet<string> = new Set(import.meta.env.VITE_APP_ASSETS as readonly string[]);

/** Our own picture for an image without a usable source. */
export const ERROR_IMAGE = `${import.meta.env.BASE_URL}assets/error.png`;

/** The address to load, or the error picture: other schemes, paths out of assets/ and queries count as none. */
export function imageSource(source: string | undefined, assets: ReadonlySet<string> = ASSET_FILES): string {
  if (source === undefined || source === '') return ERROR_IMAGE;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(source)) {
    try {
      const url = new URL(source);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ERROR_IMAGE;
    } catch {
      return ERROR_IMAGE;
    }
  }
  return assets.has(source) ? `${import.meta.env.BASE_URL}${source}` : ERROR_IMAGE;
}
