/*
 * Checks the scope and its two hooks through rendered output: the texts shown at first, after a
 * locale change, and without a provider.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { appLocale } from './app_locale';
import { LocalizationScope, useMaybeS, useS } from './localization_scope';

function GetCodeButton() {
  const s = useS();
  return <button type="button">{s.getCode}</button>;
}

/**
 * Turns the error useS throws while rendering into an alert the test can read.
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

describe('LocalizationScope', () => {
  it('renders the texts of its locale on the first render and follows a change of locale', () => {
    const { rerender } = render(
      <LocalizationScope locale={appLocale('ru')}>
        <GetCodeButton />
      </LocalizationScope>,
    );
    // The query does not wait, so texts loaded after the first render would fail here.
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeInTheDocument();
    // The scope stays mounted; the new languageCode makes its useMemo load again.
    rerender(
      <LocalizationScope locale={appLocale('en')}>
        <GetCodeButton />
      </LocalizationScope>,
    );
    expect(screen.getByRole('button', { name: 'Get code' })).toBeInTheDocument();
  });

  it('makes useS fail outside a scope, while useMaybeS answers null', () => {
    function MaybeTexts() {
      return <p>{useMaybeS() === null ? 'no texts' : 'texts'}</p>;
    }
    // Without onCaughtError, React reports the caught error through console.error, which the test
    // setup turns into a failure.
    render(
      <Boundary>
        <MaybeTexts />
        <GetCodeButton />
      </Boundary>,
      { onCaughtError: () => {} },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(/no LocalizationScope/);
    // The boundary replaced both children with the alert, so MaybeTexts needs its own render.
    render(<MaybeTexts />);
    expect(screen.getByText('no texts')).toBeInTheDocument();
  });
});
