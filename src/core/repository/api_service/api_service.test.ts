/*
 * Runs the REST client over a stubbed transport and checks both ends of a call: the URL, headers
 * and body that go out, and the value or failure that comes back. A helper builds the client
 * together with the record of its sent requests, and a test awaits a row before looking at that
 * record. Failures the client raises before sending show up as a rejected call with an empty
 * record. Each helper call makes its own transport, so records from different clients do not mix.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { DioFactory } from '@/core/di/dio_factory';
import { stubTransport, type StubHandler } from '@/core/di/transport.test_support';
import { JsonShapeError } from '@/core/utils/json_reader';
import {
  model,
  nothing,
  onDemandModel,
  transportFailureOf,
  untyped,
  type RequestBody,
  type ResultReader,
} from './api_service';
import { ApiServiceImpl } from './api_service.g';

/** Rows of the kinds the frame must serve, beside the real ones. */
class FrameRows extends ApiServiceImpl {
  /**
   * Reads with `nothing`, so the answer's shape cannot fail the call and a test can look at the
   * sent body alone.
   */
  post(path: string, body: RequestBody) {
    return this.request({ method: 'POST', path, body }, nothing);
  }
  /**
   * The cast lets tests pass null, undefined and lists together, past the static type of `query`;
   * `untyped` then accepts whatever body the stub answers.
   */
  query(path: string, query: Record<string, unknown>) {
    return this.request({ method: 'GET', path, query: query as never }, untyped);
  }
  /** A row whose reader comes from code fetched on demand. */
  later<T>(path: string, models: () => Promise<{ read: ResultReader<T> }>) {
    // `models` is not called here but inside the `load` of the reader, which lets the tests see
    // whether the fetch comes before the request.
    return this.request(
      { method: 'POST', path },
      onDemandModel(models, (m) => m.read),
    );
  }
}

const popup = { id: 1, title: 'Акция', text: 'Текст', is_dismissible: true, order: 1 };

/**
 * The default handler answers an empty object, enough for rows that ignore the body; rows with a
 * stricter reader need a handler of their own.
 */
function client(
  baseUrl: string,
  handler: StubHandler = () => ({ body: {} }),
  hosts?: ConstructorParameters<typeof ApiServiceImpl>[2],
) {
  const transport = stubTransport(handler);
  // One object fills all three slots. `onRequest` has to return the config, because the request
  // goes on with what it returns; handing it back unchanged keeps these hooks from adding headers
  // that the assertions would see.
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const connection = DioFactory.create(
    { headers: passThrough, unauthorized: passThrough, log: passThrough },
    transport.adapter,
  );
  return { api: new FrameRows(connection, baseUrl, hosts), sent: transport.sent };
}

