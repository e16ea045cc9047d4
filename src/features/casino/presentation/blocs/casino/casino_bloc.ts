/*
 * Loads the game data on GetCasino, going from loading to success or error. The caught failure is
 * dropped and the state gets one fixed message, so the reason never reaches the screen.
 */
import { Bloc } from '@/core/bloc';
import type { CasinoRepository } from '../../../domain/repository/casino_repository';
import type { CasinoEvent } from './casino_event';
import type { CasinoState } from './casino_state';

export const CASINO_ERROR = 'Ошибка';

/** The spin game's data: the price and the prizes. */
export class CasinoBloc extends Bloc<CasinoEvent, CasinoState> {
  constructor(private readonly repository: CasinoRepository) {
    super('CasinoBloc', { kind: 'CasinoStateInitial' });

    this.on('GetCasino', async (_event, emit) => {
      emit({ kind: 'CasinoStateLoading' });
      try {
        emit({ kind: 'CasinoStateSuccess', model: await this.repository.getCasino() });
      } catch {
        emit({ kind: 'CasinoStateError', message: CASINO_ERROR });
      }
    });
  }
}
