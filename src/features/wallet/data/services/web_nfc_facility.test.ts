/*
 * Checks the Web NFC facility without a browser by handing it a scope whose `NDEFReader` is a
 * scripted event target. The facility builds that reader itself, so the fake leaves its newest
 * instance in a static field, and the tests raise "reading" and "readingerror" events on it and
 * look at what it was told to write. A session has to be started before there is a reader to act
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { NfcTag } from './nfc_facility';
import { textRecord, uriRecord } from './nfc_ndef';
import { webNfcFacilityOf } from './web_nfc_facility';

/** A browser's reader as far as the app uses it: scans until aborted, writes what it is given. */
class FakeReader extends EventTarget {
  /**
   * Overwritten by each construction, so read it after the start whose reader is wanted.
   */
  static last: FakeReader | null = null;
  /**
   * Shared by all instances and read when `scan` runs, so it has to be set before the session
   * starts.
   */
  static scanFails = false;
  signal: AbortSignal | null = null;
  readonly writes: unknown[] = [];
  constructor() {
    super();
    FakeReader.last = this;
  }
  async scan(options: { signal?: AbortSignal } = {}) {
    if (FakeReader.scanFails) throw new DOMException('NFC permission denied', 'NotAllowedError');
    this.signal = options.signal ?? null;
  }
  async write(message: unknown) {
    this.writes.push(message);
  }
}

/**
 * `startSession` runs without a pause up to the scan, so the reader exists as soon as this
 * returns. The promise is handed back unawaited to let a test look at a rejected start.
 */
function start(secure = true) {
  const facility = webNfcFacilityOf({ isSecureContext: secure, NDEFReader: FakeReader });
  const tags: NfcTag[] = [];
  const session = facility.startSession({
    pollingOptions: ['iso14443', 'iso15693'],
    alertMessage: '',
    keepOpen: true,
    onDiscovered: (tag) => void tags.push(tag),
    onSessionError: () => {},
  });
  return { facility, tags, session };
}

describe('webNfcFacility', () => {
  it.each([
    [true, { NDEFReader: FakeReader }, 'enabled'],
    [false, { NDEFReader: FakeReader }, 'unsupported'],
    [true, {}, 'unsupported'],
  ])('in a secure context %s with %j answers %s', async (secure, members, answer) => {
    expect(await webNfcFacilityOf({ isSecureContext: secure, ...members }).availability()).toBe(answer);
  });

  it('hands a tag read as NDEF the same records to write, a tag without NDEF none', async () => {
    const { tags, session } = start();
    await session;
    const reader = FakeReader.last!;
    // The listeners call `onDiscovered` synchronously, so both tags are in the list right after
    // the two dispatches.
    reader.dispatchEvent(Object.assign(new Event('reading'), { serialNumber: '04:a2' }));
    reader.dispatchEvent(new Event('readingerror'));
    expect(tags.map((t) => t.ndef === null)).toEqual([false, true]);
    // Null stands for "not told": the service then skips its size and protection checks and leaves
    // a refusal to the write itself.
    expect(tags[0]!.ndef).toMatchObject({ maxSize: null, writable: null });
    await tags[0]!.ndef!.write({ records: [textRecord('K-1')] });
    await tags[0]!.ndef!.write({ records: [textRecord('Привет', 'ru'), uriRecord('https://www.k.ru')] });
    expect(reader.writes).toEqual([
      { records: [{ recordType: 'text', data: 'K-1', lang: '', encoding: 'utf-8' }] },
      {
        records: [
          { recordType: 'text', data: 'Привет', lang: 'ru', encoding: 'utf-8' },
          { recordType: 'url', data: 'https://www.k.ru' },
        ],
      },
    ]);
  });

  it('stop aborts the scan and no later reading arrives', async () => {
    const { facility, tags, session } = start();
    await session;
    const reader = FakeReader.last!;
    await facility.stopSession();
    expect(reader.signal?.aborted).toBe(true);
    // The listeners were added with the session's abort signal, so the abort has removed them and
    // this event reaches nobody.
    reader.dispatchEvent(new Event('reading'));
    expect(tags).toEqual([]);
  });

  it('a scan that is refused fails the start', async () => {
    FakeReader.scanFails = true;
    try {
      await expect(start().session).rejects.toThrow('NFC permission denied');
    } finally {
      // The flag is static: left on, it would refuse the scan of any later test.
      FakeReader.scanFails = false;
    }
  });

  it('without a reader the start fails', async () => {
    const facility = webNfcFacilityOf({ isSecureContext: true });
    // Empty options are enough, as the missing reader class is noticed before any option is read.
    await expect(facility.startSession({} as never)).rejects.toThrow('Web NFC is not available');
  });
});
