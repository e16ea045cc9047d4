import { useCallback, useEffect, useRef, useState } from 'react';
import { appLogger } from '@/core/services/logger';

/** What a screen that loads one answer itself shows from. */
export interface AnswerLoad<T> {
  /** The last answer that came; an earlier one stays through a failed reload. */
  readonly answer: T | null;
  /** On from the start until the first load ends, and during every reload. */
  readonly loading: boolean;
  /** The last load failed, or its answer is a refusal. */
  readonly failed: boolean;
  /** Loads again; a result that comes after a newer load began, or after the screen went, is dropped. */
  readonly load: () => Promise<void>;
}

interface LoadState<T> {
  readonly answer: T | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Loads one answer when the screen comes, with `isRefusal` telling an answer that counts as a
 * failure. The fetch and the test are read at each load, so they may be new closures every render.
 */
export function useAnswerLoad<T>(
  fetch: () => Promise<T>,
  isRefusal: (answer: T) => boolean = () => false,
): AnswerLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ answer: null, loading: true, failed: false });
  const fetchRef = useRef(fetch);
  const refusalRef = useRef(isRefusal);
  const mounted = useRef(false);
  const latest = useRef(0);
  useEffect(() => {
    fetchRef.current = fetch;
    refusalRef.current = isRefusal;
  });

  // Only what comes back is set here; the flags a load starts with are the caller's to set.
  const fetchLatest = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const answer = await fetchRef.current();
      if (!mounted.current || ticket !== latest.current) return;
      setState({ answer, loading: false, failed: refusalRef.current(answer) });
    } catch (error) {
      if (!mounted.current || ticket !== latest.current) return;
      appLogger.info('Answer not loaded', { error: String(error) });
      setState((s) => ({ ...s, loading: false, failed: true }));
    }
  }, []);

  const load = useCallback(() => {
    setState((s) => ({ ...s, loading: true, failed: false }));
    return fetchLatest();
  }, [fetchLatest]);

  // The first state already reads loading.
  useEffect(() => {
    mounted.current = true;
    void fetchLatest();
    return () => {
      mounted.current = false;
    };
  }, [fetchLatest]);

  return { ...state, load };
}
