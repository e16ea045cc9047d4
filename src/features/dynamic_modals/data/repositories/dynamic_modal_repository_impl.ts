/*
 * Passes popup calls on to the REST client and turns whatever they throw into one exception type,
 * so callers have a single kind of failure to handle.
 */
import type { ApiService } from '@/core/repository/api_service/api_service';
import { CustomException } from '@/features/auth';
import type { DynamicModalRepository } from '../../domain/dynamic_modal_repository';
import type { DynamicModalModel } from '../models/dynamic_modal_model';

type PopupApi = Pick<ApiService, 'getModals' | 'trackModalView' | 'trackModalInteraction'>;

/**
 * Anything thrown that is not an Error is turned into text, so a message exists in either case.
 */
function rethrown(error: unknown): CustomException {
  return new CustomException(error instanceof Error ? error.message : String(error));
}

/** Every failure comes out as a `CustomException` carrying the underlying error's text. */
export class DynamicModalRepositoryImpl implements DynamicModalRepository {
  constructor(private readonly api: PopupApi) {}

  async getModals(): Promise<DynamicModalModel[]> {
    try {
      // The await is needed: a bare `return` of the promise would let its rejection skip this
      // catch.
      return await this.api.getModals();
    } catch (error) {
      throw rethrown(error);
    }
  }

  async trackModalView(id: number): Promise<void> {
    try {
      await this.api.trackModalView(id);
    } catch (error) {
      throw rethrown(error);
    }
  }

  async trackModalInteraction(id: number): Promise<void> {
    try {
      await this.api.trackModalInteraction(id);
    } catch (error) {
      throw rethrown(error);
    }
  }
}
