import type { NdefMessage } from './nfc_ndef';

/** Whether the device can write tags now. */
export type NfcAvailability = 'enabled' | 'disabled' | 'unsupported';

/** A discovered tag's NDEF side; a size or a writable flag the platform does not tell is null. */
export interface NfcNdefTag {
  readonly maxSize: number | null;
  readonly writable: boolean | null;
  write(message: NdefMessage): Promise<void>;
}

/** A discovered tag: its NDEF side, absent when the tag has none, and a text form for the log. */
export interface NfcTag {
  readonly ndef: NfcNdefTag | null;
  readonly description: string;
}

export interface NfcSessionOptions {
  readonly pollingOptions: readonly ('iso14443' | 'iso15693')[];
  /** For platforms that show their own scanning sheet. */
  readonly alertMessage: string;
  /** The session stays open after the first tag has been read. */
  readonly keepOpen: boolean;
  readonly onDiscovered: (tag: NfcTag) => void | Promise<void>;
  /** A platform that ends sessions on its own reports why, as the position of the reason in its list. */
  readonly onSessionError: (reasonCode: number) => void;
}

/** How a session ends on a platform that shows it: with a success line or an error line. */
export interface NfcStopMessage {
  readonly alertMessage?: string;
  readonly errorMessage?: string;
}

/** The platform's tag polling and NDEF writing. */
export interface NfcFacility {
  availability(): Promise<NfcAvailability>;
  /** Rejects when the session cannot start. */
  startSession(options: NfcSessionOptions): Promise<void>;
  stopSession(message?: NfcStopMessage): Promise<void>;
}

let replacement: NfcFacility | null = null;
let platform: (() => Promise<NfcFacility>) | null = null;

/** The facility in use: one that a test build installed, else the browser's Web NFC. */
export async function nfcFacility(): Promise<NfcFacility> {
  if (replacement !== null) return replacement;
  platform ??= () => import('./web_nfc_facility').then((m) => m.webNfcFacility);
  return platform();
}

/** Puts a stand-in in place of the browser's facility, for the rest of the page's life. */
export function replaceNfcFacility(facility: NfcFacility): void {
  replacement = facility;
}
