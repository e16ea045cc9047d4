/*
 * Drives the calculator through its accessible roles and labels, with a fake API and navigator in
 * place of the real ones. `mount` renders the view together with a host for the shared snack bar,
 * so messages shown outside the view can be found too. The first group covers opening, typing and
 * load failures; the second confirms a purchase under faked intervals and checks what was sent,
 * what was said and whether the page was left.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { SnackBarHost, snackBar } from '@/core/widgets/overlay';
import forecastFixture from '../../../../../../dev-backend/fixtures/invest_rfw/forecast_response.json';
import { ForecastResponse } from '../../../data/models/forecast_response';
import { ProjectLotsResponse } from '../../../data/models/project_lots_response';
import { httpFailure } from '../../blocs/sdui_test_support';
import { InvestCalculatorView, type CalculatorApi } from './invest_calculator_screen';

const FORECAST = forecastFixture;

/**
 * Renders the view with a chosen forecast and a queue of purchase answers. Either may be an Error,
 * which becomes a rejected request. Plain objects go through the real `fromJson`, so a malformed
 * body fails in parsing as part of the call.
 */
function mount(coffeeShopId: number | null, { forecast = FORECAST as unknown, lots = [] as unknown[] } = {}) {
  // A copy, because `shift` below would otherwise empty the array the test case passed in.
  const answers = [...lots];
  const api = {
    getInvestmentForecast: vi.fn(async () =>
      forecast instanceof Error ? Promise.reject(forecast) : ForecastResponse.fromJson(forecast),
    ),
    investInProject: vi.fn(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return ProjectLotsResponse.fromJson(next);
    }),
  } satisfies CalculatorApi;
  const navigator = { pop: vi.fn(() => true) };
  render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <InvestCalculatorView coffeeShopId={coffeeShopId} api={api as unknown as CalculatorApi} />
      <SnackBarHost controller={snackBar} />
    </AppNavigatorContext.Provider>,
  );
  return { api, navigator };
}

/**
 * These are functions rather than stored elements, so a call after a click or a rerender queries
 * the current page.
 */
const card = () => screen.getByRole('region', { name: 'Прогноз дивидендов' });
/**
 * The `output` element has the implicit role "status", which is how the large figure is found.
 */
const figure = () => within(card()).getByRole('status').textContent;
const field = () => screen.getByRole('textbox', { name: 'Сколько вкладываю' });
const invest = () => within(card()).getByRole('button', { name: 'Инвестировать' });

