import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { provide, provideLazy, ProviderScope, useProvided, useProvidedLater } from './provider_scope';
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
    expect(create).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'greet' }));
    await userEvent.click(screen.getByRole('button', { name: 'greet' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('fails a lookup that nothing above provides', () => {
    vi.mocked(console.error).mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('Greeting is not provided above this component');
  });
});
