/** A dotted version with an optional pre-release or build part, as the update check compares them. */
const VERSION = /^\d+(\.\d+)*(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/**
 * The installed version a build reports: the `VITE_APP_VERSION` build setting when given, else the
 * package's version. A deployment sets it to the version its backend numbers releases by.
 */
export function appVersionSetting(setting: string | undefined, packageVersion: string): string {
  const version = setting?.trim() || packageVersion;
  if (!VERSION.test(version))
    throw new Error(`VITE_APP_VERSION "${version}" is not a dotted version such as 2.14.0`);
  return version;
}
