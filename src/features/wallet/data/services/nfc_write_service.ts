import { appLogger } from '@/core/services/logger';
import {
  NFC_WRITE_ERROR_TEXTS,
  NfcWriteException,
  type NfcWriteError,
  type NfcWritePayload,
  type NfcWriteResult,
} from '../models/nfc_write_payload';
import { nfcFacility, type NfcAvailability, type NfcFacility, type NfcTag } from './nfc_facility';
import { encodedSize, textRecord, uriRecord, type NdefMessage } from './nfc_ndef';

export const NFC_PROMPT = 'Поднесите метку к верхней части телефона';
export const RETRY_DELAY_MS = 250;

/** The line a platform's scanning sheet closes with after each kind of write. */
export const NFC_SUCCESS_TEXTS = {
  NfcCardPayload: 'Карта записана на метку',
  NfcTextPayload: 'Текст записан на метку',
  NfcUriPayload: 'Ссылка записана на метку',
} as const satisfies Record<NfcWritePayload['kind'], string>;

const CYRILLIC = /[а-яёА-ЯЁ]/;

/** "ru" for a text with at least one Cyrillic letter, else "en". */
export function languageFor(text: string): string {
  return CYRILLIC.test(text) ? 'ru' : 'en';
}

/** The one-record message a payload is written as. */
export function messageFor(payload: NfcWritePayload): NdefMessage {
  switch (payload.kind) {
    case 'NfcCardPayload':
      return { records: [textRecord(payload.code)] };
    case 'NfcTextPayload':
      return { records: [textRecord(payload.text, languageFor(payload.text))] };
    case 'NfcUriPayload':
      return { records: [uriRecord(payload.uri)] };
  }
}

/** The reason a platform gives for ending a session on its own, as a write error. */
export function sessionErrorOf(reasonCode: number): NfcWriteError {
  switch (reasonCode) {
    case 2:
      return 'timeout';
    case 4:
      return 'cancelled';
    case 5:
      return 'readOnly';
    case 6:
      return 'tooSmall';
    default:
      return 'writeFailed';
  }
}

function textOf(cause: unknown): string {
  return String(cause);
}

export interface NfcWriteServiceDeps {
  readonly facility?: () => Promise<NfcFacility>;
  readonly debug?: (line: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * Writes one NDEF message to the first tag found: the card code, a text or a link. It keeps nothing
 * between calls; the app uses one instance.
 */
export class NfcWriteService {
  readonly #facility: () => Promise<NfcFacility>;
  readonly #debug: (line: string) => void;
  readonly #wait: (ms: number) => Promise<void>;

  constructor({
    facility = nfcFacility,
    debug = (line) => appLogger.debug(line),
    wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }: NfcWriteServiceDeps = {}) {
    this.#facility = facility;
    this.#debug = debug;
    this.#wait = wait;
  }

  /** The platform's answer; a query that fails answers unsupported. */
  async availability(): Promise<NfcAvailability> {
    try {
      return await (await this.#facility()).availability();
    } catch {
      return 'unsupported';
    }
  }

  /** Stops a running session, if any; never fails. */
  async stop(): Promise<void> {
    try {
      await (await this.#facility()).stopSession();
    } catch {
      // Nothing to stop, or no facility at all: either way there is no session left.
    }
  }

  /** Writes the payload to the first tag found; `onTagFound` runs before anything is written. */
  writePayload(payload: NfcWritePayload, onTagFound: () => void): Promise<NfcWriteResult> {
    return this.#writeMessage(messageFor(payload), onTagFound, NFC_SUCCESS_TEXTS[payload.kind]);
  }

  #writeMessage(message: NdefMessage, onTagFound: () => void, success: string): Promise<NfcWriteResult> {
    return new Promise<NfcWriteResult>((resolve, reject) => {
      // The first outcome is final; later ones may still stop the session but settle nothing.
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };

      const stopWith = async (errorMessage?: string, alertMessage?: string) => {
        try {
          await (await this.#facility()).stopSession({ errorMessage, alertMessage });
        } catch {
          // A session that cannot be stopped has ended on its own.
        }
      };

      const finishError = async (error: NfcWriteError, cause?: unknown) => {
        if (cause !== undefined) this.#debug(`[nfc] запись не удалась: ${error} — ${textOf(cause)}`);
        await stopWith(NFC_WRITE_ERROR_TEXTS[error]);
        settle(() => reject(new NfcWriteException(error, cause === undefined ? null : textOf(cause))));
      };

      const onDiscovered = async (tag: NfcTag) => {
        try {
          onTagFound();
          const ndef = tag.ndef;
          if (ndef === null) return await finishError('notNdef', tag.description);
          const size = ndef.maxSize === null ? 'неизвестен' : String(ndef.maxSize);
          const writable =
            ndef.writable === null ? 'не проверяется' : ndef.writable ? 'разрешена' : 'запрещена';
          this.#debug(`[nfc] метка: макс. размер ${size} Б, запись ${writable}`);
          if (ndef.writable === false) return await finishError('readOnly');
          // A platform that tells no size is left to refuse a message that does not fit.
          if (ndef.maxSize !== null && encodedSize(message) > ndef.maxSize)
            return await finishError('tooSmall');
          try {
            await ndef.write(message);
          } catch (first) {
            this.#debug(`[nfc] первая попытка записи не прошла: ${textOf(first)}`);
            await this.#wait(RETRY_DELAY_MS);
            try {
              await ndef.write(message);
            } catch (second) {
              return await finishError('writeFailed', second);
            }
          }
          await stopWith(undefined, success);
          settle(() => resolve({}));
        } catch (error) {
          if (error instanceof NfcWriteException) await finishError(error.error, error.details ?? undefined);
          else await finishError('writeFailed', error);
        }
      };

      void (async () => {
        try {
          const facility = await this.#facility();
          await facility.startSession({
            pollingOptions: ['iso14443', 'iso15693'],
            alertMessage: NFC_PROMPT,
            keepOpen: true,
            onDiscovered,
            onSessionError: (reasonCode) =>
              settle(() => reject(new NfcWriteException(sessionErrorOf(reasonCode)))),
          });
        } catch {
          settle(() => reject(new NfcWriteException('sessionFailed')));
        }
      })();
    });
  }
}

/** The one service the app writes with. */
export const nfcWriteService = new NfcWriteService();
