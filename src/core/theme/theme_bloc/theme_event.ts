/**
 * The two requests that the theme bloc takes, told apart by type.
 */
export type ThemeEvent = { readonly type: 'GetCurrentThemeMode' } | { readonly type: 'SwitchThemeMode' };
