import { CustomException as CoreCustomException } from '@/core/exceptions/custom_exceptions';
import { CustomException as SignInCustomException } from '@/features/auth';

/** A failure's text form; an HTTP client failure's names its status code. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

type Namesake = typeof CoreCustomException | typeof SignInCustomException;

/** The repository's exception with the failure's text; the failure stays as its cause for sorting. */
export function rethrown(kind: Namesake, error: unknown): Error {
  const wrapped = new kind(failureText(error));
  Object.defineProperty(wrapped, 'cause', { value: error, configurable: true, writable: true });
  return wrapped;
}
