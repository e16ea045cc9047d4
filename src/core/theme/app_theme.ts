import { CustomTheme, type ThemeExtension } from './custom_theme';

/** Which of the app's two theme slots applies: the system's choice, or one fixed. */
export type ThemeMode = 'system' | 'light' | 'dark';

export type Brightness = 'light' | 'dark';

/** The Material colour scheme, colours as 0xAARRGGBB. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
}

/** A whole theme: font family, colour scheme and extensions. Component styles live in the screens. */
export interface ThemeData {
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly extensions: readonly ThemeExtension[];
}

export const FONT_FAMILY = 'pp_sans';

/** The CSS font stack of a theme: its family first, system fonts while it loads or where it lacks a glyph. */
export function fontStack(theme: ThemeData): string {
  return `'${theme.fontFamily}', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;
}

/** The theme's extension of a class, or undefined when the theme has none. */
export function themeExtension<T extends ThemeExtension>(
  theme: ThemeData,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return theme.extensions.find((extension): extension is T => extension instanceof type);
}

/** The app's one theme. Every instance builds a fresh, equal theme; nothing caches it. */
export class AppTheme {
  readonly lightTheme: ThemeData;

  constructor() {
    this.lightTheme = Object.freeze({
      fontFamily: FONT_FAMILY,
      // The standard Material light scheme with the chain's indigo as primary.
      colorScheme: Object.freeze({
        brightness: 'light',
        primary: 0xff393bc7,
        onPrimary: 0xffffffff,
        secondary: 0xff03dac6,
        onSecondary: 0xff000000,
        error: 0xffb00020,
        onError: 0xffffffff,
        surface: 0xffffffff,
        onSurface: 0xff000000,
        background: 0xffffffff,
        onBackground: 0xff000000,
      } satisfies ColorScheme),
      extensions: Object.freeze([new CustomTheme()]),
    });
  }
}
