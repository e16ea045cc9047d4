import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { AddToWalletEvent } from './add_to_wallet_event';
import type { AddToWalletState } from './add_to_wallet_state';

/** A browser has no phone wallet to add the card to: every request ends where it began. */
export class AddToWalletBloc extends Bloc<AddToWalletEvent, AddToWalletState> {
  constructor() {
    super('AddToWalletBloc', { kind: 'AddToWalletInitial' });

    this.on('AddToAppeWallet', (_event, emit) => {
      emit({ kind: 'AddToWalletLoading' });
      appLogger.error('Adding the card to a wallet is not available here');
      emit({ kind: 'AddToWalletInitial' });
    });
  }
}
