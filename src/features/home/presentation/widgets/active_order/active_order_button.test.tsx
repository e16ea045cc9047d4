/*
 * Tests the active order pill with a real bloc fed from a queue of answers. `renderButton` wires
 * the bloc to a stub navigator; `refresh` queues one answer, sends the event and waits for the
 * bloc, while `drawLater` does this before the first drawing. The tests then count pushes to tell
 * automatic openings from taps.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { ActiveOrderResponse } from '@/features/orders_history';
import activeOrder from '../../../../../../dev-backend/fixtures/orders_history/active_order_response.json';
import { ActiveOrderButtonBloc } from '../../bloc/active_order_button/active_order_button_bloc';
import { getActiveOrderButtonEvent } from '../../bloc/active_order_button/active_order_button_event';
import { ACTIVE_ORDER_LABEL, ACTIVE_ORDER_PATH, ActiveOrderButton } from './active_order_button';

/**
 * Shared by every bloc in these tests, which is why each test keeps to its own order id.
 */
const prefs = new SharedPrefsRepository({ logger: null });
/**
 * The spread comes first, so the error block and order id given here replace those of the fixture.
 */
const order = (orderId: number) =>
  ActiveOrderResponse.fromJson({ ...activeOrder, errors: { code: 0, text: '' }, order_id: orderId });

function renderButton({ hasScreen, before }: { hasScreen: boolean; before?: ActiveOrderResponse }) {
  const answers: ActiveOrderResponse[] = [];
  const bloc = new ActiveOrderButtonBloc(
    {
      // Answers are used up in order; with an empty queue the bloc gets a 404, the reply for no
      // active order.
      getActiveOrder: async () =>
        answers.shift() ?? ActiveOrderResponse.fromJson({ errors: { code: 404, text: '' } }),
    },
    prefs,
  );
  const push = vi.fn(async () => {});
  const navigator = { push, hasScreen: vi.fn(() => hasScreen) } as unknown as AppNavigator;
  const draw = () =>
    render(
      <AppNavigatorContext.Provider value={navigator}>
        <ProviderScope values={[provide(ActiveOrderButtonBloc, bloc)]}>
          <ActiveOrderButton />
        </ProviderScope>
      </AppNavigatorContext.Provider>,
    );
  // With `before` set nothing is drawn yet, so the bloc can reach its state while no listener
  // exists.
  const drawn = { view: before ? null : draw() };
  const drawLater = async () => {
    if (before) {
      answers.push(before);
      bloc.add(getActiveOrderButtonEvent(false));
      await bloc.settled();
    }
    drawn.view = draw();
  };
  const refresh = (answer: ActiveOrderResponse, onActiveOrderScreen = false) =>
    act(async () => {
      // Queued before the event is added, or the bloc would receive the 404 instead.
      answers.push(answer);
      bloc.add(getActiveOrderButtonEvent(onActiveOrderScreen));
      await bloc.settled();
    });
  return { push, refresh, drawLater, unmount: () => drawn.view?.unmount(), draw };
}

const pill = () => screen.queryByRole('button', { name: ACTIVE_ORDER_LABEL });

describe('ActiveOrderButton', () => {
  it('opens a newly seen order by itself once, and again on a tap', async () => {
    const { push, refresh } = renderButton({ hasScreen: true });
    expect(pill()).toBeNull();

    await refresh(order(57));
    expect(pill()).toBeInTheDocument();
    expect(push).toHaveBeenCalledExactlyOnceWith(ACTIVE_ORDER_PATH);
    // The same order answered again must not open its screen a second time.
    await refresh(order(57));
    expect(push).toHaveBeenCalledTimes(1);

    // A tap goes straight to the opening and is not held to once per state.
    await userEvent.click(pill()!);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('opens an order announced before the pill was drawn once, not again when drawn anew', async () => {
    const { push, drawLater, unmount, draw } = renderButton({ hasScreen: true, before: order(61) });
    await drawLater();
    expect(push).toHaveBeenCalledExactlyOnceWith(ACTIVE_ORDER_PATH);
    unmount();
    // The same bloc still holds the same state object, which the module's `opened` set remembers
    // across mounts.
    draw();
    expect(push).toHaveBeenCalledOnce();
  });

  it('stays shown without opening anything while the app has no screen for the order', async () => {
    // Both the automatic opening and the tap ask `hasScreen` first, so neither pushes.
    const { push, refresh } = renderButton({ hasScreen: false });
    await refresh(order(58));
    await userEvent.click(pill()!);
    expect(push).not.toHaveBeenCalled();
  });

  it('goes once the order has ended', async () => {
    const { refresh } = renderButton({ hasScreen: true });
    await refresh(order(59), true);
    expect(pill()).toBeInTheDocument();
    await refresh(ActiveOrderResponse.fromJson({ errors: { code: 404, text: 'Нет' } }));
    expect(pill()).toBeNull();
  });
});
