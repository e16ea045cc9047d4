import { JsonReader, JsonShapeError, type JsonObject } from '@/core/utils/json_reader';

/** A point on the map in degrees; compares by value. */
export interface CoordinateModel {
  readonly lat: number;
  readonly lon: number;
}

export const CoordinateModel = {
  toJson(model: CoordinateModel): JsonObject {
    return { lat: model.lat, lon: model.lon };
  },
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The backend sends coordinates as decimal texts; a JSON number or a non-numeric text is refused. */
function decimalText(r: JsonReader, key: string): number {
  const text = r.str(key).trim();
  if (!DECIMAL.test(text)) throw new JsonShapeError(r.at(key), 'a decimal number as text', text);
  return Number(text);
}

/** The seven weekdays, Monday first. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * A coffee shop. Not a value: two shops are the same only when they are one object
 * (see `sameCoffeeShop`), so a freshly loaded shop always counts as new.
 */
export interface CoffeeShop {
  readonly id: number;
  readonly title: string;
  readonly address: string;
  readonly coordinates: CoordinateModel;
  /** Opening hours "HH:mm - HH:mm" or "Выходной", Monday (1) to Sunday (7) in the shop's zone. */
  readonly schedule1: string;
  readonly schedule2: string;
  readonly schedule3: string;
  readonly schedule4: string;
  readonly schedule5: string;
  readonly schedule6: string;
  readonly schedule7: string;
  /** Metres around the shop for the nearby-shop search. */
  readonly radius: number;
  readonly shortTitle: string | null;
  /** 1: screens show `shortTitle` instead of `address`. */
  readonly shortTitleFlag: number;
  readonly navLinks: string | null;
  readonly yandexEda: string | null;
  /** Anything but 0 means not working at the moment. */
  readonly closedFlag: number;
  readonly closedComment: string | null;
  readonly phone: string;
  readonly image: string;
  readonly photos: readonly string[];
  /** Time-zone name, e.g. "Europe/Moscow". */
  readonly timezone: string;
}

export const CoffeeShop = {
  fromJson(json: unknown, path = '$'): CoffeeShop {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      title: r.str('title'),
      address: r.str('address'),
      coordinates: { lat: decimalText(r, 'lat'), lon: decimalText(r, 'lon') },
      schedule1: r.str('schedule_1'),
      schedule2: r.str('schedule_2'),
      schedule3: r.str('schedule_3'),
      schedule4: r.str('schedule_4'),
      schedule5: r.str('schedule_5'),
      schedule6: r.str('schedule_6'),
      schedule7: r.str('schedule_7'),
      radius: r.int('radius'),
      shortTitle: r.optStr('short_title'),
      shortTitleFlag: r.int('short_title_flag'),
      navLinks: r.optStr('nav_links'),
      yandexEda: r.optStr('yandex_eda'),
      closedFlag: r.int('closed_flag'),
      closedComment: r.optStr('closed_comment'),
      phone: r.str('phone'),
      image: r.str('image'),
      photos:
        r.optList('photos', (value, at) => {
          if (typeof value !== 'string') throw new JsonShapeError(at, 'a text', value);
          return value;
        }) ?? [],
      timezone: r.str('timezone'),
    };
  },
  /** The position goes out as a `coordinates` object, without the top-level `lat` and `lon`. */
  toJson(shop: CoffeeShop): JsonObject {
    return {
      id: shop.id,
      title: shop.title,
      address: shop.address,
      coordinates: CoordinateModel.toJson(shop.coordinates),
      schedule_1: shop.schedule1,
      schedule_2: shop.schedule2,
      schedule_3: shop.schedule3,
      schedule_4: shop.schedule4,
      schedule_5: shop.schedule5,
      schedule_6: shop.schedule6,
      schedule_7: shop.schedule7,
      radius: shop.radius,
      short_title: shop.shortTitle,
      short_title_flag: shop.shortTitleFlag,
      nav_links: shop.navLinks,
      yandex_eda: shop.yandexEda,
      closed_flag: shop.closedFlag,
      closed_comment: shop.closedComment,
      phone: shop.phone,
      image: shop.image,
      photos: [...shop.photos],
      timezone: shop.timezone,
    };
  },
  /** The opening-hours text of a weekday (1 Monday … 7 Sunday). */
  scheduleOf(shop: CoffeeShop, weekday: Weekday): string {
    return [
      shop.schedule1,
      shop.schedule2,
      shop.schedule3,
      shop.schedule4,
      shop.schedule5,
      shop.schedule6,
      shop.schedule7,
    ][weekday - 1]!;
  },
};

/** Shops compare by identity. */
export function sameCoffeeShop(a: CoffeeShop, b: CoffeeShop): boolean {
  return a === b;
}

/** Lists compare element by element, each shop by identity. */
export function sameCoffeeShopList(a: readonly CoffeeShop[], b: readonly CoffeeShop[]): boolean {
  return a.length === b.length && a.every((shop, i) => shop === b[i]);
}
