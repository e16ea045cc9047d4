/*
 * Checks a component whose code arrives later: what is drawn while it loads, after it fails and
 * once it is there, and how often the code is fetched. Most tests pass in a load function that
 * settles by hand, so each stage can be inspected before the next begins. Rendering, retrying and
 * preloading share one fetch attempt per lazy view, which is why the number of load calls is
 * asserted so often. The last-resort page reload is replaced by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_FAILED_RETRY, CHUNK_FAILED_TITLE, chunkRecovery, lazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

/** A load whose every call waits for the test to settle it. */
function controlledLoad() {
  // Entries are in call order, so calls[0] is the first fetch and calls[1] the one started by a
  // retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

describe('lazyView', () => {
  it('shows the loading view until the code comes, then the component with its props', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load);
    // The async act lets React finish the suspended render, so the fallback is on screen when the
    // next line looks for it.
    await act(async () => {
      render(
        <StrictMode>
          <View name="Аня" />
        </StrictMode>,
      );
    });
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('Привет, Аня')).toBeInTheDocument();
    // Strict mode renders components twice in development, yet the attempt is kept outside them in
    // the lazyView closure, so the renders share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the loaded view and its state when the view is rendered again after its code came', async () => {
    const { load, calls } = controlledLoad();
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          {label} {count}
        </button>
      );
    }
    // The controlled load yields Greeting; the extra step swaps in Counter while the test still
    // decides when it arrives.
    const View = lazyView('Counter', () => load().then(() => Counter));
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<View label="Нажато" />);
    });
    await act(async () => calls[0]!.resolve());
    fireEvent.click(await screen.findByRole('button', { name: 'Нажато 0' }));
    view!.rerender(<View label="Всего" />);
    // The new label with the old count of 1 shows that the props changed without a remount; a
    // remounted Counter would start again at 0.
    expect(screen.getByRole('button', { name: 'Всего 1' })).toBeInTheDocument();
  });

  it('draws nothing at all while a hidden view comes and after it could not come', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load, 'hidden');
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<View name="Аня" />);
    });
    // The hidden look gives null both as the Suspense fallback and as the failure view, so neither
    // a spinner nor an alert appears.
    expect(view!.container).toBeEmptyDOMElement();
    await act(async () => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(view!.container).toBeEmptyDOMElement();
  });

  it('says in Russian that the code did not come, and fetches again on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load);
    await act(async () => {
      render(<View name="Аня" />);
    });
    await act(async () => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));

    expect(await screen.findByRole('alert')).toHaveTextContent(CHUNK_FAILED_TITLE);
    expect(load).toHaveBeenCalledTimes(1); // a failure is not retried behind the user's back

    const retry = screen.getByRole('button', { name: CHUNK_FAILED_RETRY });
    await act(async () => user.click(retry));
    // The retry drops the attempt that settled as false, which is what lets load run a second
    // time.
    expect(load).toHaveBeenCalledTimes(2);
    // The retry also bumps a state counter in the view; that render reads the new pending attempt
    // and suspends, so the message gives way to the spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('Привет, Аня')).toBeInTheDocument();
  });

  it.each([
    ['reloads the page when the server answers', true, 1],
    ['keeps the message while the server cannot be reached', false, 0],
  ])('when fetching again fails too, %s', async (_name, answers, reloads) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The view calls both recovery functions through the chunkRecovery object, so spying on its
    // properties is enough to keep the test from using the network or reloading.
    const serverAnswers = vi.spyOn(chunkRecovery, 'serverAnswers').mockResolvedValue(answers);
    const reloadPage = vi.spyOn(chunkRecovery, 'reloadPage').mockImplementation(() => {});
    // This load rejects on every call, so both the first render and the retry fail.
    const View = lazyView('Greeting', (): Promise<typeof Greeting> =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await act(async () => {
      render(<View name="Аня" />);
    });
    await act(() => vi.waitFor(() => screen.getByRole('button', { name: CHUNK_FAILED_RETRY })));
    const retry = screen.getByRole('button', { name: CHUNK_FAILED_RETRY });
    // A first failure just shows the message; the server is asked after a failed retry.
    expect(serverAnswers).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.click(retry);
      // The check runs after the second rejection has passed through several promise steps, so the
      // test waits for it instead of asserting right after the click.
      await vi.waitFor(() => expect(serverAnswers).toHaveBeenCalledTimes(1));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(CHUNK_FAILED_TITLE);
    // The reload depends on the answer: true gives one reload, false gives none.
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
  });

  it('fetches once for every view and preload, and renders at once when the code is there', async () => {
    const { load, calls } = controlledLoad();
    const View = lazyView('Greeting', load);
    const first = View.preload();
    // Preload clears an attempt only if it settled as false, so this second call joins the pending
    // first one.
    const second = View.preload();
    calls[0]!.resolve();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    render(<View name="Борис" />);
    // The synchronous query is the point: a settled attempt is read without suspending, so no
    // loading view comes first.
    expect(screen.getByText('Привет, Борис')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a preload after a failure fetch again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const View = lazyView('Greeting', load);
    // A failed load resolves to false instead of rejecting, so callers of preload need no catch
    // for it.
    expect(await View.preload()).toBe(false);
    expect(await View.preload()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
