/*
 * Checks the HTTP connection as the app gets it: the tests call `DioFactory.create` and replace
 * just the transport at the far end, so the real defaults, interceptors, address guard and body
 * coding take part. A request goes through the hooks and the guard into the stub, which records it
 * in `sent` and answers from the test's handler. The tests then look at the recorded request, at
 * what the caller received, or at the order in which the hooks ran.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { transportFailureOf } from '@/core/repository/api_service/api_service';
import {
  DioFactory,
  MONEY_REQUEST_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  type InterceptorChain,
} from './dio_factory';
import { networkFailure, stubTransport, type StubHandler } from './transport.test_support';

/**
 * Spreads `chain` last, so a test's own hooks win over the neutral ones. An entry is replaced
 * whole, not merged: a test that gives `log` has to supply its `onRequest` too.
 */
function connectionWith(handler: StubHandler, chain: Partial<InterceptorChain> = {}) {
  const transport = stubTransport(handler);
  // One object can fill the three roles, since it has the request hook as well as both observer
  // methods.
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const connection = DioFactory.create(
    { headers: passThrough, unauthorized: passThrough, log: passThrough, ...chain },
    transport.adapter,
  );
  return { connection, sent: transport.sent };
}

describe('DioFactory', () => {
  describe('money-path rule', () => {
    // A path counts as money when it ends with `/order` or contains a listed part, compared
    // exactly. So `/api/v2/users/5/order` gets 60000 ms, while the same path with a closing slash
    // fails the ending test and keeps 30000. `payment-log` isn't the listed `payment-id`, and the
    // upper-case row matches nothing.
    it.each([
      ['/api/v2/users/5/order', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v1/order/add', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v1/order/deposit/add', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v1/order/deposit/payment-id', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v2/payments', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v1/profile/loyalty/deposit/convert', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v2/pass/buy', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v2/gift/create', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v2/gift/claim', MONEY_REQUEST_TIMEOUT_MS],
      ['https://prod.test/api/v3/some/order', MONEY_REQUEST_TIMEOUT_MS],
      ['/api/v1/order/payment-log', REQUEST_TIMEOUT_MS],
      ['/api/v2/pass/claim', REQUEST_TIMEOUT_MS],
      ['/api/v1/product/drop/add', REQUEST_TIMEOUT_MS],
      ['/api/v2/users/5/order/', REQUEST_TIMEOUT_MS],
      ['/API/V1/ORDER/ADD', REQUEST_TIMEOUT_MS],
    ])('%s is sent with a %i ms limit', async (path, timeout) => {
      const { connection, sent } = connectionWith(() => ({ body: {} }));
      // Rows that hold a bare path get a host, because the guarded transport would refuse them
      // otherwise. `apiPath` still carries the row exactly as written.
      const url = path.startsWith('https:') ? path : `http://dev.test${path}`;
      await connection.request({ method: 'POST', url, apiPath: path });
      expect(sent[0]?.timeout).toBe(timeout);
    });

    it('ignores the query of a path', async () => {
      const { connection, sent } = connectionWith(() => ({ body: {} }));
      // No `apiPath` is given, so the path has to come from the address. With its query left on it
      // would end in `?page=2`, match neither test and keep the 30000 ms limit.
      await connection.get('http://dev.test/api/v2/users/5/order?page=2');
      expect(sent[0]?.timeout).toBe(MONEY_REQUEST_TIMEOUT_MS);
    });
  });

  it('runs the money rule, then the headers, then the log on a request', async () => {
    const seen: string[] = [];
    const { connection } = connectionWith(() => ({ body: {} }), {
      headers: {
        onRequest(config) {
          // Seeing 60000 here proves that the money rule has already run; before it the limit is
          // the default 30000.
          seen.push(`headers saw ${config.timeout}`);
          // A marker for the log hook, which can read it back only if it runs after this one.
          config.headers.set('x-from-headers', '1');
          return config;
        },
      },
      log: {
        onRequest(config) {
          seen.push(`log saw ${config.timeout} ${config.headers.get('x-from-headers')}`);
          return config;
        },
        onResponse: () => seen.push('log answer'),
        onError() {},
      },
      unauthorized: { onResponse: () => seen.push('session answer'), onError() {} },
    });
    await connection.post('http://dev.test/api/v1/order/add', {});
    // The request part depends on `legacyInterceptorReqResOrdering: false`. With the older axios
    // order, request hooks run last-added first, and the log would see neither the marker nor the
    // longer limit.
    expect(seen).toEqual([
      `headers saw ${MONEY_REQUEST_TIMEOUT_MS}`,
      `log saw ${MONEY_REQUEST_TIMEOUT_MS} 1`,
      'session answer',
      'log answer',
    ]);
  });

  describe('addresses', () => {
    // None of these names both a web scheme and a host. In the last one `localhost:` sits where a
    // scheme would, so a check for a colon alone would let it through.
    it.each(['/api/v1/popups', 'api.local/v1/popups', 'localhost:8787/api/v1/popups'])(
      'refuses %s without sending it, through the failure hooks',
      async (url) => {
        const errors: unknown[] = [];
        const { connection, sent } = connectionWith(() => ({ body: {} }), {
          unauthorized: { onResponse() {}, onError: (e) => errors.push(e) },
        });
        // Turns both outcomes into a value: a request that wrongly succeeds gives null and fails
        // the checks below.
        const failure = await connection.get(url).then(
          () => null,
          (e: unknown) => e,
        );
        expect(transportFailureOf(failure)?.kind).toBe('invalid-address');
        expect(sent).toHaveLength(0);
        // The guard rejects inside the adapter, so the failure still passes the response
        // observers, and the hook gets the same error as the caller.
        expect(errors).toEqual([failure]);
      },
    );

    it('sends an absolute address while the base is empty', async () => {
      const { connection, sent } = connectionWith(() => ({ body: { ok: true } }));
      const answer = await connection.get('https://prod.test/api/v3/coffee-shops');
      expect(answer.data).toEqual({ ok: true });
      expect(sent[0]?.url).toBe('https://prod.test/api/v3/coffee-shops');
    });
  });

  describe('answers', () => {
    // Runs one request that must fail and returns its decoded failure. If there is none it throws,
    // so a success can't slip through and the callers need no undefined check.
    const failureOf = async (handler: StubHandler) => {
      const { connection } = connectionWith(handler);
      const error = await connection.get('http://dev.test/api/v1/x').then(
        () => null,
        (e: unknown) => e,
      );
      const failure = transportFailureOf(error);
      if (!failure) throw new Error('expected a transport failure');
      return failure;
    };

    it('rejects a success answer that is not JSON', async () => {
      // The text breaks off inside a string, so `JSON.parse` throws. With a success status
      // `decodeBody` turns that into an error holding the response, which is why the 200 can still
      // be read.
      const failure = await failureOf(() => ({ body: '{"errors":{"code":0,"text":"' }));
      expect(failure.kind).toBe('bad-body');
      expect(failure.answer?.status).toBe(200);
    });

    // `decodeBody` tries JSON for failed answers too. The HTML doesn't parse, but 502 is outside
    // 200-299, so the text is returned rather than replaced by a parse error.
    it.each([
      [
        'a JSON error body is decoded',
        { errors: { code: 17, text: 'Нет товара' } },
        { errors: { code: 17, text: 'Нет товара' } },
      ],
      ['a text error body stays text', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ])('%s and the status kept', async (_name, body, decoded) => {
      const failure = await failureOf(() => ({ status: 502, body }));
      expect(failure).toMatchObject({ kind: 'status', answer: { status: 502, data: decoded } });
    });

    // 199 and 300 lie just outside the accepted range of 200-299; 304 gets no special treatment.
    it.each([
      [199, 'status'],
      [300, 'status'],
      [304, 'status'],
    ])('counts %i as a failure', async (status, kind) => {
      expect((await failureOf(() => ({ status, body: '' }))).kind).toBe(kind);
    });

    it('reports a network failure as a connection failure', async () => {
      expect((await failureOf(networkFailure)).kind).toBe('connection');
    });

    it('gives an empty success body as null', async () => {
      const { connection } = connectionWith(() => ({ status: 204, body: '' }));
      // Blank text becomes null before parsing, since `JSON.parse` would throw on it.
      expect((await connection.get('http://dev.test/api/v1/x')).data).toBeNull();
    });
  });

  it('sends maps as JSON and a text body as it is, both labelled JSON', async () => {
    const { connection, sent } = connectionWith(() => ({ body: {} }));
    // The null field must survive: `JSON.stringify` keeps null but drops undefined. The empty text
    // in the next call takes the string branch and isn't quoted.
    await connection.post('http://dev.test/api/v1/a', { sum: 1, card_num: null });
    await connection.post('http://dev.test/api/v1/b', '');
    expect(sent.map((r) => [r.data, r.headers['content-type']])).toEqual([
      ['{"sum":1,"card_num":null}', 'application/json'],
      ['', 'application/json'],
    ]);
  });
});
