/** The app's 30 named colours, as 0xAARRGGBB, in declaration order (equality and interpolation follow it). */
export const customThemeColors = {
  white: 0xffffffff,
  background: 0xffffffff,
  primaryLight: 0xff8c98ff,
  fieldFill: 0xfff5f5fc,
  primaryPale: 0xffe2e2f7,
  primaryBright: 0xff5558ec,
  primary: 0xff393bc7,
  primaryBorder: 0xffd8dcff,
  primarySurface: 0xfff5f6ff,
  green: 0xff91c295,
  greenDark: 0xff639e68,
  greenLight: 0xffd4f6d7,
  greenMid: 0xff91c295,
  neutral: 0xfffafafa,
  textStrong: 0xff323233,
  orange: 0xffff8a65,
  orangeLight: 0xfffdedec,
  textSecondary: 0xffa4a4ba,
  surfaceGrey: 0xfff9f9f9,
  textPrimary: 0xff2c2c38,
  accent: 0xff393bc7,
  investBackground: 0xfffafafa,
  investText: 0xff0d0d1f,
  investTextSecondary: 0xff646466,
  accentText: 0xff393bc7,
  investSurface: 0xfffbfbfe,
  red: 0xfff34242,
  redLight: 0xfffff5f5,
  greyMuted: 0xffc8c8cc,
  onAccent: 0xffffffff,
} as const;

export type CustomThemeColor = keyof typeof customThemeColors;

/** Declaration order of the colour fields. */
export const customThemeColorNames = Object.keys(customThemeColors) as CustomThemeColor[];

/** The CSS custom property that holds a theme colour, set on the app's root element. */
export function themeColor(name: CustomThemeColor): string {
  return `var(--kavlo-${name})`;
}

/** A theme colour drawn at a fraction of its opacity (the product tile's 25 % shade, for example). */
export function themeColorWithOpacity(name: CustomThemeColor, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${themeColor(name)} ${percent}%, transparent)`;
}

/** The name of the CSS custom property behind a theme colour, without `var()`. */
export function themeColorProperty(name: CustomThemeColor): `--kavlo-${CustomThemeColor}` {
  return `--kavlo-${name}`;
}

const channel = (argb: number, shift: number): number => (argb >>> shift) & 0xff;

/** A 0xAARRGGBB colour as CSS: `#rrggbb` when opaque, `rgba()` otherwise. */
export function cssColor(argb: number): string {
  const a = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Channel by channel linear interpolation of two 0xAARRGGBB colours; t outside 0..1 extrapolates, clamped. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = channel(a, shift);
    const value = Math.round(from + (channel(b, shift) - from) * t);
    out |= Math.min(255, Math.max(0, value)) << shift;
  }
  return out >>> 0;
}

export type CustomThemeColors = Readonly<Record<CustomThemeColor, number>>;

/** A theme's extension: its own settings that can be interpolated during a theme change. */
export interface ThemeExtension {
  lerp(other: ThemeExtension | null | undefined, t: number): ThemeExtension;
}

/** The 30 named colours as a theme extension; compares, hashes and interpolates in declaration order. */
export class CustomTheme implements ThemeExtension {
  readonly colors: CustomThemeColors;

  constructor(colors: CustomThemeColors = customThemeColors) {
    const copy = {} as Record<CustomThemeColor, number>;
    for (const name of customThemeColorNames) copy[name] = colors[name] >>> 0;
    this.colors = Object.freeze(copy);
  }

  /** The colour as 0xAARRGGBB. */
  color(name: CustomThemeColor): number {
    return this.colors[name];
  }

  /** The colour as a CSS value, for places that cannot use the CSS variables (canvas, generated files). */
  css(name: CustomThemeColor): string {
    return cssColor(this.colors[name]);
  }

  copyWith(changes: Partial<CustomThemeColors>): CustomTheme {
    return new CustomTheme({ ...this.colors, ...changes });
  }

  /** Another extension that is not a CustomTheme leaves this theme as it is. */
  lerp(other: ThemeExtension | null | undefined, t: number): CustomTheme {
    if (!(other instanceof CustomTheme)) return this;
    const next = {} as Record<CustomThemeColor, number>;
    for (const name of customThemeColorNames)
      next[name] = lerpColor(this.colors[name], other.colors[name], t);
    return new CustomTheme(next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CustomTheme) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this))
      return false;
    return customThemeColorNames.every((name) => this.colors[name] === other.colors[name]);
  }

  get hashCode(): number {
    let hash = stringHash(this.constructor.name);
    for (const name of customThemeColorNames) hash = (Math.imul(hash, 31) + this.colors[name]) | 0;
    return hash >>> 0;
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
