/** A version as the update check reads it: numeric major.minor.patch, optional pre-release and build. */
export interface SemanticVersion {
  /** Digit texts, so that no size of number loses precision. */
  readonly major: string;
  readonly minor: string;
  readonly patch: string;
  readonly preRelease: readonly string[];
  readonly build: readonly string[];
}

/** A version text that does not parse. */
export class VersionFormatError extends Error {
  override readonly name = 'FormatException';
}

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);
const DIGITS = /^\d+$/;

/** Pads a dotted text with ".0" parts up to three: "2" is "2.0.0", "2.1.3.4" stays as it is. */
export function normalizeVersion(text: string): string {
  const parts = text.split('.');
  while (parts.length < 3) parts.push('0');
  return parts.join('.');
}

/** Strict parse: no "v" prefix, no fourth number, nothing around the version. */
export function parseSemanticVersion(text: string): SemanticVersion {
  const match = VERSION.exec(text);
  if (!match) throw new VersionFormatError(`Could not parse "${text}".`);
  const [, major = '', minor = '', patch = '', pre, build] = match;
  return {
    major,
    minor,
    patch,
    preRelease: pre === undefined ? [] : pre.split('.'),
    build: build === undefined ? [] : build.split('.'),
  };
}

function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Part by part: numbers by value and below words, words by character code, a shorter list first. */
function compareParts(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const xNumeric = DIGITS.test(x);
    const yNumeric = DIGITS.test(y);
    const order =
      xNumeric && yNumeric ? compareDigits(x, y) : xNumeric ? -1 : yNumeric ? 1 : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Semantic-version order: a pre-release comes before its release; unlike the usual rule, the build
 * counts too: a version without build comes before the same version with one.
 */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (const key of ['major', 'minor', 'patch'] as const) {
    const order = compareDigits(a[key], b[key]);
    if (order !== 0) return order;
  }
  if (a.preRelease.length === 0 && b.preRelease.length > 0) return 1;
  if (a.preRelease.length > 0 && b.preRelease.length === 0) return -1;
  const pre = compareParts(a.preRelease, b.preRelease);
  if (pre !== 0) return pre;
  if (a.build.length === 0 && b.build.length > 0) return -1;
  if (a.build.length > 0 && b.build.length === 0) return 1;
  return compareParts(a.build, b.build);
}

/**
 * Whether the installed version is below the required one. Texts that do not parse count as equal
 * (no update), with a console line saying so.
 */
export function isUpdateDue(installed: string, required: string, print: (line: string) => void): boolean {
  try {
    const order = compareSemanticVersions(
      parseSemanticVersion(normalizeVersion(installed)),
      parseSemanticVersion(normalizeVersion(required)),
    );
    return order < 0;
  } catch (error) {
    print(`Version parsing error: ${String(error)}. Treating versions as equal.`);
    return false;
  }
}