describe('InvestCalculatorView', () => {
  // Asks for the second shop, so passing proves the id was matched and not just the first shop
  // taken.
  it('opens on the shop asked for, month first, with its figures, note and rough line', async () => {
    mount(9);
    expect(await screen.findByRole('button', { name: /Галерея/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Литейном/ })).toHaveAccessibleName(
      /^Кавло на Литейном\s*21,9 % годовых$/,
    );
    expect(field()).toHaveValue('10 000');
    expect(field()).toHaveAttribute('inputmode', 'none');
    expect(figure()).toBe('200');
    expect(within(card()).getByText('≈24,3 % годовых')).toBeInTheDocument();
    expect(
      within(card()).getByText('прогноз грубый: точка работает меньше двух месяцев'),
    ).toBeInTheDocument();
    expect(screen.getByText(/пока 38 дней продаж.*× 7 %\./)).toBeInTheDocument();

    // The same 10 000 points are read through the other periods: about 6,66 a day shows as 6,7,
    // and the year as 2 432, since the daily value is multiplied before it is rounded.
    await userEvent.click(screen.getByRole('button', { name: 'В день' }));
    expect(figure()).toBe('6,7');
    await userEvent.click(screen.getByRole('button', { name: 'За год' }));
    expect(figure()).toBe('2 432');
    await userEvent.click(screen.getByRole('button', { name: /Литейном/ }));
    expect(figure()).toBe('2 190');
    expect(screen.queryByText(/прогноз грубый/)).toBeNull();
  });

  it.each([
    ['no shop asked for', null],
    ['a shop not on offer', 5],
  ])('with %s opens on the first shop', async (_, id) => {
    mount(id);
    expect(await screen.findByRole('button', { name: /Литейном/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('types with its keyboard, pastes only digits, and shows a dash and no purchase for nothing', async () => {
    mount(7);
    await userEvent.click(await screen.findByRole('textbox', { name: 'Сколько вкладываю' }));
    // The digit joins at the end of the starting text: 10 000 followed by 5 is 100 005.
    await userEvent.click(screen.getByRole('button', { name: '5', exact: true } as never));
    expect(field()).toHaveValue('100 005');
    // Six deletions for the six digits of 100 005; the grouping space doesn't need one of its own.
    for (let i = 0; i < 6; i++) await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(field()).toHaveValue('');
    expect(figure()).toBe('—');
    expect(within(card()).queryByText(/≈/)).toBeNull();
    expect(invest()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.paste('12a 34');
    expect(field()).toHaveValue('1 234');
    await userEvent.click(screen.getByRole('button', { name: '5 000' }));
    expect(field()).toHaveValue('5 000');
  });

  it.each([
    ['a failed request', httpFailure(500)],
    ['a title given as a number', { result: { shops: [{ coffee_shop_id: 1, title: 5 }] } }],
  ])('after %s says the shops did not load', async (_, forecast) => {
    mount(7, { forecast });
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить данные кофеен');
  });

  // The amount is still 10 000 here, so the figure is 0 and not a dash; the button is disabled
  // because no shop is selected.
  it('with no shop on offer keeps the button disabled and reads 6 %', async () => {
    mount(null, { forecast: { ok: true, result: { shops: [] } } });
    expect(await screen.findByText(/× 6 %\./)).toBeInTheDocument();
    expect(figure()).toBe('0');
    expect(invest()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('investing from the calculator', () => {
  beforeEach(() => {
    // Only the interval functions are faked. user-event waits on `setTimeout` between its actions,
    // so faking that as well would leave its clicks hanging.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts the button's countdown with a click and moves the intervals to 3,1 seconds, just past
  // the three the screen asks for. Awaiting a resolved promise inside `act` lets the purchase's
  // first continuations run before the test goes on.
  async function confirm() {
    await userEvent.click(invest());
    await act(async () => {
      vi.advanceTimersByTime(3100);
      await Promise.resolve();
    });
  }

  it('sends the amount, says the share is bought and leaves', async () => {
    const { api, navigator } = mount(7, { lots: [{ ok: true, error: null }] });
    await screen.findByRole('button', { name: /Литейном/ });
    await confirm();
    expect(await screen.findByText('Доля куплена. Дивиденды придут 1 числа.')).toBeInTheDocument();
    // The call carries the shop's project id, not its coffee shop id, and the amount as a number
    // without its grouping space.
    expect(api.investInProject).toHaveBeenCalledWith(12, { loyalty_points: 10000 });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The second row matters: an error next to `ok: true` still counts as a refusal. The last two
  // rows have no message from the server and fall back to the general one.
  it.each([
    [
      'a refusal with its message',
      { ok: false, error: { error_message: 'Недостаточно баллов' } },
      'Недостаточно баллов',
    ],
    ['an error beside ok', { ok: true, error: { error_message: 'Доли не продаются' } }, 'Доли не продаются'],
    ['ok false alone', { ok: false }, 'Не получилось вложить. Попробуйте ещё раз.'],
    ['a failed request', httpFailure(502), 'Не получилось вложить. Попробуйте ещё раз.'],
  ])('after %s shows its message and stays usable', async (_, answer, message) => {
    const { navigator } = mount(7, { lots: [answer] });
    await screen.findByRole('button', { name: /Литейном/ });
    await confirm();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigator.pop).not.toHaveBeenCalled();
    // The busy state must end after a refusal, and the amount must stay, so the user can try
    // again.
    expect(invest()).not.toHaveAttribute('aria-busy');
    expect(field()).toHaveValue('10 000');
  });
});
