/*
 * Renders the investment views from states built by hand and drives them by clicking what the
 * described documents draw. `loaded` makes its documents through `loadSdui`, so a click travels
 * from the described button through the page's event callback to the navigator spies or to a
 * sheet. `mount` supplies the locale, the navigator and the overlay host, and hands the view the
 * same `useRfwPageActions` that pages use. No bloc takes part: states and retry callbacks are
 * passed in directly. The overlay controller is shared by the whole file, so it is reset after
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { RemoteSheet } from '@/core/utils/bs_manager';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { SduiResponse } from '../../data/models/sdui_response';
import type { AccrualHistoryRfwState } from '../blocs/accrual_history/accrual_history_state';
import type { InvestRfwState } from '../blocs/invest_rfw/invest_rfw_state';
import { loadSdui } from '../blocs/sdui_load_steps';
import { RfwFinanceBodyView } from '../widgets/rfw_finance_body';
import { AccrualHistoryView } from './accrual_history_screen';
import { InvestRfwView } from './invest_rfw_screen';
import type { TradesRfwState } from '../blocs/trades_rfw/trades_rfw_state';
import { projectIdOf, TradesRfwView } from './trades_rfw_screen';
import { useRfwPageActions } from './use_rfw_page_actions';

/**
 * The handler goes into the library source as it stands, so it must be an expression of that
 * language, such as `event "back" {}`. A label must not hold a double quote, which would end the
 * text early.
 */
const button = (label: string, handler: string) =>
  `GestureDetector(onTap: ${handler}, child: Text(text: "${label}"))`;

/** A loaded document whose screen is a column of buttons; its sheet "info" shows data "args" "id". */
async function loaded(screenKey: string, buttons: readonly string[]) {
  // The widget takes its name from `screenKey` because `RfwLoadedContent` looks up the library and
  // the widget under one name.
  const doc = {
    ui: {
      screen: `import widgets;\nwidget ${screenKey} = Column(children: [${buttons.join(', ')}]);`,
      body: '',
      bottom_sheets: {
        info: `import widgets;\nwidget bottomSheets = Column(children: [Text(text: data.args.id), ${button('Закрыть', 'event "close" {}')}]);`,
      },
    },
    data: { theme: {}, body: {}, bottomSheets: {} },
  };
  // The document goes through JSON text and `fromJson`, so `loadSdui` gets a parsed response and
  // not an object shaped by hand.
  return loadSdui(SduiResponse.fromJson(JSON.stringify(doc)), { screen: screenKey, body: 'body' });
}

/**
 * Renders a view under the providers it needs and returns the navigator's spies. The view comes as
 * a function because its `actionsFor` is the result of a hook, which has to run inside a component
 * below those providers; `Page` is that component.
 */
function mount(view: (actionsFor: ReturnType<typeof useRfwPageActions>) => ReactNode) {
  // Just these two members exist, and the cast below hides that from the compiler, so a view that
  // calls another navigator member would fail at run time.
  const navigator = { push: vi.fn(async () => {}), pop: vi.fn(() => true) };
  function Page() {
    return <>{view(useRfwPageActions())}</>;
  }
  render(
    <LocalizationScope locale={appLocale('ru')}>
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <Page />
      </AppNavigatorContext.Provider>
      <OverlayHost />
    </LocalizationScope>,
  );
  return navigator;
}

// The sheets' code comes on demand; here it is fetched first, so a sheet opens within the tap.
beforeAll(async () => {
  // Comparing the answers makes a failed fetch stop the file here, and not later as a sheet that
  // never appears.
  expect(await Promise.all([SheetFrame.preload(), RemoteSheet.preload()])).toEqual([true, true]);
});

afterEach(() => {
  // The reset can change what a mounted host draws, so it runs inside `act`, which lets React
  // finish that update before the next test.
  act(() => overlayController.reset());
  vi.restoreAllMocks();
});

describe('InvestRfwScreen', () => {
  // The missing "banner" role shows that neither state draws an app bar.
  it.each<[InvestRfwState, string]>([
    [{ kind: 'InvestRfwInitial' }, 'progressbar'],
    [{ kind: 'InvestRfwError', message: 'Не получилось' }, 'alert'],
  ])('draws %o as an empty page with a %s', (state, role) => {
    mount((actionsFor) => <InvestRfwView state={state} actionsFor={actionsFor} />);
    expect(screen.getByRole(role)).toBeVisible();
    expect(screen.queryByRole('banner')).toBeNull();
    // This view puts "Error: " before the message, whereas the trades and accrual history views
    // show the message with nothing around it.
    if (state.kind === 'InvestRfwError')
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Не получилось');
  });

  it("draws the document's screen, whose events push routes and open its sheets", async () => {
    // The shop id is written as a bare 15 in the document and must come out of the route as
    // `coffeeShopId=15`. The second button names "info", the one sheet that `loaded` describes.
    const state: InvestRfwState = {
      kind: 'InvestRfwLoaded',
      ...(await loaded('investmentsScreen', [
        button('Показатели', 'event "openUrl" {arguments: ["/home/invest/invest-finance", 15]}'),
        button('Кофейни', 'event "showCoffeeSelection" {arguments: ["info"]}'),
      ])),
    };
    const navigator = mount((actionsFor) => <InvestRfwView state={state} actionsFor={actionsFor} />);
    await userEvent.click(screen.getByText('Показатели'));
    expect(navigator.push).toHaveBeenCalledWith('/home/invest/invest-finance?coffeeShopId=15');
    await userEvent.click(screen.getByText('Кофейни'));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });
});

