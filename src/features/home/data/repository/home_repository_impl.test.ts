import { describe, expect, it } from 'vitest';
import { transportFailureOf, type RawApiResponse } from '@/core/repository/api_service/api_service';
import type { RawResponse, Swr, SwrFetch } from '@/core/repository/storage/swr';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { MenuModel } from '../models/menu_model';
import { HomeRepositoryImpl } from './home_repository_impl';
import { category, menuBackend, menuBody } from './menu_fakes.test_support';

/** Captures what the repository hands to `Swr` instead of running it. */
function captured(getMenuByidRaw: (id: string, etag?: string | null) => Promise<RawApiResponse>) {
  const calls: { key: string; fetch: SwrFetch; decode: (body: unknown) => MenuModel }[] = [];
  const swr = {
    stream: (key: string, fetch: SwrFetch, decode: (body: unknown) => unknown) => {
      calls.push({ key, fetch, decode: decode as (body: unknown) => MenuModel });
      return { listen: () => ({ cancel() {} }) };
    },
  } as unknown as Swr;
  const repository = new HomeRepositoryImpl(
    { getMenuByidRaw },
    new SharedPrefsRepository({ logger: null }),
    swr,
  );
  return { repository, calls };
}

function collect(repository: HomeRepositoryImpl, id: string) {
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
    expect(second.menus).toHaveLength(2);
    expect(second.menus[0]).not.toBe(second.menus[1]);
    expect(second.menus[1]?.items?.[0]?.id).toBe(1);
    expect(backend.sent[1]?.headers['if-none-match']).toBe('"v1"');
  });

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
    const { repository, calls } = captured(async () => ({
      data: 'b',
      answer: { statusText: '', data: 'b', ...answer } as RawApiResponse['answer'],
    }));
    repository.watchMenuByid('7');
    expect(calls[0]?.key).toBe('menu:7');
    expect(await calls[0]!.fetch({ ifNoneMatch: null })).toEqual(expected);
  });

  it('passes failures other than "not modified" on unchanged', async () => {
    const backend = menuBackend();
    backend.answer({ status: 500, body: { errors: { code: 500, text: 'Ошибка' } } }, 'offline');
    const seen = [];
    for (let i = 0; i < 2; i++) {
      const { menus, errors } = await collect(backend.repository, '3');
      expect(menus).toEqual([]);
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
    const { repository, calls } = captured(async () => {
      throw new Error('unused');
    });
    repository.watchMenuByid('1');
    expect(() => calls[0]!.decode(body)).toThrow();
  });
});