/**
 * Turns a rejection into a plain value to assert on. Both callbacks go to the same `then`, so the
 * error thrown on an unexpected success skips the second one and fails the test instead of being
 * returned as the awaited failure.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('ApiServiceImpl', () => {
  describe('a reader fetched on demand', () => {
    it('reads the answer with the fetched code', async () => {
      const { api, sent } = client('http://127.0.0.1:8787', () => ({ body: { id: 7 } }));
      const read = model((json) => ({ id: (json as { id: number }).id }));
      await expect(api.later('/api/v1/pay', () => Promise.resolve({ read }))).resolves.toEqual({ id: 7 });
      expect(sent).toHaveLength(1);
    });

    it('sends nothing when the code cannot be fetched, so no answer is lost unread', async () => {
      const { api, sent } = client('http://127.0.0.1:8787');
      const missing = new TypeError('Failed to fetch dynamically imported module');
      // `toBe` asks for the very same error object, so a failed fetch must reach the caller
      // unwrapped.
      await expect(api.later('/api/v1/pay', () => Promise.reject(missing))).rejects.toBe(missing);
      expect(sent).toHaveLength(0);
    });
  });

  describe('base address', () => {
    it('gives the same URLs with and without a trailing slash on DEV_API', async () => {
      const urls = [];
      // Both spellings must meet in one URL: keeping the second base's slash as well as the path's
      // own would give `8787//api/v2/popups`.
      for (const base of ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/']) {
        const { api, sent } = client(base, () => ({ body: [] }));
        await api.getModals();
        urls.push(sent[0]?.url);
      }
      expect(urls).toEqual(['http://127.0.0.1:8787/api/v2/popups', 'http://127.0.0.1:8787/api/v2/popups']);
    });

    // Neither base yields an http(s) URL: the empty one leaves just `/api/v2/popups`, and
    // `api.local/v1` has no scheme.
    it.each([
      ['missing', ''],
      ['a bare path', 'api.local/v1'],
    ])('fails every relative call without sending it when DEV_API is %s', async (_name, base) => {
      const { api, sent } = client(base);
      const error = await failure(api.getModals());
      // This kind comes from an axios error with code `ERR_INVALID_URL` and no response.
      expect(transportFailureOf(error)?.kind).toBe('invalid-address');
      expect(sent).toHaveLength(0);
    });

    it('fails a production-origin row without sending it when there is no production origin', async () => {
      const noOrigin = { v3Origin: () => '', sbpBanksUrl: () => 'https://sbp.test/banks.json' };
      const { api, sent } = client('http://dev.test', undefined, noOrigin);
      const error = await failure(api.getAllCoffeeShops());
      expect(transportFailureOf(error)?.kind).toBe('invalid-address');
      expect(sent).toHaveLength(0);
    });

    it('sends an absolute path whatever DEV_API holds', async () => {
      const { api, sent } = client('');
      await api.query('https://prod.test/api/v3/coffee-shops', {});
      expect(sent[0]?.url).toBe('https://prod.test/api/v3/coffee-shops');
    });
  });

  describe('results', () => {
    it('reads a popups array in order and an empty one as an empty list', async () => {
      const { api } = client('http://dev.test', () => ({ body: [popup, { ...popup, id: 2 }] }));
      expect((await api.getModals()).map((m) => m.id)).toEqual([1, 2]);
      const empty = client('http://dev.test', () => ({ body: [] }));
      expect(await empty.api.getModals()).toEqual([]);
    });

    // The calls are wrapped in functions so that they run inside the test, not while the table is
    // being built. In `[popup, 3]` the first element is good and the second is refused, so one bad
    // element fails the whole list. `{ user_id: 1 }` is a proper object, so only a check of its
    // fields can refuse it.
    it.each([
      [
        'an object where a list is due',
        () => client('http://dev.test', () => ({ body: { items: [] } })).api.getModals(),
      ],
      [
        'a list element that is not an object',
        () => client('http://dev.test', () => ({ body: [popup, 3] })).api.getModals(),
      ],
      [
        'an answer without errors',
        () => client('http://dev.test', () => ({ body: { user_id: 1 } })).api.getHomeProfile(),
      ],
      [
        'an absent body',
        () => client('http://dev.test', () => ({ status: 200, body: '' })).api.getHomeProfile(),
      ],
    ])('fails on %s with a shape error', async (_name, call) => {
      // The request itself succeeded here, so the error is not a transport failure and
      // `transportFailureOf` would give null for it.
      expect(await failure(call())).toBeInstanceOf(JsonShapeError);
    });

    // This row is more lenient than the profile row above, which rejects both inputs: a missing
    // error record is filled in with code 0 and an empty text.
    it.each([
      ['an empty body', ''],
      ['no errors', {}],
    ])('reads a conversion answer with %s as accepted', async (_name, body) => {
      const { api } = client('http://dev.test', () => ({ body }));
      expect(await api.convertDeposite(100)).toEqual({ errors: { code: 0, text: '' } });
    });

    it('rejects a cut-off JSON answer instead of returning text', async () => {
      const { api } = client('http://dev.test', () => ({ body: '{"errors":{"code":0' }));
      // `bad-body` needs an error that still carries its response with a status of 200-299;
      // without the response the kind would be picked from the error code.
      expect(transportFailureOf(await failure(api.getHomeProfile()))?.kind).toBe('bad-body');
    });
  });

  describe('headers of a row', () => {
    it('sends X-API-KEY only when a key is given', async () => {
      // A body the version model accepts, since a shape error would stop the test before the
      // headers are compared.
      const body = { key: 'mobile_app_version', value: '1.5', ttl: 60 };
      const { api, sent } = client('http://dev.test', () => ({ body }));
      await api.getAppVersion();
      await api.getAppVersion(null);
      await api.getAppVersion('k-1');
      // Undefined and null both leave the header out. The record is read by lower-case name,
      // although the row's header is `X-API-KEY`.
      expect(sent.map((r) => r.headers['x-api-key'])).toEqual([undefined, undefined, 'k-1']);
    });

    it('sends If-None-Match only with a tag and hands back body and answer', async () => {
      const { api, sent } = client('http://dev.test', () => ({
        body: { items: [] },
        headers: { ETag: '"v2"' },
      }));
      const plain = await api.getMenuByidRaw(12);
      // The slash in `a/b` must become `%2F`, or the id would split into two path segments.
      await api.getMenuByidRaw('a/b', '"v1"');
      expect(sent.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
        ['http://dev.test/api/v1/product/categories/12', undefined],
        ['http://dev.test/api/v1/product/categories/a%2Fb', '"v1"'],
      ]);
      expect(plain.data).toEqual({ items: [] });
      // The stub answers with `ETag` and the lookup asks for `etag`, so this also covers
      // case-insensitive names. The quotes belong to the tag and are kept.
      expect([plain.answer.status, plain.answer.header('etag')]).toEqual([200, '"v2"']);
    });

    // 304 lies outside 200-299, so "not modified" arrives as a rejection; a caller that sends a
    // tag has to look at `answer.status` to tell it from a real error.
    it('hands a 304 to the caller as a failure with status 304', async () => {
      const { api } = client('http://dev.test', () => ({ status: 304, body: '' }));
      const error = transportFailureOf(await failure(api.getMenuByidRaw(12, '"v1"')));
      expect([error?.kind, error?.answer?.status]).toEqual(['status', 304]);
    });
  });

  describe('bodies and queries', () => {
    // Optional fields lose null and undefined but keep `bonuses: 0`, so the filter must test for
    // absence, not falsiness. In the other two kinds undefined has to be turned into null
    // explicitly, because `JSON.stringify` would drop the key.
    it.each<[string, RequestBody, unknown]>([
      [
        'optional fields drop absent values',
        {
          kind: 'fields',
          optional: true,
          value: { sum: 10, payment_type: 3, card_num: undefined, comment: null, bonuses: 0 },
        },
        { sum: 10, payment_type: 3, bonuses: 0 },
      ],
      [
        'fixed fields keep an absent value as null',
        { kind: 'fields', value: { code: 'A1', extra: undefined } },
        { code: 'A1', extra: null },
      ],
      [
        'a ready map keeps absent values as null',
        { kind: 'map', value: { phone: '+7900', channel: undefined, x: null } },
        { phone: '+7900', channel: null, x: null },
      ],
    ])('%s', async (_name, body, expected) => {
      const { api, sent } = client('http://dev.test');
      await api.post('/api/v1/order/add', body);
      // Comparing the parsed text keeps a null key and a missing key apart, which is the
      // difference these cases are about.
      expect(JSON.parse(String(sent[0]?.data))).toEqual(expected);
    });

    // An empty string is falsy, yet it still counts as a body and keeps its JSON label.
    it('sends the empty text as it is', async () => {
      const { api, sent } = client('http://dev.test');
      await api.post('/api/v1/profile/update-avatar', { kind: 'text', value: '' });
      expect([sent[0]?.data, sent[0]?.headers['content-type']]).toEqual(['', 'application/json']);
    });

    it('repeats list keys, encodes brackets and drops absent values', async () => {
      const { api, sent } = client('http://dev.test');
      await api.query('https://prod.test/api/v3/sdui/coffee-shops/daily-metrics', {
        'coffee_shop_ids[]': [4, 9],
        from_date: undefined,
        to_date: null,
      });
      // Ids 4 and 9 give two pairs in list order, with `[]` written as `%5B%5D`; neither date
      // leaves even an empty key behind.
      expect(sent[0]?.url).toBe(
        'https://prod.test/api/v3/sdui/coffee-shops/daily-metrics?coffee_shop_ids%5B%5D=4&coffee_shop_ids%5B%5D=9',
      );
    });
  });
});
