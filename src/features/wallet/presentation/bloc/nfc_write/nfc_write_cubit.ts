import { Cubit } from '@/core/bloc';
import { NfcWriteException, type NfcWritePayload } from '../../../data/models/nfc_write_payload';
import type { NfcWriteService } from '../../../data/services/nfc_write_service';
import { nfcWriteIdle, type NfcWriteState } from './nfc_write_state';

/** One sheet's write: starts it, follows it, and goes back to the form on cancel. */
export class NfcWriteCubit extends Cubit<NfcWriteState> {
  #lastPayload: NfcWritePayload | null = null;

  constructor(private readonly service: NfcWriteService) {
    super('NfcWriteCubit', nfcWriteIdle);
  }

  /** Writes the payload; never fails, every outcome is a state. */
  async start(payload: NfcWritePayload): Promise<void> {
    this.#lastPayload = payload;
    const availability = await this.service.availability();
    if (this.isClosed) return;
    if (availability === 'disabled') {
      this.emit({ kind: 'NfcWriteFailure', error: 'disabled', details: null });
      return;
    }
    if (availability === 'unsupported') {
      this.emit({ kind: 'NfcWriteUnsupported' });
      return;
    }
    this.emit({ kind: 'NfcWriteScanning' });
    try {
      await this.service.writePayload(payload, () => {
        if (!this.isClosed) this.emit({ kind: 'NfcWriteWriting' });
      });
      if (!this.isClosed) this.emit({ kind: 'NfcWriteSuccess' });
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof NfcWriteException) {
        if (error.error === 'cancelled') this.emit(nfcWriteIdle);
        else this.emit({ kind: 'NfcWriteFailure', error: error.error, details: error.details });
      } else {
        this.emit({ kind: 'NfcWriteFailure', error: 'writeFailed', details: String(error) });
      }
    }
  }

  /** Stops the polling, then shows the form again. */
  async cancel(): Promise<void> {
    await this.service.stop();
    if (!this.isClosed) this.emit(nfcWriteIdle);
  }

  /** Writes the last payload again; without one, nothing. */
  async retry(): Promise<void> {
    if (this.#lastPayload !== null) await this.start(this.#lastPayload);
  }

  /** Stops any polling (not waited for); nothing is emitted after. */
  override close(): void {
    void this.service.stop();
    super.close();
  }
}
