/*
 * Opens the basket, comment and pick-time sheets through the real overlay hosts and drives them as
 * a customer would. The holders behind them are fakes: a test sets their state by hand and reads
 * the events the sheet sent from `sent`. `setUp` registers the services, renders the hosts and
 * shows the basket, and a test then waits for the dialog before it touches anything. Preferences
 * and the overlay controller are shared by the whole file, so the hooks clean them around each
 * test. The clock stands at 13:52, which makes 14:02 the nearest pick-up time throughout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { BsManager } from '@/core/utils/bs_manager';
import { OverlayHost, overlayController, SnackBarHost } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  BusketBloc,
  BusketRepository,
  CoffeShopRepository,
  HomeRepositories,
  CurrentCoffeShopBloc,
  HomeMenuBloc,
  UserHomeBloc,
  type BusketState,
  type CoffeeShop,
  type CurrentCoffeShopState,
  loadCardSheets,
} from '@/features/home';
import { PaymentBloc, PaymentDataBloc } from '@/features/payments';
import { BusketViewSheet, CommentSheet, PickTimeSheet } from '../../sheets';
import { at, fixtureBasket, fixtureShop, holder } from '../../busket_fakes.test_support';
import { appWideBusketBsBloc } from '../../busket_module';
import { AT_TOP_OFFSET, CLOSED_NOTICE } from './busket_view';
import { CLAIM_FAILED_TEXT } from './pass_claim_button';

/**
 * One instance serves the whole file and is registered again by each `setUp`, so stored comments
 * survive from test to test unless removed.
 */
const prefs = new SharedPrefsRepository({ logger: null });
/**
 * Turns the fixture of a server answer into a holder state: `errors` is dropped and `kind` added.
 */
const seed = () => {
  const { errors: _errors, ...basket } = fixtureBasket();
  return { kind: 'BusketSuccess', ...basket } as BusketState;
};

/**
 * Leaving `shop` out gives an open shop, while an explicit null means that no shop is current; the
 * two must stay distinct.
 */
function setUp(options: { basket?: BusketState; shop?: CoffeeShop | null } = {}) {
  const busket = holder<BusketState>(options.basket ?? seed());
  const shops = holder<CurrentCoffeShopState>(
    options.shop === null
      ? { kind: 'CurrentCoffeShopInitial' }
      : { kind: 'CurrentCoffeShopSuccess', coffeShop: options.shop ?? fixtureShop(1) },
  );
  const userHome = holder({ kind: 'UserHomeInitial' });
  // Each method is a mock that succeeds by default, so a test replaces just the answer it is
  // about. A code of 0 stands for an accepted claim.
  const api = {
    passClaim: vi.fn(async () => ({ errors: { code: 0, text: '' } })),
    getBusket: vi.fn(async () => fixtureBasket()),
    deleteFromBusket: vi.fn(async () => {}),
  };
  // The locator is shared, so what an earlier test registered has to go before the same types are
  // registered again.
  void sl.reset();
  sl.registerSingleton(ApiService, api as unknown as ApiService);
  sl.registerSingleton(SharedPrefsRepository, prefs);
  // The same `userHome` holder is registered here and provided in the tree below, so both ways of
  // reaching it see one state.
  sl.registerSingleton(UserHomeBloc, userHome as unknown as UserHomeBloc);
  sl.registerSingleton(HomeRepositories, {} as HomeRepositories);
  sl.registerSingleton(BusketRepository, {} as BusketRepository);
  sl.registerSingleton(CoffeShopRepository, {
    getSavedCoffeShop: async () => '1',
    getCoffeShop: async () => fixtureShop(1),
  } as unknown as CoffeShopRepository);
  // Records each navigation with its kind, which keeps `go` and `push` to the same path apart.
  const navigated: string[] = [];
  const navigator = {
    go: async (to: string) => void navigated.push(`go ${to}`),
    push: async (to: string) => void navigated.push(`push ${to}`),
  } as unknown as AppNavigator;
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope
        values={[
          provide(PaymentBloc, holder({ kind: 'PaymentInitial' }) as unknown as PaymentBloc),
          provide(
            PaymentDataBloc,
            holder({ price: 10, coffeShopId: 10, time: '' }) as unknown as PaymentDataBloc,
          ),
          provide(BusketBloc, busket as unknown as BusketBloc),
          provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
          provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
          // No menu: the upsell row takes no space.
          provide(HomeMenuBloc, holder({ kind: 'HomeItemsLoading' }) as unknown as HomeMenuBloc),
        ]}
      >
        <OverlayHost />
        <SnackBarHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  // The hosts are already mounted at this point, so opening the sheet updates them; `act` lets
  // React apply that before `setUp` returns.
  act(() => new BsManager().showBusket());
  return { busket, shops, userHome, api, navigated, user: userEvent.setup() };
}

