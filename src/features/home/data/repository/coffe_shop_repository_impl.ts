/*
 * Reads coffee shops through the REST client, keeps a few shop ids in the preferences, and picks
 * the shop nearest to the device. Server and preference calls run inside `guarded`, which turns
 * their failures into a `CustomException`, and shop reads also pass `checked`, since a server
 * error can arrive in a successful response. The nearest-shop search follows a different rule: its
 * failures are logged and end as null, so a caller can't tell them from finding no shop.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ErrorsModel } from '@/core/models/errors_model';
import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
  SAVED_COFFE_SHOP_KEY,
  USER_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { GeolocationService } from '@/core/services/geolocation';
import { appLogger, type Logger } from '@/core/services/logger';
import type { GeoPoint } from '@/core/utils/geodesic';
import type { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import type { CoffeeShop } from '../models/coffee_shop';
import { FavoriteCoffeeShopRequest } from '../models/favorite_coffee_shop_request';
import { withTimeLimit } from '@/core/utils/time_limit';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';

export const USER_ID_NOT_FOUND_TEXT = 'User ID not found';

/** How long a nearby search waits for the permission answer and the fix together. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The REST calls this repository makes. */
export type CoffeShopApi = Pick<
  ApiService,
  | 'getAllCoffeShops'
  | 'getCoffeShop'
  | 'getDefaultCoffeeShop'
  | 'addFavoriteCoffeeShop'
  | 'removeFavoriteCoffeeShop'
>;

export type CoffeShopPrefs = Pick<
  SharedPrefsRepository,
  'getInt' | 'setInt' | 'getString' | 'setString' | 'removeKey'
>;

export interface CoffeShopRepositoryOptions {
  geolocation?: GeolocationService;
  logger?: Logger;
  positionTimeLimitMs?: number;
}

function textOf(error: unknown): string {
  // An error with an empty message gives its name instead, so the text isn't blank.
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** Our own exception passes on; a transport failure gives its message; anything else its text. */
function failureOf(error: unknown): CustomException {
  // Returned as the same object, so the texts set by `checked` and `#userId` reach the caller
  // unwrapped.
  if (error instanceof CustomException) return error;
  const transport = transportFailureOf(error);
  const message = transport ? transport.message || String(error) : textOf(error);
  // The original error stays reachable as `cause`, since the message alone loses its type and
  // stack.
  return new CustomException(message, { cause: error });
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass this catch.
    return await work();
  } catch (error) {
    throw failureOf(error);
  }
}

/** The whole body has been read by now; a non-zero code fails with the server's text. */
function checked<T>(errors: ErrorsModel, value: T): T {
  // A present value doesn't excuse the code: 404 beside a readable shop still throws.
  if (errors.code !== 0) throw new CustomException(errors.text);
  return value;
}

/** The device position did not come within its time limit. */
class PositionTooLate extends Error {
  override name = 'PositionTooLate';
}

/** Coffee shops over the REST client, the shop-id preferences, and the nearest-shop search. */
export class CoffeShopRepositoryImpl implements CoffeShopRepository {
  /** Null: the browser's, whose code comes with the first nearby search. */
  readonly #geolocation: GeolocationService | null;
  readonly #logger: Logger;
  readonly #positionTimeLimitMs: number;

  constructor(
    private readonly api: CoffeShopApi,
    private readonly prefs: CoffeShopPrefs,
    private readonly config: { readonly apiKey: string | null } | null,
    options: CoffeShopRepositoryOptions = {},
  ) {
    this.#geolocation = options.geolocation ?? null;
    this.#logger = options.logger ?? appLogger;
    this.#positionTimeLimitMs = options.positionTimeLimitMs ?? POSITION_TIME_LIMIT_MS;
  }

  getAllCoffeShops(): Promise<CoffeeShop[]> {
    return guarded(async () => {
      const response = await this.api.getAllCoffeShops();
      // The spread gives the caller an array of its own to sort or filter, although the shop
      // objects in it are shared with the response.
      return checked(response.errors, [...response.items]);
    });
  }

  getCoffeShop(id: string): Promise<CoffeeShop> {
    return guarded(async () => {
      const response = await this.api.getCoffeShop(id);
      return checked(response.errors, response.item);
    });
  }

  async getDefaultCoffeeShop(): Promise<CoffeeShop> {
    const apiKey = this.config?.apiKey;
    // A missing config, a null key and an empty key all become null here, so an empty key is not
    // sent as if it were one.
    const setting = await guarded(() => this.api.getDefaultCoffeeShop(apiKey ? apiKey : null));
    // Needs no guard of its own, because `getCoffeShop` already converts its failures. The
    // setting's value is text and serves directly as the id.
    return this.getCoffeShop(setting.value);
  }

