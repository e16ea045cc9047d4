import { Bloc } from '@/core/bloc';
import type { CasinoRepository } from '../../../domain/repository/casino_repository';
import type { CasinoSpinEvent } from './casino_spin_event';
import { sameCasinoSpinState, type CasinoSpinState } from './casino_spin_state';

export const SPIN_ERROR = 'Ошибка';

/** One spin of the game. A spin the server refuses in its error record is an error, not a prize. */
export class CasinoSpinBloc extends Bloc<CasinoSpinEvent, CasinoSpinState> {
  // Bumped by SpinClear: the answer of a spin left behind no longer shows.
  #round = 0;

  constructor(private readonly repository: CasinoRepository) {
    super('CasinoSpinBloc', { kind: 'CasinoSpinStateInitial' }, sameCasinoSpinState);

    this.on('MakeSpin', async (_event, emit) => {
      // One spin at a time: a second one would spend the points twice.
      if (this.state.kind === 'CasinoSpinStateLoading') return;
      const round = this.#round;
      emit({ kind: 'CasinoSpinStateLoading' });
      try {
        const response = await this.repository.getCasinoSpin();
        if (round !== this.#round) return;
        emit(
          response.errors.code === 0
            ? { kind: 'CasinoSpinStateSuccess', response }
            : { kind: 'CasinoSpinStateError', message: SPIN_ERROR },
        );
      } catch {
        if (round === this.#round) emit({ kind: 'CasinoSpinStateError', message: SPIN_ERROR });
      }
    });

    this.on('SpinClear', (_event, emit) => {
      this.#round += 1;
      emit({ kind: 'CasinoSpinStateInitial' });
    });
  }
}
