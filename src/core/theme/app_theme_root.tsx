import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { fontStack, themeExtension, type ThemeData, type ThemeMode } from './app_theme';
import {
  cssColor,
  CustomTheme,
  customThemeColorNames,
  customThemeColors,
  themeColorProperty,
} from './custom_theme';
import './global.css';

const ThemeContext = createContext<ThemeData | null>(null);

const THEME_PROPERTIES = customThemeColorNames.map(themeColorProperty);

// Registered as colours so that a theme change animates them instead of jumping.
function registerThemeProperties(): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const name of customThemeColorNames) {
    try {
      CSS.registerProperty({
        name: themeColorProperty(name),
        syntax: '<color>',
        inherits: true,
        initialValue: cssColor(customThemeColors[name]),
      });
    } catch {
      // Already registered (a second import after a hot reload): the first registration stands.
    }
  }
}
registerThemeProperties();

/** The theme's colours as CSS custom properties, in declaration order. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const custom = themeExtension(theme, CustomTheme);
  const variables: Record<string, string> = {};
  if (custom)
    for (const name of customThemeColorNames) variables[themeColorProperty(name)] = custom.css(name);
  return variables;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToColorScheme(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemPrefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

export interface AppThemeRootProps {
  readonly theme: ThemeData;
  /** The theme for dark mode; the app passes its light theme here too. */
  readonly darkTheme?: ThemeData;
  readonly themeMode?: ThemeMode;
  /**
   * 'document' also sets the colours on <html>, so that sheets and toasts rendered into document.body
   * see them; 'subtree' keeps them on this element only.
   */
  readonly scope?: 'document' | 'subtree';
  readonly children?: ReactNode;
}

/** Applies a theme to everything below: colour variables, font, background, and the theme for `useAppTheme`. */
export function AppThemeRoot({
  theme,
  darkTheme = theme,
  themeMode = 'system',
  scope = 'document',
  children,
}: AppThemeRootProps) {
  const prefersDark = useSyncExternalStore(subscribeToColorScheme, systemPrefersDark, () => false);
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const active = dark ? darkTheme : theme;

  const variables = useMemo(() => themeVariables(active), [active]);
  const style = useMemo(
    () =>
      ({
        ...variables,
        fontFamily: fontStack(active),
        background: cssColor(active.colorScheme.background),
        colorScheme: active.colorScheme.brightness,
        transitionProperty: ['background-color', 'color', ...THEME_PROPERTIES].join(', '),
      }) as CSSProperties,
    [active, variables],
  );

  useLayoutEffect(() => {
    if (scope !== 'document') return;
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(variables)) root.setProperty(name, value);
    return () => {
      for (const name of Object.keys(variables)) root.removeProperty(name);
    };
  }, [scope, variables]);

  return (
    <ThemeContext.Provider value={active}>
      <div className="kavlo-theme-root" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme of the nearest AppThemeRoot; using it outside one is a wiring fault. */
export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme: no AppThemeRoot above this component');
  return theme;
}

/** The CustomTheme of the nearest theme; a theme without it is a programming error. */
export function useCustomTheme(): CustomTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useCustomTheme: no AppThemeRoot above this component');
  const custom = themeExtension(theme, CustomTheme);
  if (!custom) throw new Error('useCustomTheme: the theme has no CustomTheme extension');
  return custom;
}
