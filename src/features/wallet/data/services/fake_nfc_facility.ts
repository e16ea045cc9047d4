import type { NfcAvailability, NfcFacility, NfcSessionOptions, NfcStopMessage } from './nfc_facility';
import type { NdefMessage } from './nfc_ndef';

/** How the stand-in device answers; what is left out keeps its earlier value. */
export interface FakeNfcOptions {
  /** "fails": the query itself throws. */
  readonly availability?: NfcAvailability | 'fails';
  readonly startFails?: boolean;
}

/** A tag held to the stand-in device. */
export interface FakeTagOptions {
  /** False: a tag without NDEF. */
  readonly ndef?: boolean;
  /** Null: a platform that does not tell the size. */
  readonly maxSize?: number | null;
  readonly writable?: boolean | null;
  /** How many writes fail before one goes through. */
  readonly failingWrites?: number;
  /** The first write waits until `release()`, as a tag held a while. */
  readonly held?: boolean;
}

/** One record as the tag keeps it, its bytes as numbers. */
export interface FakeRecord {
  readonly tnf: number;
  readonly type: number[];
  readonly payload: number[];
}

/** A device whose tags are played by a test: it keeps every message written, byte for byte. */
export class FakeNfcFacility implements NfcFacility {
  #options: Required<FakeNfcOptions> = { availability: 'enabled', startFails: false };
  #session: NfcSessionOptions | null = null;
  readonly messages: FakeRecord[][] = [];
  readonly stops: NfcStopMessage[] = [];
  #held: (() => void)[] = [];

  configure(options: FakeNfcOptions): void {
    this.#options = { ...this.#options, ...options };
  }

  get polling(): boolean {
    return this.#session !== null;
  }

  async availability(): Promise<NfcAvailability> {
    if (this.#options.availability === 'fails') throw new Error('NFC adapter did not answer');
    return this.#options.availability;
  }

  async startSession(options: NfcSessionOptions): Promise<void> {
    if (this.#options.startFails) throw new Error('NFC session did not start');
    this.#session = options;
  }

  async stopSession(message: NfcStopMessage = {}): Promise<void> {
    this.stops.push(message);
    this.#session = null;
  }

  /** Holds a tag to the device; settles when the app is done with it. */
  async present({
    ndef = true,
    maxSize = 512,
    writable = true,
    failingWrites = 0,
    held = false,
  }: FakeTagOptions = {}): Promise<void> {
    const session = this.#session;
    if (session === null) throw new Error('no NFC session is polling');
    let failures = failingWrites;
    let hold = held;
    await session.onDiscovered({
      description: `FakeTag(ndef: ${ndef}, maxSize: ${maxSize}, writable: ${writable})`,
      ndef: ndef
        ? {
            maxSize,
            writable,
            write: async (message: NdefMessage) => {
              if (hold) {
                hold = false;
                await new Promise<void>((resolve) => this.#held.push(resolve));
              }
              if (failures > 0) {
                failures--;
                throw new Error('tag connection lost');
              }
              this.messages.push(
                message.records.map((r) => ({ tnf: r.tnf, type: [...r.type], payload: [...r.payload] })),
              );
            },
          }
        : null,
    });
  }

  /** Lets the held writes go on. */
  release(): void {
    const held = this.#held;
    this.#held = [];
    for (const resolve of held) resolve();
  }

  /** The platform ends the session on its own, for the reason at this position of its list. */
  endSession(reasonCode: number): void {
    const session = this.#session;
    if (session === null) throw new Error('no NFC session is polling');
    this.#session = null;
    session.onSessionError(reasonCode);
  }
}
