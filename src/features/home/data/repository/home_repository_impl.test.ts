/*
 * Checks the menu stream, the product card and the favourite calls of the home repository. Menu
 * tests either run the whole path through `menuBackend`, with its stubbed answers and adjustable
 * clock, or use `captured` to look at the fetch and decode functions handed to the cache. The
 * product and favourite tests use `withApi`, which records each API call and lets a test choose
 * the answers. Reads are expected to reject with a `CustomException`, whereas favourite changes
 * resolve even when the request fails.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { appLogger } from '@/core/services/logger';
import { FavoriteItemModel, FavoriteProductResponse } from '../models/favotire_response';
import { FavoriteRequest, ProductResponseModel } from '../models/item_response_model';
import { favoriteItem } from '../models/product_fakes.test_support';
import { transportFailureOf, type RawApiResponse } from '@/core/repository/api_service/api_service';
import type { RawResponse, Swr, SwrFetch } from '@/core/repository/storage/swr';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { MenuModel } from '../models/menu_model';
import { HomeRepositoryImpl, type HomeApi } from './home_repository_impl';
import {
  DELETE_FAVORITE_FAILED,
  DELETE_FAVORITE_FROM_CARD_FAILED,
  EMPTY_TITLE_TEXT,
} from './product_card_reads';
import { category, menuBackend, menuBody } from './menu_fakes.test_support';

/** Captures what the repository hands to `Swr` instead of running it. */
function captured(getMenuByidRaw: (id: string, etag?: string | null) => Promise<RawApiResponse>) {
  const calls: { key: string; fetch: SwrFetch; decode: (body: unknown) => MenuModel }[] = [];
  const swr = {
    // Only records its arguments, so neither function runs until a test calls it, and the result
    // and errors of each can be checked alone.
    stream: (key: string, fetch: SwrFetch, decode: (body: unknown) => unknown) => {
      calls.push({ key, fetch, decode: decode as (body: unknown) => MenuModel });
      return { listen: () => ({ cancel() {} }) };
    },
  } as unknown as Swr;
  const repository = new HomeRepositoryImpl(
    { getMenuByidRaw } as unknown as HomeApi,
    new SharedPrefsRepository({ logger: null }),
    swr,
  );
  return { repository, calls };
}

function collect(repository: HomeRepositoryImpl, id: string) {
  // Errors are collected instead of rejecting, so a test can see menus and errors from the same
  // run. The promise resolves on `onDone` alone; a stream that doesn't finish leaves the test
  // waiting.
  return new Promise<{ menus: MenuModel[]; errors: unknown[] }>((resolve) => {
    const menus: MenuModel[] = [];
    const errors: unknown[] = [];
    repository.watchMenuByid(id).listen({
      onData: ({ value }) => menus.push(value),
      onError: (error) => errors.push(error),
      onDone: () => resolve({ menus, errors }),
    });
  });
}

