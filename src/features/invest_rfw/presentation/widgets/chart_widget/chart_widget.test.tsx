import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import type { CoffeeShop } from '../../../data/models/coffee_shops_response';
import { ChartBloc } from '../../blocs/chart_bloc/chart_bloc';
import type { ChartLoaded, ChartState } from '../../blocs/chart_bloc/chart_state';
import { BottomButton } from '../../screens/financial_indicators_screen';
import { ChartView } from './chart_widget';
import type { ChartSend } from './chart_choices';

// The chart library draws nothing in this DOM: each bar stands in as a button that reports its tap.
vi.mock('./column_chart', () => ({
  ColumnChart: ({ input, onBarTap }: { input: ChartLoaded; onBarTap: (i: number) => void }) => (
    <div>
      {input.labels.map((label, i) => (
        <button key={label} type="button" onClick={() => onBarTap(i)}>
          {`bar ${label}`}
        </button>
      ))}
    </div>
  ),
}));

const shop = (id: number, name: string): CoffeeShop => ({
  id,
  name,
  isActive: true,
  investmentProject: null,
});
/**
 * Shop 7 is listed twice on purpose, so the picker has a duplicate name to drop. The titles are in
 * day form to match the period "День"; under another period the same titles could give no range or
 * a different one.
 */
const LOADED: ChartLoaded = {
  kind: 'ChartLoaded',
  coffeeShops: [shop(7, 'Литейный'), shop(9, 'Галерея'), shop(7, 'Литейный')],
  periods: ['Часы', 'День', 'Месяц', 'Год'],
  labels: ['13.05', '14.05'],
  data: [
    { x: 0, y: 1 },
    { x: 1, y: 2 },
  ],
  coffeeShopName: 'Литейный',
  period: 'День',
  coffeeShop: shop(7, 'Литейный'),
  y: { interval: 1, minimum: 0, maximum: 4 },
};

/**
 * Rendering happens inside an awaited `act`, so callers query the screen after the pending updates
 * have settled.
 */
async function view(state: ChartState) {
  const send = vi.fn<(sends: ChartSend[]) => void>();
  const retry = vi.fn();
  // The chart's code comes on demand: the first render waits for it.
  await act(async () => {
    render(<ChartView state={state} send={send} retry={retry} />);
  });
  // Flattens the batches of all calls into one list of event types in sending order. A call with
  // an empty batch adds nothing, so `[]` means no event was sent, not that `send` was never
  // called.
  return { send, retry, sent: () => send.mock.calls.flatMap(([sends]) => sends.map((s) => s.event.type)) };
}

describe('ChartView', () => {
  it('while loading shows "День" and a spinner, and takes no touches', async () => {
    await view({ kind: 'ChartLoading' });
    // The touch block is read from an `inert` ancestor of the period text, the attribute that
    // takes a whole subtree out of interaction.
    expect(screen.getByText('День').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  it('shows an error as its text alone', async () => {
    await view({ kind: 'ChartError', message: 'Не получилось загрузить. Попробуйте ещё раз.' });
    expect(screen.getByText('Не получилось загрузить. Попробуйте ещё раз.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offline offers the retry', async () => {
    const { retry } = await view({ kind: 'ChartNoInternet' });
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('lists each shop once and sends a choice of another; the one shown sends nothing', async () => {
    const { sent } = await view(LOADED);
    await userEvent.click(screen.getByRole('button', { name: 'Кофейня: Литейный' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['Все кофейни', 'Литейный', 'Галерея']);
    expect(screen.getByRole('option', { name: 'Литейный' })).toHaveAttribute('aria-selected', 'true');
    // `shopChosen` answers the name already shown with an empty list, so the list closes and no
    // event goes out.
    await userEvent.click(screen.getByRole('option', { name: 'Литейный' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(sent()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Период: День' }));
    await userEvent.keyboard('{ArrowDown}{Enter}');
    // For a new period the chart's event comes before the body's; a new shop would give the
    // opposite order.
    expect(sent()).toEqual(['GetHistoryCoffeeShopEvent', 'GetFinancialIndicatorsSduiEvent']);

    // The state passed in never changes here, so the period is still "День" and "14.05" reads as
    // 14 May. The tap then adds one request for the body and none for the chart.
    await userEvent.click(await screen.findByRole('button', { name: 'bar 14.05' }));
    expect(sent().at(-1)).toBe('GetFinancialIndicatorsSduiEvent');
  });

  it('closes the list on Escape and on a touch outside it', async () => {
    await view(LOADED);
    await userEvent.click(screen.getByRole('button', { name: 'Период: День' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Период: День' }));
    // A click on the body itself lands outside the picker, which stands for a touch elsewhere on
    // the screen.
    await userEvent.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('BottomButton', () => {
  function mount(state: ChartState) {
    // The stub offers just a fixed state and a `subscribe` whose unsubscribe does nothing, hence
    // the cast through `unknown`. No event can change the state after mounting.
    const bloc = { state, subscribe: () => () => undefined } as unknown as ChartBloc;
    const navigator = { pushNamed: vi.fn(async () => {}) };
    render(
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <ProviderScope values={[provide(ChartBloc, bloc)]}>
          <BottomButton />
        </ProviderScope>
      </AppNavigatorContext.Provider>,
    );
    return navigator;
  }

  // The button needs a loaded chart with one shop selected. The last row is loaded but has a null
  // shop, which is how "Все кофейни" is represented.
  it.each<[string, ChartState]>([
    ['loading', { kind: 'ChartLoading' }],
    ['offline', { kind: 'ChartNoInternet' }],
    ['in error', { kind: 'ChartError', message: 'x' }],
    ['on all shops', { ...LOADED, coffeeShop: null, coffeeShopName: 'Все кофейни' }],
  ])('is absent %s', (_, state) => {
    mount(state);
    expect(screen.queryByRole('button', { name: 'Инвестировать' })).toBeNull();
  });

  it("opens the calculator on the chart's shop", async () => {
    // Shop and name are overridden together to keep the state consistent. Choosing 9 instead of
    // the fixture's 7 shows that the id comes from the current state, and it travels in the query
    // as the text "9".
    const navigator = mount({ ...LOADED, coffeeShop: shop(9, 'Галерея'), coffeeShopName: 'Галерея' });
    await userEvent.click(screen.getByRole('button', { name: 'Инвестировать' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('invest-calculator', { query: { coffeeShopId: '9' } });
  });
});
