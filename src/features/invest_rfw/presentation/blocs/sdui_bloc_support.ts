/** What the four remote-UI state holders share: identity of loads, the latest run, failure words. */
import { byValue } from '@/core/bloc';
import { CustomException as CoreCustomException } from '@/core/exceptions/custom_exceptions';
import { guestError } from '@/core/utils/guest_error';
import { CustomException as SignInCustomException } from '@/features/auth';
import type { LoadedSdui } from './sdui_load_steps';

/** A loaded state equals another only with the same runtime and data content (and equal other fields). */
export function sduiStateEquals<S extends { readonly kind: string }>(a: S, b: S): boolean {
  if (a.kind !== b.kind) return false;
  if ('runtime' in a && 'runtime' in b) {
    const { runtime: ra, data: da, ...restA } = a as unknown as LoadedSdui & Record<string, unknown>;
    const { runtime: rb, data: db, ...restB } = b as unknown as LoadedSdui & Record<string, unknown>;
    return ra === rb && da === db && byValue(restA, restB);
  }
  return byValue(a, b);
}

/** Runs overlap, but only the one started last may publish. */
export class LatestRun {
  #latest = 0;

  /** Starts a run; the returned check stays true while no later run has started. */
  start(): () => boolean {
    const run = ++this.#latest;
    return () => run === this.#latest;
  }
}

/** The steps that build runtimes come with the first load, as a chunk of their own. */
export function loadSteps() {
  return import('./sdui_load_steps');
}

/** The failure's own description: a repository's exception gives its message, anything else its text. */
export function failureDescription(error: unknown): string {
  if (error instanceof CoreCustomException || error instanceof SignInCustomException) return error.message;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** `guestError` of the failure's own description (the request's failure itself, when it is kept). */
export function guestErrorOf(error: unknown): string {
  if (error instanceof CoreCustomException || error instanceof SignInCustomException)
    return guestError(error.cause ?? error.message);
  return guestError(error);
}

export function isCoreCustomException(error: unknown): error is CoreCustomException {
  return error instanceof CoreCustomException;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
