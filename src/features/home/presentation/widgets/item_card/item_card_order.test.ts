/*
 * Checks the sums, the bonus, both requests and the starting choices of the card by running the
 * order functions on small fake products. Each case names only the settings it changes, since
 * config fills in the rest. The last group also feeds the choices restored from a saved line back
 * into itemCardOrder, which ties the two halves together.
 */
import { describe, expect, it } from 'vitest';
import {
  favoriteItem,
  modCategory,
  modificator,
  productModel,
  volumes,
} from '../../../data/models/product_fakes.test_support';
import {
  DEFAULT_OPTIONS,
  itemCardOrder,
  savedOptions,
  savedSetup,
  totalLabel,
  type ItemCardConfig,
  type ModifierChoices,
} from './item_card_order';

/**
 * The arguments are id, price and title: the ids reappear in the requests, the prices 30 and 40 in
 * the sums.
 */
const syrupA = modificator(511, 30, 'Карамель');
const syrupB = modificator(512, 40, 'Ваниль');
const drink = (bonusProcent: number) =>
  productModel({
    volumesArray: volumes(['250', 200], ['350', 250]),
    bonusProcent,
    categories: { syrup: modCategory([syrupA, syrupB], { multiple: 1 }) },
  });

const config = (changes: Partial<ItemCardConfig> = {}): ItemCardConfig => ({
  productId: '7',
  savedLineId: null,
  volumeIndex: 0,
  count: 1,
  options: DEFAULT_OPTIONS,
  choices: new Map(),
  shopId: '1',
  ...changes,
});

describe('itemCardOrder', () => {
  // Each row gives name, product, changes, label and bonus. Row one: 250 × 3 = 750, and 5 % of 250
  // is 12.50. Row two: (200 + 30 + 40) × 2 = 540, and 10 % of 270 is 27.00. Index -1 finds no
  // volume, so the product's own price of 200 counts.
  it.each<[string, ReturnType<typeof productModel>, Partial<ItemCardConfig>, string, string]>([
    ['second volume, count 3, 5 %', drink(5), { volumeIndex: 1, count: 3 }, '750₽', '12.50'],
    [
      'first volume, two modifiers, count 2, 10 % (no count in the bonus)',
      drink(10),
      { count: 2, choices: new Map([['syrup', [syrupA, syrupB]]]) },
      '540₽',
      '27.00',
    ],
    ['price 0 without volumes', productModel({ price: 0 }), {}, 'Недоступно', '0.00'],
    ['a whole bonus of 7', productModel({ price: 140 }), {}, '140₽', '7.00'],
    ['an index outside the volumes falls back to the price', drink(5), { volumeIndex: -1 }, '200₽', '10.00'],
  ])('%s', (_name, product, changes, label, bonus) => {
    const order = itemCardOrder(product, config(changes));
    expect(totalLabel(order.total)).toBe(label);
    expect(order.bonusText).toBe(bonus);
  });

  it('writes both requests: favourite id 1 or the saved line, the basket change with the product id', () => {
    const product = productModel({
      id: 9,
      volumesArray: volumes(['250', 200], ['350', 250]),
      temperFlag: false,
      coffeinFlag: true,
      capFlag: true,
      categories: {
        milk: modCategory([modificator(1, 0)]),
        syrup: modCategory([syrupA, syrupB], { multiple: 1 }),
      },
    });
    // Syrup is inserted before milk although the product lists milk first, so the expected 512,
    // 511, 1 shows that the order of choosing decides.
    const choices: ModifierChoices = new Map([
      ['syrup', [syrupB, syrupA]],
      ['milk', [modificator(1, 0)]],
    ]);
    const options = { caffeine: false, hot: true, lid: true, ownCup: true };
    const order = itemCardOrder(
      product,
      config({ productId: '9', volumeIndex: 1, count: 2, options, choices }),
    );
    expect(order.favoriteRequest).toEqual({
      id: 1,
      productId: '9',
      volume: '350',
      // The product offers no temperature, so hot is not sent; own cup is sent whatever the product says.
      temperFlag: 0,
      coffeinFlag: 0,
      togoFlag: 1,
      capFlag: 1,
      modificators: [512, 511, 1],
    });
    // The basket request copies the favourite one but replaces its id 1 with the product's 9.
    expect(order.cartRequest).toMatchObject({ id: 9, count: 2, coffeshopId: '1' });
    expect(itemCardOrder(product, config({ savedLineId: 44 })).favoriteRequest.id).toBe(44);
    expect(itemCardOrder(product, config({ shopId: null })).cartRequest).toBeNull();
    expect(itemCardOrder(productModel(), config()).favoriteRequest.volume).toBe('');
  });
});

describe('savedSetup and savedOptions', () => {
  // 350 becomes the text "350" and matches the second title; 400 matches nothing, so the -1 of
  // findIndex is raised to 0.
  it.each<[number, number]>([
    [350, 1],
    [400, 0],
  ])('a saved volume %i starts on volume %i', (volume, index) => {
    expect(savedSetup(drink(5), favoriteItem({ volume })).volumeIndex).toBe(index);
  });

  it('matches saved modifiers by title; the total and bonus include them at once', () => {
    // Two items share a title: a single-choice category keeps the first match, the one priced 60.
    const milk = [modificator(1, 0, 'Коровье'), modificator(2, 60, 'Овсяное'), modificator(3, 70, 'Овсяное')];
    const product = productModel({
      price: 200,
      bonusProcent: 10,
      categories: {
        milk: modCategory(milk, { required: 1 }),
        syrup: modCategory([syrupA, syrupB], { multiple: 1 }),
      },
    });
    // The saved ids differ from the product's, so only titles can match. The two syrups stand here
    // in reverse, yet come out in the product's order.
    const line = favoriteItem({
      modificators: [
        { id: 900, title: 'Овсяное', image: '' },
        { id: 901, title: 'Ваниль', image: '' },
        { id: 902, title: 'Карамель', image: '' },
      ],
    });
    const { choices } = savedSetup(product, line);
    expect([...choices]).toEqual([
      ['milk', [milk[1]]],
      ['syrup', [syrupA, syrupB]],
    ]);
    // 200 + 60 + 30 + 40 = 330, and 10 % of that is 33.00.
    const order = itemCardOrder(product, config({ choices }));
    expect([order.total, order.bonusText]).toEqual([330, '33.00']);
  });

  it('takes the options from the line flags', () => {
    expect(savedOptions(favoriteItem({ coffeinFlag: 0, temperFlag: 0, capFlag: 1, togoFlag: 1 }))).toEqual({
      caffeine: false,
      hot: false,
      lid: true,
      ownCup: true,
    });
    expect(savedOptions(null)).toEqual(DEFAULT_OPTIONS);
  });
});
