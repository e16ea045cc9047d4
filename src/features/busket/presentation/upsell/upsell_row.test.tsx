/*
 * Tests the upsell row and the add-again sheet through the rendered page, with both repositories
 * replaced by mocks. setUp puts hand-driven bloc holders into the provider scope, so a test plays
 * the basket's answer itself by calling set and reads the dispatched events from sent. The overlay
 * host is rendered beside the row because the sheet opens there. Sheets are preloaded once, and
 * overlays, timers and the service locator are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import productJson from '../../../../../dev-backend/fixtures/home/product_response_model.json';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { BsManager } from '@/core/utils/bs_manager';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  BusketBloc,
  BusketRepository,
  CartAddRequest,
  CurrentCoffeShopBloc,
  HomeMenuBloc,
  HomeRepositories,
  MenuModel,
  type BusketState,
  type CurrentCoffeShopState,
  type HomeMenuState,
} from '@/features/home';
import { homeApiModels } from '@/features/home/screens';
import { fixtureShop, holder, line, success } from '../../busket_fakes.test_support';
import { AddPlusCartSheet } from '../../sheets';
import { UpsellRow } from './upsell_row';

/**
 * The model class comes from an asynchronous loader, so it is awaited at module level, before any
 * test is registered.
 */
const { ProductResponseModel } = await homeApiModels();

/**
 * Order matters: the row offers three, so the fourth pastry appears only after an earlier one
 * leaves. The price 189.5 checks rounding, as it must read 190₽.
 */
const PASTRIES = [
  { id: 202, title: 'Круассан', price: 189.5 },
  { id: 210, title: 'Маффин', price: 160 },
  { id: 211, title: 'Круассан с начинкой', price: 210 },
  { id: 203, title: 'Эклер', price: 150 },
];
const MENU: HomeMenuState = {
  kind: 'HomeItemsSuccess',
  index: 0,
  menu: MenuModel.fromJson({
    errors: { code: 0, text: '' },
    items: [
      { id: 1, title: 'Кофе', image: '', videos: [], products: [] },
      {
        id: 2,
        title: 'Свежая выпечка',
        image: '',
        videos: [],
        products: PASTRIES.map((p) => ({ ...p, unit: 'г', volume: 90, image: '' })),
      },
    ],
  }),
};
/**
 * Overrides laid over the shared fixture, keyed by product id. What a card leaves out stays as in
 * the fixture: 210 keeps its volumes and 211 its modifier groups, which is why these two need
 * choices.
 */
const CARDS: Record<string, Record<string, unknown>> = {
  '202': { id: 202, volumes_array: [], modificators_array: [], togo_flag: 1 },
  '210': { id: 210, modificators_array: [] },
  '211': { id: 211, volumes_array: [] },
  '203': { id: 203, volumes_array: [], modificators_array: [], price: 0 },
};
/**
 * Starts with product 101, which is not among the pastries, so basket() leaves all four available.
 * Line ids go on from 2 because that first line takes 1.
 */
const basket = (...productIds: number[]): BusketState =>
  success([
    line({ id: 1, productId: 101 }),
    ...productIds.map((productId, i) => line({ id: i + 2, productId })),
  ]);

function setUp(
  getItemCard = (id: string) =>
    Promise.resolve(ProductResponseModel.fromJson({ ...productJson, ...CARDS[id] })),
) {
  // The holder does not answer GetBusket by itself; an add stays pending until a test sets a new
  // state or the wait runs out.
  const busket = holder<BusketState>(basket());
  const shops = holder<CurrentCoffeShopState>({ kind: 'CurrentCoffeShopSuccess', coffeShop: fixtureShop(1) });
  const menu = holder<HomeMenuState>(MENU);
  const cards = vi.fn(getItemCard);
  const addToBusket = vi.fn(async (_: CartAddRequest) => {});
  void sl.reset();
  sl.registerSingleton(HomeRepositories, { getItemCard: cards } as unknown as HomeRepositories);
  sl.registerSingleton(BusketRepository, { addToBusket } as unknown as BusketRepository);
  // Patched on the prototype because the row creates a new BsManager for each card it opens.
  const opened = vi.spyOn(BsManager.prototype, 'showItemCard').mockImplementation(() => {});
  render(
    <ProviderScope
      values={[
        provide(BusketBloc, busket as unknown as BusketBloc),
        provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
        provide(HomeMenuBloc, menu as unknown as HomeMenuBloc),
      ]}
    >
      <UpsellRow />
      <OverlayHost />
    </ProviderScope>,
  );
  return { busket, cards, addToBusket, opened };
}

/**
 * The digit after the title is the start of the price. It keeps "Круассан" from also matching
 * "Круассан с начинкой"; the space is optional.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} ?\\d`) });
/**
 * The async act lets the promise steps started by the click run before the test goes on.
 */
const tap = (title: string) => act(async () => void fireEvent.click(card(title)));
/**
 * Reads raw text, in which title and price stand together without a space.
 */
const titles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeAll(async () => {
  // Loading both sheets up front means that no test has to wait for their code.
  expect(await SheetFrame.preload()).toBe(true);
  expect(await AddPlusCartSheet.preload()).toBe(true);
});
afterEach(async () => {
  // Real timers come back first, so the faked ones of one test cannot reach the cleanup or the
  // next test.
  vi.useRealTimers();
  act(() => overlayController.reset());
  await sl.reset();
});