describe('HomeRepositoryImpl.watchMenuByid', () => {
  it('reads the menu of the shop over the network into the cache under menu:<id>', async () => {
    const backend = menuBackend();
    backend.answer({ body: menuBody(category(1)), etag: '"v1"' });
    const first = await collect(backend.repository, '12');
    expect(first.menus.map((m) => m.items?.[0]?.id)).toEqual([1]);
    expect(backend.sent.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
      ['http://api.test/api/v1/product/categories/12', undefined],
    ]);

    // A minute later the cached tag goes with the request; "not modified" delivers the cached menu again.
    backend.clock.now += 60_000;
    backend.answer({ status: 304 });
    const second = await collect(backend.repository, '12');
    expect(second.errors).toEqual([]);
    // Two deliveries are expected from one run: the cached menu at once, and again after the 304.
    expect(second.menus).toHaveLength(2);
    // The two menus must be separate objects, so changing one delivery can't alter the other.
    expect(second.menus[0]).not.toBe(second.menus[1]);
    expect(second.menus[1]?.items?.[0]?.id).toBe(1);
    // The quotes are part of the tag and have to be sent back exactly as received.
    expect(backend.sent[1]?.headers['if-none-match']).toBe('"v1"');
  });

  // In the second row a status of 0 has to reach the cache as 200, and a missing tag as null
  // rather than undefined.
  it.each<[string, Partial<RawApiResponse['answer']>, RawResponse]>([
    [
      'with its tag and status',
      { status: 200, header: (n) => (n === 'etag' ? '"t"' : undefined) },
      { body: 'b', etag: '"t"', statusCode: 200 },
    ],
    [
      'without a tag or a status as 200 with no tag',
      { status: 0, header: () => undefined },
      { body: 'b', etag: null, statusCode: 200 },
    ],
  ])('hands the answer to the cache %s', async (_name, answer, expected) => {
    // The row's status and header function are spread last, over a base answer that lacks them.
    const { repository, calls } = captured(async () => ({
      data: 'b',
      answer: { statusText: '', data: 'b', ...answer } as RawApiResponse['answer'],
    }));
    repository.watchMenuByid('7');
    // Asking for the stream is enough to register the key and functions; nothing has to listen
    // first.
    expect(calls[0]?.key).toBe('menu:7');
    expect(await calls[0]!.fetch({ ifNoneMatch: null })).toEqual(expected);
  });

  it('passes failures other than "not modified" on unchanged', async () => {
    const backend = menuBackend();
    // Queues two answers, one for each pass of the loop below: a 500 response, then a lost
    // connection.
    backend.answer({ status: 500, body: { errors: { code: 500, text: 'Ошибка' } } }, 'offline');
    const seen = [];
    for (let i = 0; i < 2; i++) {
      const { menus, errors } = await collect(backend.repository, '3');
      expect(menus).toEqual([]);
      // The kind and status can be read only if the repository left the transport error unwrapped;
      // the lost connection has no answer and so no status.
      seen.push(...errors.map((e) => [transportFailureOf(e)?.kind, transportFailureOf(e)?.answer?.status]));
    }
    expect(seen).toEqual([
      ['status', 500],
      ['connection', undefined],
    ]);
  });

  it.each([
    ['a list', []],
    ['a text', 'menu'],
    ['an object without errors', { items: [] }],
  ])('refuses a body that is %s', (_name, body) => {
    // The fetch is not expected to run, since this test calls the decoder directly with each body.
    const { repository, calls } = captured(async () => {
      throw new Error('unused');
    });
    repository.watchMenuByid('1');
    expect(() => calls[0]!.decode(body)).toThrow();
  });
});

