/*
 * Checks the order held for the payment sheet: the placeholders at first, then the latest order
 * added, with listeners told only of real changes.
 */
import { describe, expect, it } from 'vitest';
import { PaymentDataBloc } from './payment_data_bloc';
import type { PaymentDataState } from './payment_data_state';

describe('PaymentDataBloc', () => {
  it('holds placeholders before any order', () => {
    expect(new PaymentDataBloc().state).toEqual({ price: 10, coffeShopId: 10, time: '' });
  });

  it('holds the last order it was given and announces an equal one only once', async () => {
    const bloc = new PaymentDataBloc();
    const seen: PaymentDataState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add({ type: 'AddData', price: 350, coffeShopId: 1, time: '14:30' });
    // Builds a new state object with the same values. It is not announced, so states are compared
    // by content here, not by identity.
    bloc.add({ type: 'AddData', price: 350, coffeShopId: 1, time: '14:30' });
    bloc.add({ type: 'AddData', price: 350, coffeShopId: 2, time: '14:30' });
    await bloc.settled();
    expect(seen).toEqual([
      { price: 350, coffeShopId: 1, time: '14:30' },
      { price: 350, coffeShopId: 2, time: '14:30' },
    ]);
  });
});
