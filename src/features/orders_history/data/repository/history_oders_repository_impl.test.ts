import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { ActiveOrderResponse } from '../model/active_order_response';
import { HistoryOdersRepositoryImpl } from './history_oders_repository_impl';

describe('HistoryOdersRepositoryImpl.getActiveOrder', () => {
  it('hands back an answer without an order as it is, error code included', async () => {
    const answer = ActiveOrderResponse.fromJson({ errors: { code: 404, text: 'Нет заказа' } });
    const repository = new HistoryOdersRepositoryImpl({ getActiveOrder: async () => answer });
    await expect(repository.getActiveOrder()).resolves.toBe(answer);
  });

  it.each<[string, () => unknown]>([
    ['a failed request', () => new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST')],
    [
      'an order without its achievements',
      () => {
        try {
          ActiveOrderResponse.fromJson({ errors: { code: 0, text: '' }, order_id: 5 });
        } catch (error) {
          return error;
        }
        throw new Error('the answer was read');
      },
    ],
  ])('turns %s into a CustomException with its text', async (_name, failure) => {
    const error = failure();
    const repository = new HistoryOdersRepositoryImpl({ getActiveOrder: () => Promise.reject(error) });
    const thrown = await repository.getActiveOrder().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(CustomException);
    expect((thrown as CustomException).message).toBe(String(error));
  });
});