describe('UpsellRow', () => {
  it('adds a simple product once while every card is inert, and lets it go when the basket has it', async () => {
    const { busket, cards, addToBusket } = setUp();
    expect(screen.getByRole('heading', { name: 'Вместе вкуснее' })).toBeVisible();
    expect(screen.getByText('к вашему кофе')).toBeVisible();
    expect(titles()).toEqual(['Круассан190₽', 'Маффин160₽', 'Круассан с начинкой210₽']);

    await tap('Круассан');
    await tap('Маффин');
    // Three taps while the first add is pending: the later two, on another card and on the same
    // one, must not load a card or add anything, so each mock has a single call.
    await tap('Круассан');
    expect(cards.mock.calls).toEqual([['202']]);
    expect(addToBusket.mock.calls).toEqual([
      [
        {
          count: 1,
          coffeshopId: '1',
          id: 202,
          productId: '202',
          volume: '',
          temperFlag: 1,
          coffeinFlag: 1,
          capFlag: 1,
          togoFlag: 0,
          modificators: [],
        },
      ],
    ]);
    // The fake shop has id 1, a number here but the string '1' in the cart request above.
    expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]);
    expect(card('Круассан')).toHaveAttribute('aria-busy', 'true');
    expect(card('Маффин')).toHaveAttribute('aria-disabled', 'true');

    // Plays the basket's answer. It ends the wait and contains 202, so that pastry leaves and the
    // fourth one moves into the row.
    busket.set(basket(202));
    await act(async () => {});
    expect(titles()).toEqual(['Маффин160₽', 'Круассан с начинкой210₽', 'Эклер150₽']);
    expect(card('Маффин')).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['two volumes', 'Маффин', '210'],
    ['a required modifier group', 'Круассан с начинкой', '211'],
  ])('opens the product card for %s and adds nothing', async (_name, title, id) => {
    const { opened, addToBusket } = setUp();
    await tap(title);
    expect(opened).toHaveBeenCalledWith(id);
    expect(addToBusket).not.toHaveBeenCalled();
    // Opening a card must release the row at once, with no basket answer to wait for.
    expect(card(title)).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['a card that cannot be had', () => Promise.reject(new Error('500')), 'Круассан'],
    ['a card without a price', undefined, 'Эклер'],
  ])('drops the product for the row’s life after %s, without a message', async (_name, fails, title) => {
    const { busket } = setUp(
      fails &&
        ((id) =>
          id === '202'
            ? fails()
            : Promise.resolve(ProductResponseModel.fromJson({ ...productJson, ...CARDS[id] }))),
    );
    // "Эклер" is fourth in the menu; putting 210 in the basket brings it into the first three so
    // it can be tapped.
    if (title === 'Эклер') busket.set(basket(210));
    await tap(title);
    expect(screen.queryByRole('button', { name: new RegExp(`^${title} ?\\d`) })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('frees the cards after 5 s without an answer, and keeps offering the product', async () => {
    // Just these two functions are faked, since the row's wait is built on them; promises keep
    // working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { addToBusket } = setUp();
    await tap('Круассан');
    expect(addToBusket).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the 5000 ms wait to pin the boundary; the next step of 1 ms must free
    // the cards.
    await act(async () => void vi.advanceTimersByTime(4999));
    expect(card('Маффин')).toHaveAttribute('aria-disabled', 'true');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(card('Маффин')).not.toHaveAttribute('aria-disabled');
    expect(card('Круассан')).not.toHaveAttribute('aria-busy');
  });

  it('takes no space without a regular line in the basket', () => {
    const { busket } = setUp();
    // Pastries are still available, so the row disappears solely because no basket line is of the
    // regular type.
    busket.set(success([line({ productType: 3 })]));
    expect(screen.queryByRole('heading', { name: 'Вместе вкуснее' })).toBeNull();
  });
});

describe('AddPlusCartBs', () => {
  const request: CartAddRequest = {
    count: 1,
    coffeshopId: '1',
    id: 9001,
    productId: '101',
    volume: '350',
    temperFlag: 1,
    coffeinFlag: 1,
    togoFlag: 0,
    capFlag: 1,
    modificators: [502, 511],
  };

  // Each row gives the button label and the modifier ids expected in the request.
  it.each([
    ['Добавить', [502, 511]],
    ['Добавить без', []],
  ])(
    '"%s" sends the line again with modificators %j, reloads the basket and closes',
    async (label, modificators) => {
      const { busket, addToBusket } = setUp();
      act(() => new BsManager().showAddItemToCartQuestion(request));
      const sheet = await screen.findByRole('dialog', { name: 'Добавить ещё' });
      expect(within(sheet).getByText('Добавить позицию с такими же модификаторами?')).toBeVisible();
      // A string name has to match in full, so "Добавить" does not also find "Добавить без".
      await act(async () => void fireEvent.click(within(sheet).getByRole('button', { name: label })));
      // Everything but the modifiers must arrive unchanged, including volume and count.
      expect(addToBusket.mock.calls).toEqual([[{ ...request, modificators }]]);
      expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]);
      // The dialog need not vanish at once, so its absence is polled for.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});
