import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { CustomException } from '@/features/auth';
import type { PaymentsRepository } from '../../../domain/payments_repository';

export type ConvertDepositeState =
  | { readonly kind: 'ConvertDepositeInitial' }
  | { readonly kind: 'ConvertDepositeLoading' }
  | { readonly kind: 'ConvertDepositeSuccess' }
  | { readonly kind: 'ConvertDepositeError'; readonly message: string };

export type ConvertDepositeEvent =
  | { readonly type: 'Convert'; /** Whole roubles. */ readonly sum: number }
  | { readonly type: 'ClearDeposite' };

export const CONVERT_ERROR_TEXT = 'Ошибка';

/** Turns deposit roubles into points, one conversion at a time. */
export class ConvertDepositeBloc extends Bloc<ConvertDepositeEvent, ConvertDepositeState> {
  /** A conversion is under way: another `Convert` is dropped, so nothing is converted twice. */
  #converting = false;
  /** Bumped by `ClearDeposite`: an outcome that arrives after it belongs to a sheet that has gone. */
  #generation = 0;

  constructor(private readonly repository: Pick<PaymentsRepository, 'convertDeposite'>) {
    super('ConvertDepositeBloc', { kind: 'ConvertDepositeInitial' });

    this.on('Convert', async ({ sum }, emit) => {
      if (this.#converting) return;
      this.#converting = true;
      const generation = this.#generation;
      const report = (state: ConvertDepositeState) => {
        if (generation === this.#generation) emit(state);
      };
      try {
        emit({ kind: 'ConvertDepositeLoading' });
        await this.repository.convertDeposite(sum);
        report({ kind: 'ConvertDepositeSuccess' });
      } catch (error) {
        if (!(error instanceof CustomException)) appLogger.error('Deposit conversion failed', error);
        report({
          kind: 'ConvertDepositeError',
          message: error instanceof CustomException ? error.message : CONVERT_ERROR_TEXT,
        });
      } finally {
        this.#converting = false;
      }
    });

    this.on('ClearDeposite', (_event, emit) => {
      this.#generation += 1;
      emit({ kind: 'ConvertDepositeInitial' });
    });
  }
}
