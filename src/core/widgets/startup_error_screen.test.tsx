/*
 * Checks the start-up error screen through its rendered roles: a double tap runs the retry
 * callback once, and a failed run leaves the button usable for another. The test holds each retry
 * open with a promise it settles by hand, so the busy look can be inspected before the failure is
 * let through.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StartupErrorApp } from './startup_error_screen';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('StartupErrorApp', () => {
  it('starts one retry for two quick taps and gives the button back when the retry fails', async () => {
    const user = userEvent.setup();
    const runs: ReturnType<typeof deferred>[] = [];
    const onRetry = () => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    };
    render(<StartupErrorApp onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'Не удалось запустить приложение' })).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Повторить' });
    await user.dblClick(button);
    expect(runs).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');

    await act(async () => {
      runs[0]!.reject(new Error('still broken'));
      // Waiting for the rejection inside act lets the component's finally block run and its update
      // render before the progress bar is looked for; the catch keeps the expected error from
      // failing the test.
      await runs[0]!.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(runs).toHaveLength(2);
  });
});