/**
 * Opening is asynchronous, so the dialog is awaited rather than read at once.
 */
const sheet = () => screen.findByRole('dialog', { name: 'Корзина' });
/**
 * Keeps the basket requests and drops other events, so a deletion in the same list does not upset
 * a count.
 */
const shopRequests = (sent: { type: string }[]) => sent.filter((e) => e.type === 'GetBusket');

// The sheets load on demand. Loading them here, with a longer limit, keeps the first import from
// eating into the time a single test waits for its dialog.
beforeAll(async () => {
  await Promise.all([
    BusketViewSheet.preload(),
    PickTimeSheet.preload(),
    CommentSheet.preload(),
    loadCardSheets(),
    SheetFrame.preload(),
  ]);
}, 30_000);

beforeEach(async () => {
  // Faking `Date` alone freezes the clock the schedule rules read, while real timers go on running
  // for `waitFor` and the `findBy` queries.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2026-12-29T13:52'));
  // A comment left by an earlier test would replace the placeholder 'Комментарий', and tests that
  // look up the pill by that name would miss it.
  for (const key of ['ORDER_COMMENT', 'ORDER_COMMENT_FAVORITE', 'FAVORITE_COMMENT'])
    await prefs.removeKey(key);
});

afterEach(() => {
  // The controller outlives a test, so a sheet left open would show up in the next one.
  act(() => overlayController.reset());
  vi.useRealTimers();
});

