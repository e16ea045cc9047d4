/*
 * Turns each load request into a loading state followed by either the code or an error. Failures
 * are logged and end here, so a caller learns of them from the state.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { UserRepository } from '../../../domain/user_repository';
import type { QrEvent } from './qr_event';
import type { QrState } from './qr_state';

/** The loyalty card's code, shared by the QR sheet and the wallet screen. */
export class QrBloc extends Bloc<QrEvent, QrState> {
  constructor(private readonly repository: Pick<UserRepository, 'getQr'>) {
    super('QrBloc', { kind: 'QrInitial' });

    this.on('GetQr', async (_event, emit) => {
      emit({ kind: 'QrLoading' });
      try {
        // The await finishes before emit is called, so a failed request publishes no success.
        emit({ kind: 'QrSuccess', qr: await this.repository.getQr() });
      } catch (error) {
        appLogger.error('Loyalty card code failed to load', { error: String(error) });
        emit({ kind: 'QrError' });
      }
    });
  }
}
