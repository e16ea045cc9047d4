/*
 * Checks the coffee shop repository in two ways: against in-memory fakes, and through the REST
 * client over a stubbed transport where paths, headers and response bodies matter.
 * `repositoryWith` and `overHttp` build a new repository for each call, but both use the one
 * `prefs` object, so stored ids are state that tests can share. The nearest-shop cases put the
 * device at (0, 0) and the shops east of it, which makes the distances readable as plain metres.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioFactory } from '@/core/di/dio_factory';
import { stubTransport, type StubHandler } from '@/core/di/transport.test_support';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { ApiServiceImpl } from '@/core/repository/api_service/api_service.g';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
  SAVED_COFFE_SHOP_KEY,
  USER_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { GeolocationService } from '@/core/services/geolocation';
import oneShop from '../../../../../dev-backend/fixtures/home/coffee_shop_response.json';
import setting from '../../../../../dev-backend/fixtures/home/system_configuration_response.json';
import { CoffeeShopResponse } from '../models/coffee_shop_response';
import { east, fakeApi, fakeGeolocation, shop } from './coffe_shop_fakes.test_support';
import {
  CoffeShopRepositoryImpl,
  POSITION_TIME_LIMIT_MS,
  USER_ID_NOT_FOUND_TEXT,
} from './coffe_shop_repository_impl';

const prefs = new SharedPrefsRepository({ logger: null });

function repositoryWith(
  options: { api?: ReturnType<typeof fakeApi>; geo?: GeolocationService; apiKey?: string | null } = {},
) {
  const api = options.api ?? fakeApi([shop(9, east(0))]);
  const geo = options.geo ?? fakeGeolocation(east(0));
  // An omitted key means 'key-1', while an explicit null or empty text is passed on as given; the
  // no-key cases depend on that difference.
  const config = options.apiKey === undefined ? { apiKey: 'key-1' } : { apiKey: options.apiKey };
  return { api, geo, repository: new CoffeShopRepositoryImpl(api, prefs, config, { geolocation: geo }) };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers from the late-position case can't stall the tests
  // that follow.
  vi.useRealTimers();
});

describe('CoffeShopRepositoryImpl', () => {
  describe('server reads', () => {
    it('returns the shops in server order, one shop by its id text, and the default shop read fresh', async () => {
      const { api, repository } = repositoryWith({ api: fakeApi([shop(4, east(0)), shop(9, east(5))]) });
      expect((await repository.getAllCoffeShops()).map((s) => s.id)).toEqual([4, 9]);
      expect((await repository.getCoffeShop('4')).id).toBe(4);
      expect((await repository.getDefaultCoffeeShop()).id).toBe(9);
      // The default shop takes two reads: the setting is asked for with the key, and its value '9'
      // is then the id of the shop read.
      expect(api.getDefaultCoffeeShop).toHaveBeenCalledWith('key-1');
      expect(api.getCoffeShop).toHaveBeenLastCalledWith('9');
    });

    it.each([
      ['no key configured', null],
      ['an empty key', ''],
    ])('asks for the default shop without an API key when there is %s', async (_, apiKey) => {
      const { api, repository } = repositoryWith({ apiKey });
      await repository.getDefaultCoffeeShop();
      // The empty text must become null as well, so both rows expect the same call.
      expect(api.getDefaultCoffeeShop).toHaveBeenCalledWith(null);
    });

    // The item is complete and readable here, so the failure can come from nothing but the
    // non-zero code.
    const notFound = { errors: { code: 404, text: 'Кофейня не найдена' }, item: shop(9, east(0)) };
    // Each row replaces the shop read with a different way to fail. The error without a message is
    // expected to fall back to its text form, which is then the bare name 'AxiosError'. In the
    // last row the latitude is a number where the model wants a text, so reading the body throws
    // before the repository has a response to check.
    it.each<[string, () => Promise<CoffeeShopResponse>, string]>([
      ['a server error code', async () => notFound, 'Кофейня не найдена'],
      [
        'a transport failure',
        () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
        'Network Error',
      ],
      [
        'a transport failure without a message',
        () => Promise.reject(new AxiosError('', AxiosError.ERR_NETWORK)),
        'AxiosError',
      ],
      [
        'a reading error',
        async () => CoffeeShopResponse.fromJson({ ...oneShop, item: { ...oneShop.item, lat: 55.75 } }),
        '$.item.lat: expected a text, got number 55.75',
      ],
    ])('fails with a CustomException for %s', async (_, answer, message) => {
      const { api, repository } = repositoryWith();
      api.getCoffeShop.mockImplementation(answer);
      const failure = repository.getCoffeShop('9');
      // The same rejected promise is examined twice, first for its class and then for its text, so
      // the repository is called once.
      await expect(failure).rejects.toBeInstanceOf(CustomException);
      await expect(failure).rejects.toThrow(message);
    });

    it('fails the default shop when the shop the setting names cannot be read', async () => {
      // The setting names shop 77 but the backend holds only 9, so the first read succeeds and the
      // second one answers 404.
      const { repository } = repositoryWith({ api: fakeApi([shop(9, east(0))], '77') });
      await expect(repository.getDefaultCoffeeShop()).rejects.toThrow('Кофейня не найдена');
    });
  });

  describe('over the REST client', () => {
    function overHttp(apiKey: string | null, handler: StubHandler) {
      const transport = stubTransport(handler);
      // These interceptors change nothing, so the headers seen in `sent` are not added by them.
      const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
      const connection = DioFactory.create(
        { headers: passThrough, unauthorized: passThrough, log: passThrough },
        transport.adapter,
      );
      const api = new ApiServiceImpl(connection, 'http://127.0.0.1:8787');
      return { repository: new CoffeShopRepositoryImpl(api, prefs, { apiKey }), sent: transport.sent };
    }

    it.each([
      ['with the configured key', 'key-1', 'key-1'],
      ['without a header when no key is configured', null, undefined],
    ])('reads the default shop %s', async (_, apiKey, header) => {
      // One handler serves both reads by URL: the setting with its value changed to '2', and the
      // shop fixture for everything else. The id returned is therefore the fixture's own, whatever
      // id was asked for.
      const { repository, sent } = overHttp(apiKey, (request) => ({
        body: request.url.endsWith('/default-coffee-shop-id') ? { ...setting, value: '2' } : oneShop,
      }));
      expect((await repository.getDefaultCoffeeShop()).id).toBe(oneShop.item.id);
      // The key belongs to the settings read alone; the shop read has no such header in either
      // row.
      expect(
        sent.map((r) => [r.method, r.url.replace('http://127.0.0.1:8787', ''), r.headers['x-api-key']]),
      ).toEqual([
        ['GET', '/api/v2/system-configurations/default-coffee-shop-id', header],
        ['GET', '/api/v1/coffeshop/2', undefined],
      ]);
    });

    // The order of checks shows in these rows. With a readable shop the server's text for code 3
    // is reported, but without one the body fails to parse first, so the shape error hides that
    // text. An HTTP 500 fails in the transport, and the text in its body is not used.
    it.each([
      [
        'an error code with a readable shop',
        { body: { ...oneShop, errors: { code: 3, text: 'Кофейня закрыта' } } },
        'Кофейня закрыта',
      ],
      [
        'an error code without a readable shop',
        { body: { errors: { code: 3, text: 'Кофейня закрыта' } } },
        '$.item: expected an object, got nothing',
      ],
      [
        'an error status',
        { status: 500, body: { errors: { code: 500, text: 'Ошибка' } } },
        'Request failed with status code 500',
      ],
    ])('fails on %s', async (_, answer, message) => {
      const { repository } = overHttp(null, () => answer);
      // Passing an error object makes `toThrow` compare the complete message, where a string would
      // accept a part of it.
      await expect(repository.getCoffeShop('2')).rejects.toThrow(new CustomException(message));
    });
  });

  describe('favourite shop', () => {
    it('sends the shop for the stored user and stores it only after the server accepted', async () => {
      await prefs.setInt(USER_ID_KEY, 42);
      const { api, repository } = repositoryWith();
      // The rejection applies to one call, so the second attempt below reaches the fake's normal,
      // accepting answer.
      api.addFavoriteCoffeeShop.mockRejectedValueOnce(new AxiosError('Request failed with status code 500'));
      await expect(repository.addFavoriteCoffeeShopApi(12)).rejects.toThrow(
        'Request failed with status code 500',
      );
      // The refused request must leave the preference unset; otherwise the device would show a
      // favourite the server doesn't have.
      expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBeNull();

      await repository.addFavoriteCoffeeShopApi(12);
      expect(api.addFavoriteCoffeeShop).toHaveBeenLastCalledWith(42, { coffee_shop_id: 12 });
      expect(await repository.getFavoriteCoffeeShopId()).toBe(12);

      // Removal mirrors adding: the server is told for user 42, and then the stored id is gone.
      await repository.removeFavoriteCoffeeShopApi();
      expect(api.removeFavoriteCoffeeShop).toHaveBeenCalledWith(42);
      expect(await repository.getFavoriteCoffeeShopId()).toBeNull();
    });

    it('fails without a request for a guest', async () => {
      // Depends on no user id being stored, so the 42 written by the favourite test must not carry
      // over into this one.
      const { api, repository } = repositoryWith();
      await expect(repository.addFavoriteCoffeeShopApi(12)).rejects.toThrow(USER_ID_NOT_FOUND_TEXT);
      await expect(repository.removeFavoriteCoffeeShopApi()).rejects.toThrow(USER_ID_NOT_FOUND_TEXT);
      // The user id is looked up before the request is made, so neither endpoint may be touched.
      expect(api.addFavoriteCoffeeShop).not.toHaveBeenCalled();
      expect(api.removeFavoriteCoffeeShop).not.toHaveBeenCalled();
    });
  });

  describe('shop-id preferences', () => {
    it('writes and reads the saved and last-visit shop', async () => {
      const { repository } = repositoryWith();
      await repository.saveCoffeeShop('12');
      await repository.saveLastSessionCoffeeShopId(12);
      // Peeking at the platform store shows the stored kinds: the saved shop is kept as the text
      // '12', the last-visit shop as the number 12.
      expect(platformPrefs.peek(SAVED_COFFE_SHOP_KEY)).toBe('12');
      expect(platformPrefs.peek(LAST_SESSION_COFFEE_SHOP_ID_KEY)).toBe(12);
      expect(await repository.getSavedCoffeShop()).toBe('12');
      expect(await repository.getLastSessionCoffeeShopId()).toBe(12);
      // Nothing here writes the last-order id, so this covers the null given for an absent key.
      expect(await repository.getLastOrderCoffeeShopId()).toBeNull();
    });

    it('fails with the storage error text when a stored value has the wrong kind', async () => {
      // Writes past the typed preferences, which is how a text can end up under a key that is read
      // as an integer.
      await platformPrefs.set(FAVORITE_COFFEE_SHOP_ID_KEY, '12');
      const { repository } = repositoryWith();
      await expect(repository.getFavoriteCoffeeShopId()).rejects.toThrow(
        'Error in getInt with key: FAVORITE_COFFEE_SHOP_ID, exception: TypeError: expected int, found String',
      );
    });
  });

  describe('nearest shop', () => {
    const device = east(0);

    // All rows use a radius of 100: 100.4 m rounds to 100 and still qualifies, while 100.6 m
    // rounds to 101 and does not.
    it.each<[string, number, number | null]>([
      ['exactly on its radius', 100, 1],
      ['0.4 m beyond, rounding to the radius', 100.4, 1],
      ['0.6 m beyond, rounding past the radius', 100.6, null],
    ])('finds a shop %s only when it rounds into the radius', async (_, metres, expected) => {
      const { repository } = repositoryWith({ geo: fakeGeolocation(device) });
      const found = await repository.findNearestCoffeeShopWithinRadius([shop(1, east(metres), 100)]);
      expect(found?.id ?? null).toBe(expected);
    });

    it('takes the nearest shop that qualifies, and the first of shops at the same rounded distance', async () => {
      const { repository } = repositoryWith({ geo: fakeGeolocation(device) });
      // The rounded distances are 500, 80, 80 and 30. With the radius check, shop 1 (500 > 100)
      // and shop 4 (30 > 10) drop out, and shop 2 keeps its place over shop 3 because both round
      // to 80. Without the check, shop 4 wins at 30.
      const shops = [
        shop(1, east(500), 100),
        shop(2, east(80.2), 100),
        shop(3, east(79.8), 100),
        shop(4, east(30), 10),
      ];
      expect((await repository.findNearestCoffeeShopWithinRadius(shops))?.id).toBe(2);
      expect((await repository.findNearestCoffeeShop(shops))?.id).toBe(4);
    });

    // A refusal and an unreadable position take different routes, an early null and a caught
    // rejection, yet the caller must see the same null from both searches.
    it.each<[string, GeolocationService]>([
      ['the permission is refused', fakeGeolocation(device, 'denied')],
      ['the permission is refused for good', fakeGeolocation(device, 'deniedForever')],
      ['no position can be read', fakeGeolocation(null)],
    ])('finds nothing when %s', async (_, geo) => {
      const { repository } = repositoryWith({ geo });
      const shops = [shop(1, east(10), 100)];
      expect(await repository.findNearestCoffeeShop(shops)).toBeNull();
      expect(await repository.findNearestCoffeeShopWithinRadius(shops)).toBeNull();
    });

    it('continues for an undetermined permission', async () => {
      // Only the two refusals stop a search; this answer must still lead to a position read.
      const { repository } = repositoryWith({ geo: fakeGeolocation(device, 'unableToDetermine') });
      expect((await repository.findNearestCoffeeShop([shop(1, east(10))]))?.id).toBe(1);
    });

    it('asks for nothing with an empty list', async () => {
      const geo = fakeGeolocation(device);
      const { repository } = repositoryWith({ geo });
      expect(await repository.findNearestCoffeeShopWithinRadius([])).toBeNull();
      // The permission prompt is visible to the user, so a search that can't find anything must
      // not raise it.
      expect(geo.requestPermission).not.toHaveBeenCalled();
      expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    });

    it('finds nothing when a distance does not converge', async () => {
      const { repository } = repositoryWith({ geo: fakeGeolocation({ lat: 0, lon: 0 }) });
      // Shop 2 lies almost opposite the device on the globe, where the distance iteration fails to
      // settle. Shop 1 was measured before it and would qualify, but one failed distance discards
      // the whole search.
      const shops = [shop(1, east(10)), shop(2, { lat: 0.5, lon: 179.7 })];
      expect(await repository.findNearestCoffeeShop(shops)).toBeNull();
    });

    it('gives up on a position that is late, and on a permission prompt nobody answers', async () => {
      // Just the two timeout functions are faked; other timers and the date stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const unanswered = fakeGeolocation(device);
      // This device has a position ready, but the prompt is never answered, which shows that the
      // limit covers the permission step as well as the fix.
      unanswered.requestPermission.mockReturnValue(new Promise(() => {}));
      for (const geo of [fakeGeolocation('never'), unanswered]) {
        const { repository } = repositoryWith({ geo });
        let result: unknown = 'pending';
        // Not awaited, because the search can't settle until the clock is moved below.
        void repository.findNearestCoffeeShop([shop(1, east(10))]).then((found) => (result = found));
        // One millisecond before the limit the search must still be waiting; at 10,000 ms it has
        // to give null.
        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
        expect(result).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBeNull();
      }
    });
  });
});