describe('BusketView', () => {
  it('shows the shop, the time, the pins, the lines with the gift row and the drops, and asks for the basket once', async () => {
    const { busket } = setUp();
    const view = within(await sheet());
    expect(view.getByRole('heading', { name: 'Корзина' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Покровка' })).toBeInTheDocument();
    // No time has been picked, so the pill shows 13:52 plus ten minutes.
    expect(view.getByRole('button', { name: '14:02' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Комментарий' })).toBeInTheDocument();
    // The query finds the label, whose parent is the whole pin; its text joins emoji, label and
    // value without spaces.
    expect(view.getByText('Вечерняя скидка').parentElement).toHaveTextContent('🌙Вечерняя скидка5');
    expect(view.getByRole('article', { name: 'Капучино' })).toBeInTheDocument();
    const gift = view.getByRole('article', { name: 'Печенье с предсказанием' });
    expect(within(gift).getByText('🎁 Подарок')).toBeInTheDocument();
    expect(within(gift).getByText('Бесплатно')).toBeInTheDocument();
    const drops = view.getByRole('region', { name: 'Ваш дроп' });
    expect(
      within(drops)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Фирменная кружка', 'Стикерпак Kavlo']);
    // A drop belongs to its own region and must not appear a second time among the lines.
    expect(view.queryByRole('article', { name: 'Фирменная кружка' })).not.toBeInTheDocument();
    expect(view.queryByText(/кофейня не работает/)).not.toBeInTheDocument();
    // The sheet was opened with a current shop, so the request comes from mounting alone, and no
    // later render may repeat it.
    expect(shopRequests(busket.sent)).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]);
  });

  it.each([
    ['an open shop', fixtureShop(1), 'false'],
    ['a shop closed by schedule', fixtureShop(1, { schedule2: '15:00 - 22:00' }), 'true'],
  ])('puts the pay button with the total in the bar for %s', async (_name, shop, disabled) => {
    setUp({ shop });
    const view = within(await sheet());
    const pay = view.getByRole('button', { name: `Оплатить ${fixtureBasket().sum}₽` });
    // An enabled button may leave `aria-disabled` out altogether, which is read as 'false' here.
    expect(pay.getAttribute('aria-disabled') ?? 'false').toBe(disabled);
  });

  it('has no pay button without regular lines', async () => {
    const { errors: _errors, ...rest } = fixtureBasket();
    // With no regular line left, `payAreaOf` gives null, so the button is absent and not just
    // disabled.
    setUp({
      basket: { kind: 'BusketSuccess', ...rest, items: rest.items.filter((l) => l.productType === 3) },
    });
    const view = within(await sheet());
    expect(view.queryByRole('button', { name: /^(Оплатить|Заказать)/ })).toBeNull();
  });

  it('waits for a current shop before it asks, then asks exactly once', async () => {
    // Neither a shop nor a basket is there at first: the body shows the spinner and no request can
    // name a shop.
    const { busket, shops } = setUp({ shop: null, basket: { kind: 'BusketInitial' } });
    const dialog = await sheet();
    const view = within(dialog);
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    expect(shopRequests(busket.sent)).toEqual([]);
    const header = dialog.querySelector('.app-bar-busket') as HTMLElement;
    expect(header).toHaveTextContent('КорзинаОшибка');
    expect(header.querySelector('[data-icon="assets/svg/time.svg"]')).toBeNull();
    shops.set({ kind: 'CurrentCoffeShopSuccess', coffeShop: fixtureShop(4) });
    // Losing the shop and getting it back makes a second change into success. The listener matches
    // that one too, so a single request proves that the sheet remembers having asked.
    shops.set({ kind: 'CurrentCoffeShopInitial' });
    shops.set({ kind: 'CurrentCoffeShopSuccess', coffeShop: fixtureShop(4) });
    expect(shopRequests(busket.sent)).toEqual([{ type: 'GetBusket', coffeeShopId: 4 }]);
  });

  // The last two columns are the notice and the time pill. Flag 2 shows no notice, and a closed
  // schedule is the one case here that disables the time.
  it.each([
    ['closed_flag 1', { closedFlag: 1 }, true, true],
    ['closed_flag 2', { closedFlag: 2 }, false, true],
    ['closed by schedule', { schedule2: '15:00 - 22:00' }, true, false],
  ])('marks a shop with %s', async (_name, change, notice, timeEnabled) => {
    setUp({ shop: fixtureShop(1, change) });
    const view = within(await sheet());
    expect(
      Boolean(view.queryByText((_, el) => el?.textContent === CLOSED_NOTICE && el.tagName === 'BUTTON')),
    ).toBe(notice);
    expect(view.getByRole('button', { name: '14:02' }).getAttribute('aria-disabled')).toBe(
      timeEnabled ? null : 'true',
    );
  });

  it('deletes a swiped line from the shown basket, on the server, then reads the basket again', async () => {
    const { busket, api } = setUp();
    const card = within(await sheet()).getByRole('article', { name: 'Капучино' });
    // Forgets the request made on opening, so the list below holds just what the swipe caused.
    busket.sent.length = 0;
    // The pointer travels 240 px to the left and 2 px down, which makes the gesture a sideways
    // swipe and not a scroll.
    fireEvent.pointerDown(card, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(card, { clientX: 60, clientY: 52 });
    fireEvent.pointerUp(card, { clientX: 60, clientY: 52 });
    await waitFor(() => expect(api.deleteFromBusket).toHaveBeenCalledWith(9001));
    // The server call goes through the sheet's own holder, so this list shows only the local
    // removal followed by the reload.
    expect(busket.sent).toEqual([
      { type: 'DeleteFromBusket', id: 9001 },
      { type: 'GetBusket', coffeeShopId: 1 },
    ]);
  });

  it('claims under the pass once per tap and reloads the basket on success', async () => {
    const { busket, api, user } = setUp();
    const view = within(await sheet());
    // Filled in once the claim is sent; holding back the answer keeps the claim pending while the
    // second tap lands.
    let answer: (value: { errors: { code: number; text: string } }) => void = () => {};
    api.passClaim.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    busket.sent.length = 0;
    const claim = view.getByRole('button', { name: 'Забрать по подписке' });
    await user.click(claim);
    // This tap comes while the first claim is still unanswered and must not send another.
    await user.click(claim);
    expect(claim).toHaveTextContent('…');
    // The id and the flag go to the server as strings.
    expect(api.passClaim.mock.calls).toEqual([['9001', 'true']]);
    // Only now does the claim finish, and the one reload counted below follows from it.
    await act(async () => answer({ errors: { code: 0, text: '' } }));
    expect(shopRequests(busket.sent)).toHaveLength(1);
  });

  // A refusal arrives as a normal answer with a code other than 0, a transport failure as a
  // rejected promise. Both must end in a snack bar, and the fixed text stands in when the server
  // gave none.
  it.each([
    [
      'a refusal with its text',
      () => Promise.resolve({ errors: { code: 409, text: 'Лимит исчерпан' } }),
      'Лимит исчерпан',
    ],
    ['a refusal without text', () => Promise.resolve({ errors: { code: 409, text: '' } }), CLAIM_FAILED_TEXT],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), CLAIM_FAILED_TEXT],
  ])('answers %s with a snack bar, keeps the label and reads nothing again', async (_name, answer, text) => {
    const { busket, api, user } = setUp();
    const view = within(await sheet());
    api.passClaim.mockImplementationOnce(answer as never);
    busket.sent.length = 0;
    await user.click(view.getByRole('button', { name: 'Забрать по подписке' }));
    // More than one status element may be on screen, so the text is looked for among all of them.
    await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain(text));
    expect(view.getByRole('button', { name: 'Забрать по подписке' })).toBeInTheDocument();
    // Nothing changed on the server's side of the claim, so the shown basket stays as it is.
    expect(shopRequests(busket.sent)).toEqual([]);
  });

  it('takes the time picked from its pill into the pill and the header, for good', async () => {
    const { user } = setUp();
    const view = within(await sheet());
    await user.click(view.getByRole('button', { name: '14:02' }));
    const pick = within(await screen.findByRole('dialog', { name: 'Время получения' }));
    await user.click(pick.getByRole('radio', { name: 'Указать время' }));
    // Tapping the minutes alone is enough for 14:30, because the hour wheel already stands at 14.
    await user.click(
      within(pick.getByRole('listbox', { name: 'Минуты' })).getByRole('option', { name: '30' }),
    );
    await user.click(pick.getByRole('button', { name: 'Сохранить' }));
    expect(await view.findByRole('button', { name: '14:30' })).toBeInTheDocument();
    vi.setSystemTime(at('2026-12-29T14:20'));
    await user.click(view.getByRole('button', { name: 'Комментарий' }));
    expect(view.getByRole('button', { name: '14:30' })).toBeInTheDocument();
  });

  it('shows the header only past 60 px of scroll', async () => {
    setUp();
    const dialog = await sheet();
    const scroller = dialog.querySelector('.kavlo-sheet__scroll')!;
    const header = dialog.querySelector('.app-bar-busket')!;
    // The listener reads `scrollTop` when the event arrives, so the position is set first and the
    // event fired after it.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // Exactly 60 still counts as the top; the header appears at 61.
    scrollTo(AT_TOP_OFFSET);
    expect(header).toHaveAttribute('data-hidden');
    scrollTo(AT_TOP_OFFSET + 1);
    expect(header).not.toHaveAttribute('data-hidden');
    expect(within(header as HTMLElement).getByText('14:02')).toBeInTheDocument();
  });

  it('saves a comment with the heart, shows it trimmed, and seeds an emptied basket from it', async () => {
    const { busket, user } = setUp();
    const view = within(await sheet());
    await user.click(view.getByRole('button', { name: 'Комментарий' }));
    const comment = within(await screen.findByRole('dialog', { name: 'Комментарий к заказу' }));
    expect(comment.getByText('Разовый комментарий к этому заказу')).toBeInTheDocument();
    // The hint changes with the checkbox, from a one-off comment to one kept for later orders.
    await user.click(comment.getByRole('checkbox', { name: 'Подставлять в следующие заказы' }));
    expect(comment.getByText('Сохраним и подставим в следующие заказы')).toBeInTheDocument();
    // The spaces around the text must reach neither the pill nor the preferences.
    await user.type(comment.getByRole('textbox'), '  без сахара  ');
    await user.click(comment.getByRole('button', { name: 'Сохранить' }));
    expect(await view.findByRole('button', { name: 'без сахара' })).toBeInTheDocument();
    // The pill changes after the writes have finished, so once it shows the text all three keys
    // can be read.
    expect([
      await prefs.getString('ORDER_COMMENT'),
      await prefs.getBool('ORDER_COMMENT_FAVORITE'),
      await prefs.getString('FAVORITE_COMMENT'),
    ]).toEqual(['без сахара', true, 'без сахара']);

    // Puts a different text in place of the order comment, so that finding the favourite there
    // afterwards proves the emptied basket wrote it again.
    await prefs.setString('ORDER_COMMENT', 'другой');
    busket.set({ kind: 'BusketEmpty' });
    expect(await view.findByText('Ждём, когда добавишь товар в корзину')).toBeInTheDocument();
    // Nothing on the sheet signals the end of the seeding, so the stored value is polled.
    await waitFor(async () => expect(await prefs.getString('ORDER_COMMENT')).toBe('без сахара'));
  });
});

describe('CommentBottomSheet', () => {
  it('refuses a 201st character and saves spaces as an empty one-off comment', async () => {
    const onSave = vi.fn();
    setUp();
    await sheet();
    // Opened as a favourite on purpose: saving blank text has to drop that flag as well.
    act(() => new BsManager().showCommentBs('', true, onSave));
    const comment = within(await screen.findByRole('dialog', { name: 'Комментарий к заказу' }));
    const field = comment.getByRole('textbox');
    expect(field).toHaveFocus();
    // The field was empty before, so the 200 characters left show that too long an input is cut
    // and not thrown away whole.
    fireEvent.change(field, { target: { value: 'а'.repeat(201) } });
    expect(field).toHaveValue('а'.repeat(200));
    fireEvent.change(field, { target: { value: '    ' } });
    fireEvent.click(comment.getByRole('button', { name: 'Сохранить' }));
    expect(onSave).toHaveBeenCalledWith('', false);
  });
});

describe('PickTimeBottomSheet', () => {
  // Opens the basket first, because `setUp` mounts the hosts the picker is drawn in. The picker is
  // then opened with the test's own time and hours.
  async function openPickTime(time: string, schedule = '08:00 - 22:00') {
    const onSave = vi.fn();
    setUp();
    await sheet();
    act(() => new BsManager().showPickTime(time, onSave, schedule, fixtureShop(1)));
    const view = within(await screen.findByRole('dialog', { name: 'Время получения' }));
    // `save` is a function so that each use finds the button as it is after the latest render.
    return { onSave, view, save: () => view.getByRole('button', { name: 'Сохранить' }) };
  }
  // Both wheels can offer the same number, so an option is looked up inside the wheel with the
  // given name.
  const option = (view: ReturnType<typeof within>, wheel: string, value: string) =>
    within(view.getByRole('listbox', { name: wheel })).getByRole('option', { name: value });

  it('saves the nearest time to the app-wide holder and the basket', async () => {
    const { onSave, view, save } = await openPickTime('14:02');
    expect(view.getByLabelText('Ближайшее время 14:02')).toBeInTheDocument();
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledWith('14:02');
    // The shared holder takes the time through an event, so its state may follow a moment after
    // `onSave`.
    await waitFor(() => expect(appWideBusketBsBloc().state.time).toBe('14:02'));
  });

  it('lets a manual time through from the nearest one on, written without a leading zero', async () => {
    const { onSave, view, save } = await openPickTime('14:02');
    fireEvent.click(view.getByRole('radio', { name: 'Указать время' }));
    // This makes 14:01, one minute before the nearest time, so Save has to be off.
    fireEvent.click(option(view, 'Минуты', '01'));
    expect(save()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(option(view, 'Минуты', '30'));
    // The shop closes at 22:00, so in that hour 00 is the one minute left to choose.
    fireEvent.click(option(view, 'Часы', '22'));
    expect(
      within(view.getByRole('listbox', { name: 'Минуты' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['00']);
    fireEvent.click(option(view, 'Часы', '14'));
    // The hour 22 offered no 30, so the minute is chosen again after going back to 14.
    fireEvent.click(option(view, 'Минуты', '30'));
    fireEvent.click(save());
    expect(onSave).toHaveBeenCalledWith('14:30');
  });

  it('keeps Save off in nearest mode for a passed manual time', async () => {
    // At 13:52 the time 9:05 is long past, and Save stays off although the manual choice was not
    // selected.
    const { save } = await openPickTime('9:05');
    expect(save()).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows a day off in place of the wheels with Save off', async () => {
    // The hours text is not a range here, so there is nothing to build wheels from and the text
    // itself is shown.
    const { view, save } = await openPickTime('14:02', 'Выходной');
    fireEvent.click(view.getByRole('radio', { name: 'Указать время' }));
    expect(view.getByText('Выходной')).toBeInTheDocument();
    expect(view.queryByRole('listbox')).not.toBeInTheDocument();
    expect(save()).toHaveAttribute('aria-disabled', 'true');
  });
});
