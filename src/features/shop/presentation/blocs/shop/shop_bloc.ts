import { Bloc } from '@/core/bloc';
import type { ShopEvent } from './shop_event';
import type { ShopState } from './shop_state';

/** Which category the shop shows; back to the first when the shop closes. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  constructor() {
    super('ShopBloc', { index: 0 });
    this.on('ChangeCategory', ({ index }, emit) => emit({ index }));
    this.on('ClearIndexEvent', (_event, emit) => emit({ index: 0 }));
  }
}