describe('TradesRfwScreen', () => {
  // "12.5" fails the digits pattern. The long row of nines passes it but is beyond the safe
  // integers, so it also reads as 0.
  it.each([
    [null, 0],
    ['abc', 0],
    ['', 0],
    ['12', 12],
    ['12.5', 0],
    ['99999999999999999999', 0],
  ])('reads the projectId %j as %i', (raw, id) => {
    expect(projectIdOf(raw)).toBe(id);
  });

  // The id given here is the one the view compares with its own, so the same document can act as
  // the page's content or as another project's.
  const trades = async (projectId: number): Promise<TradesRfwState> => ({
    kind: 'TradesRfwLoaded',
    projectId,
    userPoints: 1280,
    ...(await loaded('tradesScreen', [
      button(
        'Инвестировать',
        'event "showInvestBs" {availableForPurchase: 5000, investmentValuationAmount: 100000}',
      ),
    ])),
  });

  // The rows hold functions and not states, because `trades` is asynchronous and the table is
  // built before any test or `beforeAll` runs.
  it.each<[string, () => TradesRfwState | Promise<TradesRfwState>]>([
    ['the start state', () => ({ kind: 'TradesRfwInitial' })],
    ["another project's content", () => trades(1)],
    ["another project's error", () => ({ kind: 'TradesRfwError', projectId: 1, message: 'Нет' })],
    ["another project's offline view", () => ({ kind: 'TradesRfwNoInternet', projectId: 1 })],
  ])('draws %s as still loading', async (_, make) => {
    const state = await make();
    // The page is for project 2 while the states with an id belong to project 1. Besides the
    // progress indicator, the absent button proves that the other project's content is not drawn
    // underneath.
    mount((actionsFor) => (
      <TradesRfwView projectId={2} state={state} retry={() => {}} actionsFor={actionsFor} />
    ));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('Инвестировать')).toBeNull();
  });

  it('offline: the app bar "Торги" and a retry; an error is logged and shown alone', async () => {
    const retry = vi.fn();
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // Each call mounts one more page beside the earlier one, so the offline view is still in the
    // document when the error is checked. The alert query stays unique because the offline view
    // has no element of that role.
    const view = (state: TradesRfwState) =>
      mount((actionsFor) => (
        <TradesRfwView projectId={12} state={state} retry={retry} actionsFor={actionsFor} />
      ));
    view({ kind: 'TradesRfwNoInternet', projectId: 12 });
    expect(screen.getByRole('heading', { name: 'Торги' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
    view({ kind: 'TradesRfwError', projectId: 12, message: 'Сбой' });
    // The anchored pattern allows nothing but the message on the page, while the log line carries
    // the state's prefix.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Сбой$/);
    expect(error).toHaveBeenCalledWith('TradesRfwError: Сбой', { name: 'ERROR' });
  });

  it("hands the document's offer to the investing sheet of its own project", async () => {
    const showInvestBs = vi.fn();
    const state = await trades(12);
    // The spread comes first and the spy after it, in the same order in which the real page adds
    // its own `showInvestBs` to the shared actions. Without that entry the event would be logged
    // and then dropped.
    mount((actionsFor) => (
      <TradesRfwView
        projectId={12}
        state={state}
        retry={() => {}}
        actionsFor={(loadedState) => ({ ...actionsFor(loadedState), showInvestBs })}
      />
    ));
    await userEvent.click(screen.getByText('Инвестировать'));
    // The 5000 of the document arrives as a bigint, and the valuation beside it is not passed on.
    expect(showInvestBs).toHaveBeenCalledWith(5000n);
  });
});

describe('AccrualHistoryScreen', () => {
  it('offline: the app bar with its title and back, and a retry on every tap', async () => {
    const retry = vi.fn();
    const navigator = mount((actionsFor) => (
      <AccrualHistoryView
        state={{ kind: 'AccrualHistoryRfwNoInternet' }}
        retry={retry}
        actionsFor={actionsFor}
      />
    ));
    expect(screen.getByRole('heading', { name: 'История начислений' })).toBeVisible();
    expect(screen.getByText('Нет интернет-соединения')).toBeVisible();
    // The state stays offline through both taps, so the same button must call `retry` each time
    // and not just once.
    const again = screen.getByRole('button', { name: 'Повторить' });
    await userEvent.click(again);
    await userEvent.click(again);
    expect(retry).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('logs an error state, then shows its message alone', () => {
    // The spy is set before mounting because the line is logged by an effect of the first render.
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    mount((actionsFor) => (
      <AccrualHistoryView
        state={{ kind: 'AccrualHistoryRfwError', message: 'Сервер не ответил.' }}
        retry={() => {}}
        actionsFor={actionsFor}
      />
    ));
    expect(screen.getByRole('alert')).toHaveTextContent(/^Сервер не ответил\.$/);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(error).toHaveBeenCalledWith('AccrualHistoryRfwError: Сервер не ответил.', { name: 'ERROR' });
  });

  it("opens a row's sheet with its arguments, and a later sheet without them still reads them", async () => {
    // The sheet gives `data.args.id` straight to a Text, so the id is sent as the text "5". The
    // third button raises an event that this page's table does not answer.
    const state: AccrualHistoryRfwState = {
      kind: 'AccrualHistoryRfwLoaded',
      ...(await loaded('accrualHistoryScreen', [
        button('Операция', 'event "showInfo" {bs: "info", arguments: {id: "5"}}'),
        button('Справка', 'event "showInfo" {bs: "info"}'),
        button('Ссылка', 'event "openUrl" {arguments: ["/home/invest"]}'),
      ])),
    };
    const navigator = mount((actionsFor) => (
      <AccrualHistoryView state={state} retry={() => {}} actionsFor={actionsFor} />
    ));
    // The order of the rows matters. The first opening stores its arguments in the data of the
    // load, and the second sends none, yet must still show 5 from that same data. Reversed, the
    // first sheet would have no id to read.
    for (const row of ['Операция', 'Справка']) {
      await userEvent.click(screen.getByText(row));
      const sheet = await screen.findByRole('dialog');
      expect(await within(sheet).findByText('5')).toBeVisible();
      await userEvent.click(within(sheet).getByText('Закрыть'));
      // The sheet has to be gone before the next round, or the dialog query could find the one
      // still closing and pass without a new sheet.
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await userEvent.click(screen.getByText('Ссылка'));
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('RfwFinanceBody', () => {
  it("shows today's placeholder card while loading, and nothing offline", () => {
    // Both states are mounted at once. The labelled section around the offline one gives the test
    // an element to check for emptiness, as the view itself draws nothing that could be queried.
    mount((actionsFor) => (
      <>
        <RfwFinanceBodyView state={{ kind: 'FinancialIndicatorsRfwInitial' }} actionsFor={actionsFor} />
        <section aria-label="offline">
          <RfwFinanceBodyView state={{ kind: 'FinancialIndicatorsRfwNoInternet' }} actionsFor={actionsFor} />
        </section>
      </>
    ));
    const card = screen.getByRole('status', { name: 'Загружаем показатели' });
    // A missing label makes `getAllByText` throw, and a repeated one shows up as a count above 1,
    // so the row of ones means each label occurs exactly once in the card.
    expect(
      [
        'Данные за сегодня',
        'Онлайн',
        'Выручка',
        'Заказов через моб.приложение',
        'Средний чек',
        'Всего чеков',
      ].map((label) => within(card).getAllByText(label).length),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    // A string query matches the whole text of an element, so "0" does not count the "0₽" figures
    // and the two checks cover four separate values.
    expect(within(card).getAllByText('0₽')).toHaveLength(2);
    expect(within(card).getAllByText('0')).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'offline' })).toBeEmptyDOMElement();
  });

  it('logs an error state and shows its message inline', () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    mount((actionsFor) => (
      <RfwFinanceBodyView
        state={{ kind: 'FinancialIndicatorsRfwError', message: 'Не получилось загрузить.' }}
        actionsFor={actionsFor}
      />
    ));
    expect(screen.getByRole('alert')).toHaveTextContent('Не получилось загрузить.');
    expect(error).toHaveBeenCalledWith('FinancialIndicatorsError: Не получилось загрузить.', {
      name: 'ERROR',
    });
  });

  it('pushes the route of its body alone and pops the page on "back"', async () => {
    // `loaded` puts this column in the document's screen slot, but under the body's widget name,
    // which is what the view looks up.
    const state = {
      kind: 'FinancialIndicatorsRfwLoaded',
      ...(await loaded('financialIndicatorsBody', [
        button(
          'Калькулятор',
          'event "openUrl" {arguments: ["/home/invest/invest-calculator?coffeeShopId=3", 9]}',
        ),
        button('Назад', 'event "back" {}'),
      ])),
    } as const;
    const navigator = mount((actionsFor) => <RfwFinanceBodyView state={state} actionsFor={actionsFor} />);
    await userEvent.click(screen.getByText('Калькулятор'));
    await userEvent.click(screen.getByText('Назад'));
    // Comparing the full list of calls proves a single push with a single argument: the 9 after
    // the route is dropped, and the route keeps its own `coffeeShopId=3`.
    expect(navigator.push.mock.calls).toEqual([['/home/invest/invest-calculator?coffeeShopId=3']]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
