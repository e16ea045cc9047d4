/*
 * Renders AppThemeRoot into a DOM and reads back the inline styles it writes, on its own element
 * and on the document's root element. A small swatch component prints the primary colour it gets
 * from useCustomTheme, which both proves the context value and gives the tests an element to start
 * from. An error boundary turns the hook's exceptions into text that can be checked.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme, type ThemeData } from './app_theme';
import { AppThemeRoot, useCustomTheme } from './app_theme_root';
import { CustomTheme, customThemeColorNames } from './custom_theme';

/**
 * Prints the hex value as text, so a test can find the element by the colour it expects.
 */
function PrimarySwatch() {
  const theme = useCustomTheme();
  return <p>{theme.css('primary')}</p>;
}

/**
 * An error thrown while rendering reaches a class component with getDerivedStateFromError, so the
 * hook's message ends up in an alert element.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

const rootOf = (element: HTMLElement) => element.closest<HTMLElement>('.kavlo-theme-root')!;

describe('AppThemeRoot', () => {
  it('sets all 30 colour variables, the font and the background on its subtree and on the document', () => {
    const { unmount } = render(
      <AppThemeRoot theme={new AppTheme().lightTheme}>
        <PrimarySwatch />
      </AppThemeRoot>,
    );
    const root = rootOf(screen.getByText('#393bc7'));
    for (const name of customThemeColorNames)
      expect(root.style.getPropertyValue(`--kavlo-${name}`)).not.toBe('');
    expect(root.style.getPropertyValue('--kavlo-textPrimary')).toBe('#2c2c38');
    // The quotes are optional in the pattern because a DOM may drop or change them when it
    // serialises the font family; the next check allows two colour notations likewise.
    expect(root.style.fontFamily).toMatch(/^["']?pp_sans["']?,/);
    expect(root.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    // No scope is passed, so the default 'document' applies and the variables are also set on
    // <html>; unmounting must take them off again.
    expect(document.documentElement.style.getPropertyValue('--kavlo-red')).toBe('#f34242');
    unmount();
    expect(document.documentElement.style.getPropertyValue('--kavlo-red')).toBe('');
  });

  it('shows the light colours in dark mode when the light theme fills both slots', () => {
    const light = new AppTheme().lightTheme;
    // Only the primary colour differs from the light theme, so the swatch text shows which slot is
    // active.
    const alternative: ThemeData = {
      ...light,
      extensions: [new CustomTheme().copyWith({ primary: 0xff000000 })],
    };
    const { rerender } = render(
      <AppThemeRoot theme={light} darkTheme={new AppTheme().lightTheme} themeMode="dark" scope="subtree">
        <PrimarySwatch />
      </AppThemeRoot>,
    );
    expect(rootOf(screen.getByText('#393bc7')).style.getPropertyValue('--kavlo-primary')).toBe('#393bc7');
    // The slot choice itself is live: a different dark theme would show.
    rerender(
      <AppThemeRoot theme={light} darkTheme={alternative} themeMode="dark" scope="subtree">
        <PrimarySwatch />
      </AppThemeRoot>,
    );
    expect(rootOf(screen.getByText('#000000')).style.getPropertyValue('--kavlo-primary')).toBe('#000000');
  });
});

describe('useCustomTheme', () => {
  it.each([
    ['outside any AppThemeRoot', (child: ReactNode) => child, /no AppThemeRoot/],
    [
      'under a theme without the extension',
      (child: ReactNode) => (
        <AppThemeRoot theme={{ ...new AppTheme().lightTheme, extensions: [] }} scope="subtree">
          {child}
        </AppThemeRoot>
      ),
      /no CustomTheme extension/,
    ],
  ])('fails loudly %s', (_label, wrap, message) => {
    // The error is expected, so the empty onCaughtError keeps React from logging it.
    render(<Boundary>{wrap(<PrimarySwatch />)}</Boundary>, { onCaughtError: () => {} });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });
});
