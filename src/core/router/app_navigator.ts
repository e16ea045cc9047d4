import { createContext, useContext } from 'react';

export interface NavigateOptions {
  /** Data that does not fit the address; it travels in memory beside the history entry. */
  readonly extra?: unknown;
}

export interface NamedLocation {
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
}

/** How screens move between addresses. Links (kavlo://, web+kavlo://, https app links) are accepted too. */
export interface AppNavigator {
  /** The current address: path and query. */
  readonly location: string;
  /**
   * Replaces the whole stack with the pages of `location` (a parent's page under its child's), so
   * that back can no longer reach what was there before.
   */
  go(location: string, options?: NavigateOptions): Promise<void>;
  /** Puts `location` on top of the stack; back returns here. */
  push(location: string, options?: NavigateOptions): Promise<void>;
  /** Replaces the top page only. */
  replace(location: string, options?: NavigateOptions): Promise<void>;
  goNamed(name: string, location?: NamedLocation, options?: NavigateOptions): Promise<void>;
  pushNamed(name: string, location?: NamedLocation, options?: NavigateOptions): Promise<void>;
  /** Goes back one page; false when there is nothing below the current one. */
  pop(): boolean;
  canPop(): boolean;
  /** Whether a screen is shown at `location`; false for an address that only redirects or is unknown. */
  hasScreen(location: string): boolean;
  /** The extra that a history entry's state refers to; `missing` after a reload has lost it. */
  readExtra(state: unknown): { readonly extra: unknown; readonly missing: boolean };
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator; a screen outside the app component is a wiring fault. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator: no AppNavigatorContext above this component');
  return navigator;
}