  addFavoriteCoffeeShopApi(coffeeShopId: number): Promise<void> {
    return guarded(async () => {
      // Comes first so that a guest fails before any request is sent.
      const userId = await this.#userId();
      await this.api.addFavoriteCoffeeShop(userId, FavoriteCoffeeShopRequest.toJson({ coffeeShopId }));
      // Stored after the server accepted; the other order would keep a favourite on the device
      // that a refused request never saved.
      await this.prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, coffeeShopId);
    });
  }

  removeFavoriteCoffeeShopApi(): Promise<void> {
    return guarded(async () => {
      const userId = await this.#userId();
      await this.api.removeFavoriteCoffeeShop(userId);
      // The stored id is dropped only once the server has removed the favourite, so a failed
      // request leaves both sides as they were.
      await this.prefs.removeKey(FAVORITE_COFFEE_SHOP_ID_KEY);
    });
  }

  getFavoriteCoffeeShopId(): Promise<number | null> {
    return guarded(() => this.prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY));
  }

  getLastSessionCoffeeShopId(): Promise<number | null> {
    return guarded(() => this.prefs.getInt(LAST_SESSION_COFFEE_SHOP_ID_KEY));
  }

  getLastOrderCoffeeShopId(): Promise<number | null> {
    return guarded(() => this.prefs.getInt(LAST_ORDER_COFFEE_SHOP_ID_KEY));
  }

  getSavedCoffeShop(): Promise<string | null> {
    return guarded(() => this.prefs.getString(SAVED_COFFE_SHOP_KEY));
  }

  saveCoffeeShop(id: string): Promise<void> {
    return guarded(() => this.prefs.setString(SAVED_COFFE_SHOP_KEY, id));
  }

  saveLastSessionCoffeeShopId(id: number): Promise<void> {
    return guarded(() => this.prefs.setInt(LAST_SESSION_COFFEE_SHOP_ID_KEY, id));
  }

  findNearestCoffeeShop(coffeShops: readonly CoffeeShop[]): Promise<CoffeeShop | null> {
    return this.#nearest(coffeShops, false);
  }

  findNearestCoffeeShopWithinRadius(coffeShops: readonly CoffeeShop[]): Promise<CoffeeShop | null> {
    return this.#nearest(coffeShops, true);
  }

  async #userId(): Promise<number> {
    const userId = await this.prefs.getInt(USER_ID_KEY);
    // Callers run this inside `guarded`, which passes the exception on unchanged.
    if (userId === null) throw new CustomException(USER_ID_NOT_FOUND_TEXT);
    return userId;
  }

  async #nearest(coffeShops: readonly CoffeeShop[], withinRadius: boolean): Promise<CoffeeShop | null> {
    // No shops, no reason to ask for the position.
    if (coffeShops.length === 0) return null;
    try {
      // One limit spans the permission prompt and the position read, so a prompt left open uses up
      // the time for the fix too.
      const position = await withTimeLimit(
        this.#position(),
        this.#positionTimeLimitMs,
        () => new PositionTooLate(),
      ).catch((error: unknown) => {
        // Lateness alone becomes null here; other errors go to the outer catch, which logs their
        // text.
        if (!(error instanceof PositionTooLate)) throw error;
        this.#logger.warning('No device position within the time limit; no nearby shop');
        return null;
      });
      // Null means a refused permission or a late position.
      if (position === null) return null;
      // Loaded at this point, so the distance code isn't fetched for a search that ends without a
      // position.
      const { vincentyDistance } = await import('@/core/utils/geodesic');
      let best: CoffeeShop | null = null;
      let bestDistance = Infinity;
      for (const shop of coffeShops) {
        // Rounding to whole metres comes before both comparisons, so 100.4 m counts as inside a
        // radius of 100, and shops at 80.2 m and 79.8 m tie at 80.
        const distance = roundHalfAwayFromZero(vincentyDistance(position, shop.coordinates));
        // Must precede the nearest comparison: a shop 30 m away with radius 10 would otherwise
        // displace one 80 m away with radius 100.
        if (withinRadius && distance > shop.radius) continue;
        // Strictly less: of shops at the same distance the first in the list stays.
        if (distance < bestDistance) {
          best = shop;
          bestDistance = distance;
        }
      }
      return best;
    } catch (error) {
      // A distance that can't be computed also lands here, and a best shop found earlier in the
      // loop is dropped with it.
      this.#logger.warning(`Nearest coffee shop search failed: ${textOf(error)}`);
      return null;
    }
  }

  /** Null when the permission is refused. */
  async #position(): Promise<GeoPoint | null> {
    const service = this.#geolocation ?? (await import('@/core/services/geolocation')).geolocation();
    const permission = await service.requestPermission();
    // Other answers, 'unableToDetermine' among them, go on to the position read.
    if (permission === 'denied' || permission === 'deniedForever') return null;
    return service.getCurrentPosition('bestForNavigation');
  }
}
