import { Bloc } from '@/core/bloc';
import type { InvestFinanceScreenEvent } from './invest_finance_screen_event';
import type { InvestFinanceScreenState } from './invest_finance_screen_state';

/** Holds the first shop of each list the home screen loads; no screen reads it. */
export class InvestFinanceScreenBloc extends Bloc<InvestFinanceScreenEvent, InvestFinanceScreenState> {
  constructor() {
    super('InvestFinanceScreenBloc', { coffeShopId: -1, type: 1 });
    this.on('ChangeCoffeShop', (event, emit) => emit({ coffeShopId: event.id, type: 1 }));
    this.on('ChangeType', () => {});
  }
}
