/*
 * Checks that a `CustomException` hands out its reason through `message` alone, while its text
 * forms, stack and own fields give nothing away. It also checks that `guestError` picks its
 * fallback without being steered by the reason.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_ERROR_DEFAULT_FALLBACK, guestError } from '@/core/utils/guest_error';
import { CUSTOM_EXCEPTION_DESCRIPTION, CustomException } from './auth_repository';

describe('CustomException', () => {
  // A reason that would steer substring tests and that no log may show.
  const reason = 'Ошибка 401: timeout, токен at_secret';

  it('gives its reason only through message', () => {
    const error = new CustomException(reason);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(reason);
  });

  // The JSON and own-fields rows depend on `message` not being enumerable. `super('')` creates it
  // that way and the later assignment keeps it so; with a bare `super()` the assignment would
  // create an enumerable field.
  it.each([
    ['String()', (e: CustomException) => String(e)],
    ['a template', (e: CustomException) => `${e}`],
    ['name', (e: CustomException) => e.name],
    ['the stack', (e: CustomException) => e.stack ?? ''],
    ['JSON', (e: CustomException) => JSON.stringify(e)],
    ['its own fields', (e: CustomException) => Object.keys(e).join()],
  ])('shows only its type through %s', (_, text) => {
    const shown = text(new CustomException(reason));
    expect(shown).not.toContain('at_secret');
    expect(shown).not.toContain('401');
  });

  it('turns into the generic description', () => {
    const error = new CustomException(reason);
    expect(String(error)).toBe(CUSTOM_EXCEPTION_DESCRIPTION);
    expect(error.name).toBe(CUSTOM_EXCEPTION_DESCRIPTION);
  });

  it('leaves guestError with its fallback, whatever the reason says', () => {
    expect(guestError(new CustomException(reason), { fallback: 'запасной текст' })).toBe('запасной текст');
    // Without a `fallback` option the default text must come back, even for a reason that reads
    // like an HTTP status.
    expect(guestError(new CustomException('503 Service Unavailable'))).toBe(GUEST_ERROR_DEFAULT_FALLBACK);
  });
});
