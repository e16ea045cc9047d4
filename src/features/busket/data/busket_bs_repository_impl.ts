/*
 * Fetches and deletes basket lines through the API service and settles how failures reach the
 * caller. Loading turns both a failed call and a refusal inside the answer into a CustomException,
 * while deleting only logs a failure and resolves.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { transportFailureOf } from '@/core/repository/api_service/api_service';
import { appLogger, type Logger } from '@/core/services/logger';
import type { FavoriteProductResponse } from '@/features/home';
import type { BusketBsRepository } from '../domain/busket_bs_repository';

export type BusketBsApi = Pick<ApiService, 'getBusket' | 'deleteFromBusket'>;

/**
 * Uses || rather than ??, so an empty transport message also falls back to the error's own text
 * form.
 */
const failureText = (error: unknown) => transportFailureOf(error)?.message || String(error);

export class BusketBsRepositoryImpl implements BusketBsRepository {
  constructor(
    private readonly api: BusketBsApi,
    private readonly logger: Logger = appLogger,
  ) {}

  async getBusket(coffeeShopId: number): Promise<FavoriteProductResponse> {
    let basket: FavoriteProductResponse;
    try {
      basket = await this.api.getBusket(coffeeShopId);
    } catch (error) {
      throw new CustomException(failureText(error));
    }
    // The call can succeed and still carry a refusal: any code but 0 is one. The check sits
    // outside the try, so the server's text is thrown as it is and not converted a second time.
    if (basket.errors.code !== 0) throw new CustomException(basket.errors.text);
    return basket;
  }

  async deleteFromBusket(id: number): Promise<void> {
    try {
      await this.api.deleteFromBusket(id);
    } catch (error) {
      // The sheet reloads the basket next, so a line the server kept comes back there.
      this.logger.info('Basket line not deleted', { id, error: failureText(error) });
    }
  }
}
