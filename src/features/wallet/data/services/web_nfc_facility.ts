import type { NfcAvailability, NfcFacility, NfcSessionOptions, NfcTag } from './nfc_facility';
import { readRecord, type NdefMessage } from './nfc_ndef';

// The few members of the browser's Web NFC that the app uses, typed here; the platform lib has none.
interface WebNdefRecordInit {
  readonly recordType: 'text' | 'url';
  readonly data: string;
  readonly lang?: string;
  readonly encoding?: 'utf-8';
}

interface WebNdefReader extends EventTarget {
  scan(options?: { readonly signal?: AbortSignal }): Promise<void>;
  write(
    message: { readonly records: readonly WebNdefRecordInit[] },
    options?: { readonly overwrite?: boolean; readonly signal?: AbortSignal },
  ): Promise<void>;
}

type WebNdefReaderConstructor = new () => WebNdefReader;

interface WebNdefReadingEvent extends Event {
  readonly serialNumber?: string;
}

function readerClass(scope: { readonly NDEFReader?: unknown }): WebNdefReaderConstructor | null {
  const candidate = scope.NDEFReader;
  return typeof candidate === 'function' ? (candidate as WebNdefReaderConstructor) : null;
}

/** The app's records as Web NFC takes them: it builds the text and link records itself from these. */
export function webRecords(message: NdefMessage): WebNdefRecordInit[] {
  return message.records.map((record) => {
    const readable = readRecord(record);
    if (readable === null) throw new Error('a record Web NFC cannot write');
    return readable.kind === 'text'
      ? { recordType: 'text', data: readable.text, lang: readable.language, encoding: 'utf-8' }
      : { recordType: 'url', data: readable.url };
  });
}

/**
 * Web NFC in a secure context: tags are polled by `scan()` until the session's abort; a tag read as NDEF
 * comes as "reading", one without NDEF as "readingerror". It tells no capacity, protection or switched-off
 * state and reports no session errors of its own.
 */
export function webNfcFacilityOf(scope: {
  readonly isSecureContext: boolean;
  readonly NDEFReader?: unknown;
}): NfcFacility {
  let session: AbortController | null = null;

  const stop = () => {
    session?.abort();
    session = null;
  };

  return {
    async availability(): Promise<NfcAvailability> {
      return scope.isSecureContext && readerClass(scope) !== null ? 'enabled' : 'unsupported';
    },

    async startSession(options: NfcSessionOptions): Promise<void> {
      const Reader = readerClass(scope);
      if (Reader === null) throw new Error('Web NFC is not available');
      stop();
      const controller = new AbortController();
      const reader = new Reader();
      const tagOf = (event: Event, ndef: boolean): NfcTag => {
        const serial = (event as WebNdefReadingEvent).serialNumber ?? '';
        return {
          description: `Tag(${ndef ? 'NDEF' : 'no NDEF'}${serial === '' ? '' : `, ${serial}`})`,
          ndef: ndef
            ? {
                maxSize: null,
                writable: null,
                write: (message) =>
                  reader.write(
                    { records: webRecords(message) },
                    { overwrite: true, signal: controller.signal },
                  ),
              }
            : null,
        };
      };
      reader.addEventListener('reading', (event) => void options.onDiscovered(tagOf(event, true)), {
        signal: controller.signal,
      });
      reader.addEventListener('readingerror', (event) => void options.onDiscovered(tagOf(event, false)), {
        signal: controller.signal,
      });
      try {
        await reader.scan({ signal: controller.signal });
      } catch (error) {
        controller.abort();
        throw error;
      }
      session = controller;
    },

    async stopSession(): Promise<void> {
      stop();
    },
  };
}

export const webNfcFacility: NfcFacility = webNfcFacilityOf(
  globalThis as unknown as { isSecureContext: boolean },
);
