/*
 * Tests how values placed in a `ProviderScope` reach the components below, and when they are made.
 * Small components look up a key through the hooks; mocks count how often a lazy value and its
 * first step run. The last test uses a bare React root instead of the testing library, because it
 * needs a concurrent render that waits for its value.
 */
import { render, screen } from '@testing-library/react';
import { startTransition, StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import {
  provide,
  provideLazy,
  provideOnDemand,
  ProviderScope,
  useProvided,
  useProvidedLater,
} from './provider_scope';
import { Token } from './token';

const Greeting = new Token<{ text: string }>('Greeting');
const Counter = new Token<{ count: number }>('Counter');

function Reader() {
  return <p>{useProvided(Greeting).text}</p>;
}

describe('ProviderScope', () => {
  it('makes a lazy value once at its first lookup, runs its first step once, and lets inner scopes override', () => {
    const create = vi.fn(() => ({ text: 'outer' }));
    const onCreate = vi.fn();
    // StrictMode renders components twice in development and there are two readers, so the lookup
    // happens several times. The lazy cell must still create its value once.
    const { rerender } = render(
      <StrictMode>
        <ProviderScope values={[provideLazy(Greeting, create, onCreate), provide(Counter, { count: 1 })]}>
          <Reader />
          <Reader />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getAllByText('outer')).toHaveLength(2);
    rerender(
      <ProviderScope values={[provide(Greeting, { text: 'outer' })]}>
        <ProviderScope values={[provide(Greeting, { text: 'inner' })]}>
          <Reader />
        </ProviderScope>
      </ProviderScope>,
    );
    // The inner scope copies the outer map and then sets its own values, so its entry replaces the
    // outer one for the components below it.
    expect(screen.getByText('inner')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('makes a lazy value kept for later only when it is first asked for', async () => {
    const create = vi.fn(() => ({ text: 'made' }));
    const onCreate = vi.fn();
    function Later() {
      const greeting = useProvidedLater(Greeting);
      return (
        <button type="button" onClick={() => void greeting()}>
          greet
        </button>
      );
    }
    render(
      <ProviderScope values={[provideLazy(Greeting, create, onCreate)]}>
        <Later />
      </ProviderScope>,
    );
    // Rendering only prepares the lookup function. The first click makes the value, and the second
    // finds it kept in the cell.
    expect(create).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'greet' }));
    await userEvent.click(screen.getByRole('button', { name: 'greet' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('fails a lookup that nothing above provides', () => {
    // `vi.mocked` changes just the type, so `console.error` must already be a mock here. It is
    // silenced because React logs an error thrown during render.
    vi.mocked(console.error).mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('Greeting is not provided above this component');
  });

  it('draws a component that waited for an on-demand value in a concurrent render, with its hooks after the lookup', async () => {
    // React's work loop replays a render that waited on data only outside act(), as the browser runs it.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // The flag is global, so the `finally` block puts the old value back even when a check fails.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    function Shouter() {
      const { text } = useProvided(Greeting);
      // This hook stands after the lookup on purpose: a replayed render must meet the same hooks
      // in the same order.
      const [mark] = useState('!');
      return <p>{text + mark}</p>;
    }
    const recovered: unknown[] = [];
    const host = document.createElement('div');
    // Collects errors that React recovers from by itself, which the final text alone would not
    // show.
    const root = createRoot(host, { onRecoverableError: (error) => void recovered.push(error) });
    try {
      // The code comes while the render waits, so React replays the component instead of showing the fallback.
      const values = [provideOnDemand(Greeting, () => Promise.resolve({ text: 'Привет' }))];
      // `values` is made once outside render, so the waiting component finds the same cell and its
      // pending promise again. The transition lets React wait for the data rather than hurry to
      // the fallback.
      startTransition(() =>
        root.render(
          <ProviderScope values={values}>
            <Suspense fallback="…">
              <Shouter />
            </Suspense>
          </ProviderScope>,
        ),
      );
      // Outside `act` the drawing finishes at some later moment, so the check is repeated until
      // the text is there.
      await vi.waitFor(() => expect(host.textContent).toBe('Привет!'));
      expect(recovered).toEqual([]);
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
