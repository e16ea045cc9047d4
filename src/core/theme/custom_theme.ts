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
