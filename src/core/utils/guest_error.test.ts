/*
 * Checks which message guestError picks for a failure: authorisation, no connection, server
 * trouble or a fallback. The inputs range from axios errors with a response or a code to plain
 * errors, a bare string and an object without a text form.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  GUEST_ERROR_AUTH,
  GUEST_ERROR_DEFAULT_FALLBACK,
  GUEST_ERROR_NO_CONNECTION,
  GUEST_ERROR_SERVER,
  guestError,
} from './guest_error';

function httpError(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', headers: {}, config, data: {} } as AxiosResponse;
  // The error code is the same for whatever status is passed, so the status in the response and
  // the message is what tells these cases apart.
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

describe('guestError', () => {
  // Some rows pin precedence and loose matching: 'timeout after 401' must count as an
  // authorisation failure, and 15020, whose digits contain 502, is expected to give the server
  // message. Object.create(null) has no toString, so converting it to a string throws, yet the
  // fallback must still come back.
  it.each<[string, unknown, string]>([
    ['an HTTP 401', httpError(401), GUEST_ERROR_AUTH],
    ['an HTTP 403', httpError(403), GUEST_ERROR_AUTH],
    ['a description naming 401', new Error('token rejected (401)'), GUEST_ERROR_AUTH],
    ['a 401 that also timed out', new Error('timeout after 401'), GUEST_ERROR_AUTH],
    ['an axios network failure', new AxiosError('Network Error', 'ERR_NETWORK'), GUEST_ERROR_NO_CONNECTION],
    [
      'an axios time-out',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      GUEST_ERROR_NO_CONNECTION,
    ],
    ['a clarified axios time-out', new AxiosError('took too long', 'ETIMEDOUT'), GUEST_ERROR_NO_CONNECTION],
    ['a receive timeout', new Error('Receive Timeout'), GUEST_ERROR_NO_CONNECTION],
    ['a closed connection', new Error('Connection closed before full header'), GUEST_ERROR_NO_CONNECTION],
    ['a connection error text', 'connection error', GUEST_ERROR_NO_CONNECTION],
    ['an HTTP 503', httpError(503), GUEST_ERROR_SERVER],
    ['an HTTP 500', httpError(500), GUEST_ERROR_SERVER],
    ['an amount that holds 502', new Error('Not enough points: 15020'), GUEST_ERROR_SERVER],
    ['an HTTP 404', httpError(404), GUEST_ERROR_DEFAULT_FALLBACK],
    ['anything else', new Error('boom'), GUEST_ERROR_DEFAULT_FALLBACK],
    ['a value without a text form', Object.create(null), GUEST_ERROR_DEFAULT_FALLBACK],
  ])('maps %s', (_, error, expected) => {
    expect(guestError(error)).toBe(expected);
  });

  it('returns the caller’s fallback for an unknown failure and only then', () => {
    const fallback = 'Не получилось отправить код. Попробуйте ещё раз.';
    expect(guestError(new Error('boom'), { fallback })).toBe(fallback);
    // A recognised failure keeps its own message even when the caller supplies a fallback.
    expect(guestError(httpError(401), { fallback })).toBe(GUEST_ERROR_AUTH);
  });
});
