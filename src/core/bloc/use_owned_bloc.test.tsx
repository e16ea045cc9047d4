/*
 * Mounts a component that owns a state holder under StrictMode, whose extra unmount and remount in
 * development closes the first holder. The test follows every instance made, to show that a live
 * replacement gets the load call and that unmounting closes it too.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { useBlocState } from './use_bloc';
import { useOwnedBloc } from './use_owned_bloc';

/**
 * Each instance registers itself in the static list, which the test empties before rendering.
 */
class NameCubit extends Cubit<string> {
  static made: NameCubit[] = [];
  constructor() {
    super('NameCubit', 'empty');
    NameCubit.made.push(this);
  }
  load(): void {
    this.emit('loaded');
  }
}

function Screen() {
  const cubit = useOwnedBloc(() => new NameCubit());
  useEffect(() => cubit.load(), [cubit]);
  return <p>{useBlocState(cubit)}</p>;
}

describe('useOwnedBloc', () => {
  it('ends StrictMode mounting with one live holder that got its first call, and closes it on unmount', async () => {
    NameCubit.made = [];
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    // StrictMode also calls the initialiser twice; the spare result is never used.
    const used = NameCubit.made.filter((c) => c.state === 'loaded');
    // Two holders reach 'loaded': the one closed by the rehearsal unmount and its replacement, so
    // just one may still be open.
    expect(used.filter((c) => !c.isClosed)).toHaveLength(1);
    unmount();
    expect(used.every((c) => c.isClosed)).toBe(true);
  });
});
