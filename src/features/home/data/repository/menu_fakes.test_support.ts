/*
 * Builds sample menu JSON and a menu repository that runs on the real client, cache store and
 * revalidation code, with a stub transport and in-memory files underneath. A test queues answers,
 * may seed a cache file, then reads through the repository and inspects the requests sent. The
 * clock, the answer queue and the hold flag are shared by the closures of one backend, so each
 * call of the builder starts fresh.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { DioFactory } from '@/core/di/dio_factory';
import {
  networkFailure,
  stubTransport,
  type SentRequest,
  type StubAnswer,
} from '@/core/di/transport.test_support';
import { ApiServiceImpl } from '@/core/repository/api_service/api_service.g';
import { MemoryCacheFiles } from '@/core/repository/storage/cache_files';
import { cacheFileNameOf, JsonCacheStore } from '@/core/repository/storage/json_cache_store';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { Swr } from '@/core/repository/storage/swr';
import { Logger } from '@/core/services/logger';
import { HomeRepositoryImpl, menuCacheKey } from './home_repository_impl';

export const NOW = 1_700_000_000_000;

const quiet = new Logger(() => {});

/**
 * The change is spread last, so it can replace a default field, even with a value of the wrong
 * type.
 */
export const product = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  title: `Товар ${id}`,
  unit: 'мл',
  price: 200,
  volume: 300,
  image: `https://media.test/p${id}.png`,
  ...change,
});

export const video = (id: number, change: Record<string, unknown> = {}) => ({
  video: `https://media.test/v${id}.mp4`,
  unit: 'мл',
  id,
  title: `Видео ${id}`,
  price: 250,
  volume: 350,
  ...change,
});

/**
 * The default product id derives from the category id, so category 2 holds product 20 and ids stay
 * distinct across small menus.
 */
export const category = (id: number, products: unknown = [product(id * 10)], videos: unknown[] = []) => ({
  id,
  title: `Категория ${id}`,
  image: `https://media.test/c${id}.svg`,
  videos,
  products,
});

export const menuBody = (...items: unknown[]) => ({ errors: { code: 0, text: '' }, items });

/** What the stub server does with the next menu request. */
export type MenuAnswer =
  'offline' | { readonly body?: unknown; readonly etag?: string; readonly status?: number };

/**
 * The menu read end to end over a stub server: the real client, `Swr` and cache (files in memory).
 * `answers` are taken in order; a request the test did not plan fails the test's expectations.
 */
export function menuBackend() {
  // An object rather than a plain number, because the store reads the time at each call: a test
  // ages the cache by changing its field.
  const clock = { now: NOW };
  const files = new MemoryCacheFiles();
  const answers: MenuAnswer[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  const transport = stubTransport(async (request: SentRequest): Promise<StubAnswer> => {
    // The wait comes before an answer is taken, so held requests use up no answers and a test may
    // still queue them before the release.
    if (hold) await new Promise<void>((resolve) => pending.push(resolve));
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`unplanned request ${request.url}`);
    if (answer === 'offline') return networkFailure();
    return {
      status: answer.status ?? 200,
      body: answer.body,
      headers: answer.etag === undefined ? {} : ({ ETag: answer.etag } as Record<string, string>),
    };
  });
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const connection = DioFactory.create(
    { headers: passThrough, unauthorized: passThrough, log: passThrough },
    transport.adapter,
  );
  const api = new ApiServiceImpl(connection, 'http://api.test');
  const store = new JsonCacheStore({ files, clock: () => clock.now, logger: quiet });
  const repository = new HomeRepositoryImpl(
    api,
    new SharedPrefsRepository({ logger: null }),
    new Swr(store, quiet),
  );
  return {
    clock,
    repository,
    sent: transport.sent,
    answer: (...next: MenuAnswer[]) => void answers.push(...next),
    /** Holds every request until `release`, to overlap requests. */
    hold: () => void (hold = true),
    release: () => {
      // Cleared before the waiters wake, so later requests go straight through; emptying the list
      // keeps a second release from resolving them again.
      hold = false;
      for (const resolve of pending.splice(0)) resolve();
    },
    /** A cache file for the shop, written `ageMs` ago. */
    async seed(shopId: string, body: unknown, ageMs: number, version = '"cached"') {
      // The age counts from the fixed start time, not from the movable clock: a seed of 1000 ms
      // reads as 1500 ms old once the clock has moved on by 500.
      const text = JSON.stringify({ v: version, t: NOW - ageMs, b: body });
      files.files.set(await cacheFileNameOf(menuCacheKey(shopId)), text);
    },
  };
}
