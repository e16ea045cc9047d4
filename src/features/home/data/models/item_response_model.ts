import { JsonReader, JsonShapeError, isJsonObject, type JsonValue } from '@/core/utils/json_reader';

/** An option flag of the product: only the number 1 switches it on (not true, not "1"). */
function flagIsOne(value: JsonValue | undefined): boolean {
  return value === 1;
}

// Date-time texts as the backend writes them: "2024-05-14T09:30:00.000000Z", "2024-05-14 09:30:00", "2024-05-14".
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function isDateTimeText(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (!m) return false;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
  return (
    month! >= 1 && month! <= 12 && day! >= 1 && day! <= 31 && hour! <= 24 && minute! <= 59 && second! <= 59
  );
}

function readDateTime(r: JsonReader, key: string): void {
  const text = r.str(key);
  if (!isDateTimeText(text)) throw new JsonShapeError(r.at(key), 'a date-time', text);
}

/** One volume of a product; its `title` is also what requests send as `volume`. */
export interface Volume {
  readonly title: string;
  readonly price: number;
}

export const Volume = {
  fromJson(json: unknown, path = '$'): Volume {
    const r = new JsonReader(json, path);
    return { title: r.str('title'), price: r.int('price') };
  },
};

/** One modifier of a category; `price` is added per unit when chosen. */
export interface Modificator {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  /** The tile picture. */
  readonly imageBig: string;
}

export const Modificator = {
  fromJson(json: unknown, path = '$'): Modificator {
    const r = new JsonReader(json, path);
    const id = r.int('id');
    const title = r.str('title');
    r.str('title_short');
    const price = r.int('price');
    r.str('image_small');
    return { id, title, price, imageBig: r.str('image_big') };
  },
  /** One line for logs. */
  describe(model: Modificator): string {
    return `Modificator(id: ${model.id}, title: ${model.title}, price: ${model.price})`;
  },
};

/** A group of modifiers: `multiple` 1 allows several, `required` 1 always keeps one chosen. */
export interface ModificatorCategory {
  readonly title: string;
  readonly multiple: number;
  readonly required: number;
  readonly items: readonly Modificator[];
}

export const ModificatorCategory = {
  fromJson(json: unknown, path = '$'): ModificatorCategory {
    const r = new JsonReader(json, path);
    return {
      title: r.str('title'),
      multiple: r.int('multiple'),
      required: r.int('required'),
      items: r.objList('items', (i) => Modificator.fromJson(i.raw, i.path)),
    };
  },
  /** One line for logs. */
  describe(model: ModificatorCategory): string {
    return `ModificatorCategory(title: ${model.title}, multiple: ${model.multiple}, required: ${model.required}, items: ${model.items.length} items)`;
  },
};

/** The product card as GET /api/v1/product/get/<id> returns it (no envelope). */
export interface ProductResponseModel {
  readonly id: number;
  readonly title: string;
  readonly titleShort: string;
  readonly imageSmall: string;
  /** "" when the product has no video. */
  readonly video: string;
  readonly price: number;
  readonly temperFlag: boolean;
  readonly coffeinFlag: boolean;
  readonly togoFlag: boolean;
  readonly capFlag: boolean;
  readonly wishlistFlag: boolean;
  readonly volumesArray: readonly Volume[];
  /** Categories by their key, in the order the decoded object gives them. */
  readonly modificatorsArray: ReadonlyMap<string, ModificatorCategory>;
  readonly description: string;
  /** Percentage of the price earned as bonus points. */
  readonly bonusProcent: number;
}

export const ProductResponseModel = {
  /** Reads the keys in the backend's order; required keys that the card does not keep are still checked. */
  fromJson(json: unknown, path = '$'): ProductResponseModel {
    const r = new JsonReader(json, path);
    const id = r.int('id');
    const title = r.str('title');
    const titleShort = r.str('title_short');
    r.str('sku');
    r.int('sort_order');
    r.str('sku_iiko');
    const imageSmall = r.str('image_small');
    r.str('image_big');
    const video = r.str('video');
    const price = r.int('price');
    readDateTime(r, 'created_at');
    readDateTime(r, 'updated_at');
    const temperFlag = flagIsOne(r.value('temper_flag'));
    const coffeinFlag = flagIsOne(r.value('coffein_flag'));
    const togoFlag = flagIsOne(r.value('togo_flag'));
    const capFlag = flagIsOne(r.value('cap_flag'));
    r.int('category_id');
    const wishlistFlag = flagIsOne(r.value('wishlist_flag'));
    const volumesArray = r.objList('volumes_array', (v) => Volume.fromJson(v.raw, v.path));
    // An array (even a non-empty one), null or nothing means "no categories"; only an object has them.
    const rawCategories = r.value('modificators_array');
    const modificatorsArray = new Map<string, ModificatorCategory>();
    if (isJsonObject(rawCategories)) {
      for (const [key, value] of Object.entries(rawCategories)) {
        modificatorsArray.set(
          key,
          ModificatorCategory.fromJson(value, `${r.at('modificators_array')}.${key}`),
        );
      }
    }
    const description = r.str('description');
    r.num('bonuses');
    return {
      id,
      title,
      titleShort,
      imageSmall,
      video,
      price,
      temperFlag,
      coffeinFlag,
      togoFlag,
      capFlag,
      wishlistFlag,
      volumesArray,
      modificatorsArray,
      description,
      bonusProcent: r.num('bonus_procent'),
    };
  },
};

// The request bodies live apart, so the first script can write them without this reader.
export { CartAddRequest, FavoriteRequest } from './cart_requests';
