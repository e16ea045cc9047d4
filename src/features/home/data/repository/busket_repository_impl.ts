import type { ApiService } from '@/core/repository/api_service/api_service';
import { transportFailureOf } from '@/core/repository/api_service/api_service';
import { appLogger, type Logger } from '@/core/services/logger';
import { CustomException } from '@/features/auth';
import type { BusketRepository } from '../../domain/busket_repository';
import type { FavoriteProductResponse } from '../models/favotire_response';
import type { CartAddRequest } from '../models/item_response_model';

/** The REST calls this repository makes. */
export type BusketApi = Pick<ApiService, 'getBusket' | 'addToBusket'>;

/** The transport's message, or else the failure's text form. */
const failureText = (error: unknown) => transportFailureOf(error)?.message || String(error);

export class BusketRepositoryImpl implements BusketRepository {
  /** Basket changes sent and not yet answered. */
  readonly #adds = new Set<Promise<void>>();

  constructor(
    private readonly api: BusketApi,
    private readonly logger: Logger = appLogger,
  ) {}

  async getBusket(coffeeShopId: number): Promise<FavoriteProductResponse> {
    // A read sent before a change has landed would show the basket without it.
    await Promise.all([...this.#adds]);
    let basket: FavoriteProductResponse;
    try {
      basket = await this.api.getBusket(coffeeShopId);
    } catch (error) {
      throw new CustomException(failureText(error));
    }
    if (basket.errors.code !== 0) throw new CustomException(basket.errors.text);
    return basket;
  }

  addToBusket(request: CartAddRequest): Promise<void> {
    const add = this.api.addToBusket(request).then(
      () => undefined,
      (error: unknown) => {
        this.logger.warning('Basket change not accepted', { error: failureText(error) });
      },
    );
    this.#adds.add(add);
    return add.finally(() => this.#adds.delete(add));
  }
}
