/*
 * Loads the list of banks on request and reports it as loading, then success or error. A
 * CustomException passes its own message to the state, and any other failure is shown as a general
 * text.
 */
import { Bloc } from '@/core/bloc';
import type { Bank } from '../../../data/models/bank_response';
import { CustomException } from '@/features/auth';
import type { PaymentsRepository } from '../../../domain/payments_repository';

export type SpbState =
  | { readonly kind: 'SpbInitial' }
  | { readonly kind: 'SpbLoading' }
  | { readonly kind: 'SpbSuccess'; readonly banks: readonly Bank[] }
  | { readonly kind: 'SpbError'; readonly message: string };

export type SpbEvent = { readonly type: 'GetSpbBanks' };

export const SPB_ERROR_TEXT = 'Ошибка';

/** The SBP member banks; provided for the payment sheet, which does not ask for them. */
export class SpbBloc extends Bloc<SpbEvent, SpbState> {
  constructor(private readonly repository: Pick<PaymentsRepository, 'getBanksList'>) {
    super('SpbBloc', { kind: 'SpbInitial' });

    this.on('GetSpbBanks', async (_event, emit) => {
      emit({ kind: 'SpbLoading' });
      try {
        // The list is awaited before the emit is called, so a failed request goes to the catch
        // block without a success state being announced first.
        emit({ kind: 'SpbSuccess', banks: await this.repository.getBanksList() });
      } catch (error) {
        emit({
          kind: 'SpbError',
          message: error instanceof CustomException ? error.message : SPB_ERROR_TEXT,
        });
      }
    });
  }
}
