/*
 * Builds ready-made product cards, option categories, volumes and basket lines, so a test states
 * only the fields it cares about. Options from `modificator` go into `modCategory`, and those
 * categories go into `productModel` under the keys the caller picks. The card and the line share
 * product id 7, title and picture, so they fit together by default.
 */
import type { FavoriteItemModel } from './favotire_response';
import type { Modificator, ModificatorCategory, ProductResponseModel, Volume } from './item_response_model';

export const modificator = (id: number, price: number, title = `Добавка ${id}`): Modificator => ({
  id,
  title,
  price,
  imageBig: `https://media.test/m${id}.png`,
});

/**
 * The trailing `= {}` lets a caller leave out the second argument and still get 0, 0 and the
 * default title.
 */
export const modCategory = (
  items: readonly Modificator[],
  { multiple = 0, required = 0, title = 'Добавки' } = {},
): ModificatorCategory => ({ title, multiple, required, items });

export const volumes = (...pairs: readonly [string, number][]): Volume[] =>
  pairs.map(([title, price]) => ({ title, price }));

/** A loaded card: no options, no volumes, no categories unless given. */
export function productModel(
  changes: Partial<Omit<ProductResponseModel, 'modificatorsArray'>> & {
    /**
     * A plain record is easier to write in a test than a Map. Keys that look like whole numbers
     * are listed first, in ascending order, whatever order they were given in.
     */
    readonly categories?: Readonly<Record<string, ModificatorCategory>>;
  } = {},
): ProductResponseModel {
  // `categories` is taken out so that it does not end up as an extra field of the card; it returns
  // only as the Map under `modificatorsArray`.
  const { categories = {}, ...rest } = changes;
  return {
    id: 7,
    title: 'Раф',
    titleShort: 'Раф',
    imageSmall: 'https://media.test/p7.png',
    video: '',
    price: 200,
    temperFlag: false,
    coffeinFlag: false,
    togoFlag: false,
    capFlag: false,
    wishlistFlag: false,
    volumesArray: [],
    description: '',
    bonusProcent: 5,
    ...rest,
    modificatorsArray: new Map(Object.entries(categories)),
  };
}

/** A regular basket or favourite line of product 7. */
export function favoriteItem(changes: Partial<FavoriteItemModel> = {}): FavoriteItemModel {
  // `changes` is spread last, so it wins over each default, and a field passed explicitly as
  // undefined replaces its default too.
  return {
    id: 31,
    unit: 'мл',
    productId: 7,
    title: 'Раф',
    price: 250,
    count: 1,
    volume: 350,
    temperFlag: 1,
    coffeinFlag: 1,
    togoFlag: 0,
    capFlag: 1,
    showTemperFlag: 0,
    showCoffeinFlag: 0,
    showTogoFlag: 0,
    showCapFlag: 0,
    image: 'https://media.test/p7.png',
    modificators: [],
    productType: 1,
    bonuses: null,
    bonusProcent: null,
    isGift: false,
    giftId: null,
    passFree: false,
    passEligible: false,
    passClaim: false,
    ...changes,
  };
}