describe('HomeRepositoryImpl product card and favourites', () => {
  // Undoes the spy on the shared logger, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  // A complete card that parses as it stands, so each failing row needs to change just one field.
  const productJson = {
    id: 7,
    title: 'Раф',
    title_short: 'Раф',
    sku: 's',
    sort_order: 1,
    sku_iiko: 'i',
    image_small: 'https://media.test/p7.png',
    image_big: 'https://media.test/p7@2x.png',
    video: '',
    price: 200,
    created_at: '2024-05-14T09:30:00.000000Z',
    updated_at: '2024-05-14 09:30:00',
    category_id: 1,
    volumes_array: [],
    modificators_array: [],
    description: '',
    bonuses: 10,
    bonus_procent: 5,
  };
  const okList = (items: unknown[]) => ({ errors: { code: 0, text: '' }, items });

  function withApi(answers: Partial<Record<keyof HomeApi, (...args: never[]) => Promise<unknown>>>) {
    const debug: string[] = [];
    const calls: unknown[][] = [];
    const record =
      (name: string, answer?: (...args: never[]) => Promise<unknown>) =>
      (...args: never[]) => {
        // Recorded before the answer runs, so a call that fails is still listed. A method without
        // an answer resolves to undefined.
        calls.push([name, ...args]);
        return answer ? answer(...args) : Promise.resolve();
      };
    const api = {
      getMenuByidRaw: record('getMenuByidRaw'),
      getItemCard: record('getItemCard', answers.getItemCard),
      getFavorite: record('getFavorite', answers.getFavorite),
      addFavorite: record('addFavorite', answers.addFavorite),
      deleteFavorite: record('deleteFavorite', answers.deleteFavorite),
      deleteFavoriteFromItemCard: record('deleteFavoriteFromItemCard', answers.deleteFavoriteFromItemCard),
    } as unknown as HomeApi;
    // The repository isn't given a logger here, so its messages are caught on the shared one.
    vi.spyOn(appLogger, 'debug').mockImplementation((message) => void debug.push(message));
    const repository = new HomeRepositoryImpl(api, new SharedPrefsRepository({ logger: null }), {
      stream: () => ({ listen: () => ({ cancel() {} }) }),
    } as unknown as Swr);
    return { repository, calls, debug };
  }

  // A function, so that each use gets a fresh error, and none is created before a test asks for
  // it.
  const transportError = () =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      statusText: '',
      data: null,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // The rows fail at different points. The price 250.5 makes `fromJson` throw inside the API call
  // itself, before a promise exists, and this must still come out as a rejection. The empty title
  // parses, so it is the repository that has to refuse it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a transport failure by its message',
      () => Promise.reject(transportError()),
      'Request failed with status code 500',
    ],
    [
      'a shape failure by its text',
      () => Promise.resolve(ProductResponseModel.fromJson({ ...productJson, price: 250.5 })),
      'JsonShapeError',
    ],
    [
      'an empty title',
      () => Promise.resolve(ProductResponseModel.fromJson({ ...productJson, title: '' })),
      EMPTY_TITLE_TEXT,
    ],
  ])('getItemCard fails as a CustomException on %s', async (_name, answer, text) => {
    const { repository } = withApi({ getItemCard: answer });
    // The catch turns the rejection into a value; had the call succeeded, the card would land here
    // and fail the class check.
    const failure = await repository.getItemCard('7').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomException);
    expect(String((failure as Error).message)).toContain(text);
  });

  it('getItemCard asks for the product id and returns the card', async () => {
    const { repository, calls } = withApi({
      getItemCard: () => Promise.resolve(ProductResponseModel.fromJson(productJson)),
    });
    expect((await repository.getItemCard('7')).title).toBe('Раф');
    expect(calls).toEqual([['getItemCard', '7']]);
  });

  it('getFavorite returns the items, and a server error code fails with its text', async () => {
    // Goes through JSON and back, so the item reaches the repository in the form a parsed response
    // has.
    const line = FavoriteItemModel.toJson(favoriteItem());
    const ok = withApi({
      getFavorite: () => Promise.resolve(FavoriteProductResponse.fromJson(okList([line]))),
    });
    expect((await ok.repository.getFavorite()).map((item) => item.id)).toEqual([31]);

    const refused = withApi({
      getFavorite: () =>
        Promise.resolve(
          FavoriteProductResponse.fromJson({ errors: { code: 3, text: 'Нет доступа' }, items: [] }),
        ),
    });
    // The response itself resolves, so the server's text must come from checking the code and not
    // from a rejected call.
    await expect(refused.repository.getFavorite()).rejects.toEqual(new CustomException('Нет доступа'));
    const broken = withApi({ getFavorite: () => Promise.reject(transportError()) });
    await expect(broken.repository.getFavorite()).rejects.toBeInstanceOf(CustomException);
  });

  it('sends the favourite changes and swallows their failures, logging the deletions', async () => {
    // Rejects for all three changes, so each resolution below shows a swallowed failure.
    const fail = () => Promise.reject(new Error('offline'));
    const { repository, calls, debug } = withApi({
      addFavorite: fail,
      deleteFavorite: fail,
      deleteFavoriteFromItemCard: fail,
    });
    const request: FavoriteRequest = {
      id: 1,
      productId: '7',
      volume: '',
      temperFlag: 0,
      coffeinFlag: 0,
      togoFlag: 0,
      capFlag: 0,
      modificators: [5],
    };
    await expect(repository.addFavorite(request)).resolves.toBeUndefined();
    await expect(repository.deleteFavorite(31)).resolves.toBeUndefined();
    await expect(repository.deleteFavoriteFromItemCard(1, 7)).resolves.toBeUndefined();
    // The calls are listed in order with their arguments: adding sends the JSON form of the
    // request, while the deletions pass plain ids.
    expect(calls).toEqual([
      ['addFavorite', FavoriteRequest.toJson(request)],
      ['deleteFavorite', 31],
      ['deleteFavoriteFromItemCard', 1, 7],
    ]);
    // The log line is the fixed prefix followed directly by the error's text form, 'Error:
    // offline'.
    expect(debug).toContain(`${DELETE_FAVORITE_FAILED}Error: offline`);
    expect(debug).toContain(`${DELETE_FAVORITE_FROM_CARD_FAILED}Error: offline`);
  });
});
