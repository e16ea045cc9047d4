/*
 * Defines the theme bloc's state value and the function that builds it.
 */
import type { ThemeMode } from '../app_theme';

export interface ThemeState {
  readonly kind: 'ThemeState';
  readonly themeMode: ThemeMode;
}

export function themeState(themeMode: ThemeMode): ThemeState {
  return { kind: 'ThemeState', themeMode };
}
