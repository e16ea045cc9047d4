/*
 * Drives `useAnswerLoad` with fetches that stay open until the test settles them, so the order of
 * results is chosen and not left to timing. Each call of the fetch adds one entry to `pending`, so
 * an index there is the number of the load, counted from 0. Results are settled inside an async
 * `act`, which lets the hook's continuation and its state update finish before `result.current` is
 * read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useAnswerLoad } from './use_answer_load';

/** Fetches whose results the test hands out one by one. */
function deferredFetches<T>() {
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<T>((resolve, reject) => {
      // The executor runs at once, so the entry exists as soon as the hook has called `fetch`.
      pending.push({ resolve, reject });
    });
  return { fetch, pending };
}

interface Answer {
  readonly refused: boolean;
  readonly value: string;
}
const refused = (a: Answer) => a.refused;

describe('useAnswerLoad', () => {
  it('starts loading and ends with the answer, or failed for a refusal or an error', async () => {
    const cases: { settle: 'ok' | 'refused' | 'error'; failed: boolean; answer: string | null }[] = [
      { settle: 'ok', failed: false, answer: 'a' },
      { settle: 'refused', failed: true, answer: 'a' },
      { settle: 'error', failed: true, answer: null },
    ];
    for (const c of cases) {
      const { fetch, pending } = deferredFetches<Answer>();
      const { result, unmount } = renderHook(() => useAnswerLoad(fetch, refused));
      expect(result.current).toMatchObject({ answer: null, loading: true, failed: false });
      await waitFor(() => expect(pending).toHaveLength(1));
      await act(async () => {
        // A rejection leaves `answer` null because no earlier answer exists, while a refusal still
        // stores 'a' and only sets `failed`.
        if (c.settle === 'error') pending[0]!.reject(new Error('offline'));
        else pending[0]!.resolve({ refused: c.settle === 'refused', value: 'a' });
      });
      expect({
        answer: result.current.answer?.value ?? null,
        loading: result.current.loading,
        failed: result.current.failed,
      }).toEqual({ answer: c.answer, loading: false, failed: c.failed });
      unmount();
    }
  });

  it('keeps the earlier answer through a failed reload, and drops a result a newer load overtook', async () => {
    const { fetch, pending } = deferredFetches<Answer>();
    const { result } = renderHook(() => useAnswerLoad(fetch, refused));
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.resolve({ refused: false, value: 'first' }));

    let reload: Promise<void> = Promise.resolve();
    // The braces keep the promise of `load` from being returned to `act`, which stays synchronous,
    // so the state between start and result can be checked.
    act(() => {
      reload = result.current.load();
    });
    expect(result.current).toMatchObject({ loading: true, failed: false, answer: { value: 'first' } });
    await act(async () => {
      pending[1]!.reject(new Error('500'));
      // The hook catches the rejection itself, so `reload` resolves and this await does not throw.
      await reload;
    });
    expect(result.current).toMatchObject({ loading: false, failed: true, answer: { value: 'first' } });

    // Two reloads in flight: only the later one's answer counts, whichever comes first.
    act(() => {
      void result.current.load();
      void result.current.load();
    });
    // Entries 0 and 1 went to the first load and the failed reload, so these two are 2 and 3.
    // Their tickets are 3 and 4; when entry 2 settles last, its ticket 3 no longer equals the
    // latest, 4, and it is dropped.
    await act(async () => pending[3]!.resolve({ refused: false, value: 'newest' }));
    await act(async () => pending[2]!.resolve({ refused: false, value: 'stale' }));
    expect(result.current).toMatchObject({ loading: false, failed: false, answer: { value: 'newest' } });
  });

  it("loads once per StrictMode mount: the rehearsal mount's late result is dropped", async () => {
    const { fetch, pending } = deferredFetches<Answer>();
    const { result } = renderHook(() => useAnswerLoad(fetch), { wrapper: StrictMode });
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.at(-1)!.resolve({ refused: false, value: 'shown' }));
    // The remount has set `mounted` back to true, so only the ticket comparison keeps this result
    // out.
    await act(async () => pending[0]!.resolve({ refused: false, value: 'rehearsal' }));
    expect(result.current.answer?.value).toBe('shown');
  });
});
