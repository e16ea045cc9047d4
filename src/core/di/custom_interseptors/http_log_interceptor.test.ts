/*
 * Drives the log interceptor through a DioFactory connection over a stubbed transport and checks
 * what reaches the log. One case is a sign-in call whose secrets must be masked in both
 * directions, the other a refused order whose error code must stay readable. The logger's sink
 * collects entries in an array, so the assertions read the structured data.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { Logger, MASK, type LogEntry } from '@/core/services/logger';
import { DioFactory, MONEY_REQUEST_TIMEOUT_MS } from '../dio_factory';
import { stubTransport, type StubHandler } from '../transport.test_support';
import { HttpLogInterceptor } from './http_log_interceptor';

const DEV = 'http://127.0.0.1:8787';

function logged(handler: StubHandler) {
  const entries: LogEntry[] = [];
  // The headers step puts the secrets in, so finding them masked in the entry also shows that the
  // log step runs after it.
  const withSecrets = {
    onRequest(config: InternalAxiosRequestConfig) {
      config.headers.set('Authorization', 'Bearer tok-secret');
      config.headers.set('fcmToken', 'fcm-secret');
      config.headers.set('locale', 'ru');
      return config;
    },
  };
  const connection = DioFactory.create(
    {
      headers: withSecrets,
      unauthorized: { onResponse() {}, onError() {} },
      log: new HttpLogInterceptor(new Logger((e) => entries.push(e))),
    },
    stubTransport(handler).adapter,
  );
  // Message and data become one string, so a substring search finds a secret in a URL or a nested
  // field too.
  const text = () => JSON.stringify(entries.map((e) => [e.message, e.data]));
  return { connection, entries, text };
}

describe('HttpLogInterceptor', () => {
  it('writes the request with its final headers and limit, and the answer, with secrets masked', async () => {
    const { connection, entries, text } = logged(() => ({
      body: { ok: true, result: [{ token_access: 'at-secret', token_refresh: 'rt-secret' }] },
    }));
    await connection.post(
      `${DEV}/api/v2/auth/otp/verify`,
      { code: '4821', verification_token: 'vt-secret', phone: '+79001234567' },
      { apiPath: '/api/v2/auth/otp/verify' },
    );
    expect(entries.map((e) => e.message)).toEqual([
      `HTTP → POST ${DEV}/api/v2/auth/otp/verify`,
      `HTTP ← 200 POST ${DEV}/api/v2/auth/otp/verify`,
    ]);
    expect(entries[0]?.data).toMatchObject({
      headers: { Authorization: MASK, fcmToken: MASK, locale: 'ru' },
      body: { code: MASK, verification_token: MASK, phone: '+79001234567' },
    });
    expect(entries[1]?.data).toMatchObject({
      status: 200,
      body: { result: [{ token_access: MASK, token_refresh: MASK }] },
    });
    // toMatchObject ignores extra fields, so this search covers the places the matches above don't
    // look at.
    for (const secret of ['tok-secret', 'fcm-secret', '4821', 'vt-secret', 'at-secret', 'rt-secret'])
      expect(text()).not.toContain(secret);
  });

  it('keeps errors.code outside sign-in and shows a money request’s limit', async () => {
    const { connection, entries } = logged(() => ({
      status: 409,
      body: { errors: { code: 7, text: 'Магазин закрыт' } },
    }));
    // The 409 rejects the call; that is swallowed because only the log entries matter here.
    await connection
      .post(`${DEV}/api/v1/order/add`, { sum: 100 }, { apiPath: '/api/v1/order/add' })
      .catch(() => undefined);
    expect(entries.map((e) => e.level)).toEqual(['info', 'error']);
    expect(entries[0]?.data).toMatchObject({ timeoutMs: MONEY_REQUEST_TIMEOUT_MS, body: { sum: 100 } });
    expect(entries[1]?.data).toMatchObject({
      status: 409,
      body: { errors: { code: 7, text: 'Магазин закрыт' } },
    });
  });
});
