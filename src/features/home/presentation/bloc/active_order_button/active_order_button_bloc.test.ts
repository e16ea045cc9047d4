/*
 * Checks when the active-order pill shows, when it opens its order by itself and which order id
 * stays stored. The tests put a stubbed `getActiveOrder` under a real bloc, send refresh events,
 * wait for the bloc to settle and compare its state or the list of published states. One
 * preferences object serves the whole module, so the id a test finds there decides whether an
 * order counts as new.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { LAST_SHOWN_ACTIVE_ORDER_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { ActiveOrderResponse } from '@/features/orders_history';
import { ActiveOrderButtonBloc } from './active_order_button_bloc';
import { getActiveOrderButtonEvent } from './active_order_button_event';
import { hideActiveOrderButton, type ActiveOrderButtonState } from './active_order_button_state';

const prefs = new SharedPrefsRepository({ logger: null });

type Errors = { code: number; text: string };

/** An answer in the backend's shape: the error record alone, or a whole order. */
function answer(errors: Errors, orderId?: number): ActiveOrderResponse {
  // With the error record alone the order id has to read as 0: that is what makes
  // `hasNoActiveOrder` hide the pill for code 0 with an empty text, and for code 500.
  if (orderId === undefined) return ActiveOrderResponse.fromJson({ errors });
  return ActiveOrderResponse.fromJson({
    errors,
    order_id: orderId,
    check_link: '',
    number: 'К-214',
    sum: 350,
    status: 1,
    time: '12:30',
    bonuses_add: 17,
    payment_type: 'СБП',
    bonus_withdraw: 0,
    sum_full: 350,
    address: 'ул. Ленина, 1',
    items: [],
    achievements: [],
  });
}

const OK = { code: 0, text: '' };
const show = (autoOpen: boolean, orderId: number): ActiveOrderButtonState => ({
  kind: 'ShowActiveOrderButtonState',
  autoOpen,
  orderId,
});

function setUp(getActiveOrder: () => Promise<ActiveOrderResponse>) {
  const bloc = new ActiveOrderButtonBloc({ getActiveOrder: vi.fn(getActiveOrder) }, prefs);
  const seen: ActiveOrderButtonState[] = [];
  // Listening starts after construction, so the hidden starting state is not in `seen`; only
  // published changes are.
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen };
}

async function refresh(bloc: ActiveOrderButtonBloc, onActiveOrderScreen = false) {
  bloc.add(getActiveOrderButtonEvent(onActiveOrderScreen));
  // The handler awaits a dynamic import, the request and the preferences, so the state is final
  // only after this.
  await bloc.settled();
}

describe('ActiveOrderButtonBloc', () => {
  describe('GetActiveOrderButtonEvent', () => {
    // answer, stored id, back on the order's screen → state, stored id after
    it.each<[string, ActiveOrderResponse, number | null, boolean, ActiveOrderButtonState, number | null]>([
      ['no order (404)', answer({ code: 404, text: 'Нет' }), null, false, hideActiveOrderButton, null],
      ['an empty success without an order id', answer(OK), 57, false, hideActiveOrderButton, 57],
      ['a new order', answer(OK, 57), null, false, show(true, 57), 57],
      ['the order already shown', answer(OK, 57), 57, false, show(false, 57), 57],
      ['a new order back on its screen', answer(OK, 57), null, true, show(false, 57), 57],
      ['another order than the one shown', answer(OK, 58), 57, false, show(true, 58), 58],
      [
        'a server error without an order id',
        answer({ code: 500, text: 'Ошибка' }),
        null,
        false,
        hideActiveOrderButton,
        null,
      ],
      [
        'a server error with an order',
        answer({ code: 500, text: 'Ошибка' }, 57),
        57,
        false,
        show(false, 57),
        57,
      ],
      [
        'a success with a text and an order',
        answer({ code: 0, text: 'Готовится' }, 57),
        null,
        false,
        show(true, 57),
        57,
      ],
    ])('%s', async (_name, response, stored, onScreen, state, storedAfter) => {
      // A null row writes nothing and counts on storage that starts empty: a leftover 57 would
      // turn the expected `autoOpen` of a new order 57 into false.
      if (stored !== null) await prefs.setInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY, stored);
      const { bloc } = setUp(async () => response);
      await refresh(bloc, onScreen);
      expect(bloc.state).toEqual(state);
      expect(await prefs.getInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY)).toBe(storedAfter);
    });

    it('opens a second order while the first one still asks to open', async () => {
      const orders = [57, 58];
      const { bloc, seen } = setUp(async () => answer(OK, orders.shift()));
      await refresh(bloc);
      await refresh(bloc);
      // Both states are shown ones, yet the second is published because the state comparison looks
      // at the order id, and 57 differs from 58.
      expect(seen).toEqual([show(true, 57), show(true, 58)]);
    });

    it('opens an order once: a later refresh of it announces nothing, so the opening is not taken back', async () => {
      const { bloc, seen } = setUp(async () => answer(OK, 57));
      await refresh(bloc);
      await refresh(bloc);
      // The second refresh finds 57 stored and yields `autoOpen: false`, but the comparison treats
      // it as equal to the state already there, so the pending opening survives.
      expect(seen).toEqual([show(true, 57)]);
      // The key is spelled out here instead of using the constant, so changing the constant's
      // value, which would orphan ids already stored, fails this test.
      expect(await prefs.getInt('last_shown_active_order_id')).toBe(57);
    });

    it('opens once when two refreshes overlap', async () => {
      const { bloc, seen } = setUp(async () => answer(OK, 57));
      // Both events go in before either is handled. Whether the second look finds 57 stored or
      // not, its state has the same order id, so one opening is published.
      bloc.add(getActiveOrderButtonEvent(false));
      bloc.add(getActiveOrderButtonEvent(false));
      await bloc.settled();
      expect(seen).toEqual([show(true, 57)]);
    });

    it.each<[string, () => Promise<ActiveOrderResponse>, Partial<SharedPrefsRepository>]>([
      ['the request fails', () => Promise.reject(new CustomException('Network Error')), {}],
      [
        'the stored id cannot be read',
        async () => answer(OK, 57),
        { getInt: () => Promise.reject(new Error('unreadable')) },
      ],
      [
        'the id cannot be stored',
        async () => answer(OK, 58),
        { setInt: () => Promise.reject(new Error('disk full')) },
      ],
    ])('hides the pill when %s', async (_name, getActiveOrder, broken) => {
      // With 57 stored, the first refresh shows the pill without opening. The row that cannot
      // store answers with 58, since an equal id would return before `setInt` is reached.
      await prefs.setInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY, 57);
      let failing = false;
      // Passes through to the real preferences until `failing` is set, so the first refresh works
      // in all rows.
      const flaky = {
        getInt: (key: string) => (failing && broken.getInt ? broken.getInt(key) : prefs.getInt(key)),
        setInt: (key: string, value: number) =>
          failing && broken.setInt ? broken.setInt(key, value) : prefs.setInt(key, value),
      };
      let first = true;
      const bloc = new ActiveOrderButtonBloc(
        {
          getActiveOrder: () => {
            if (first) {
              first = false;
              return Promise.resolve(answer(OK, 57));
            }
            return getActiveOrder();
          },
        },
        flaky,
      );
      await refresh(bloc);
      // The pill has to be visible first: the bloc starts hidden, so hiding it would otherwise
      // prove nothing.
      expect(bloc.state).toEqual(show(false, 57));
      failing = true;
      await refresh(bloc);
      expect(bloc.state).toEqual(hideActiveOrderButton);
    });
  });
});
