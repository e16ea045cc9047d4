import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NfcCardPayload,
  NfcTextPayload,
  NfcUriPayload,
  NfcWriteException,
  type NfcWritePayload,
} from '../models/nfc_write_payload';
import { FakeNfcFacility, type FakeTagOptions } from './fake_nfc_facility';
import type { NfcFacility } from './nfc_facility';
import { encodedSize } from './nfc_ndef';
import { messageFor, NfcWriteService } from './nfc_write_service';

const bytes = (text: string) => [...new TextEncoder().encode(text)];

/**
 * The injected wait notes the milliseconds and resolves at once, so a retry costs no real time and
 * its length can still be asserted.
 */
function world(facility: NfcFacility = new FakeNfcFacility()) {
  const debug: string[] = [];
  const waits: number[] = [];
  const service = new NfcWriteService({
    facility: async () => facility,
    debug: (line) => void debug.push(line),
    wait: async (ms) => void waits.push(ms),
  });
  return { service, debug, waits };
}

/** Starts a write, holds a tag to it, and tells how it ended. */
async function writeWith(payload: NfcWritePayload, tag: FakeTagOptions = {}) {
  const fake = new FakeNfcFacility();
  const { service, debug, waits } = world(fake);
  const found = vi.fn();
  // Both endings become values: 'written' or the error itself. The handlers are attached before
  // the tag is presented, so a rejection is never left unhandled while `present` is still awaited.
  const outcome = service.writePayload(payload, found).then(
    () => 'written',
    (error: unknown) => error,
  );
  await vi.waitFor(() => expect(fake.polling).toBe(true));
  await fake.present(tag);
  return { result: await outcome, fake, debug, waits, found };
}

afterEach(() => vi.restoreAllMocks());

describe('NfcWriteService', () => {
  describe('writePayload', () => {
    it.each([
      [NfcCardPayload('K-123'), 0x54, [0x00, ...bytes('K-123')]],
      [NfcCardPayload(' A1 '), 0x54, [0x00, ...bytes(' A1 ')]],
      [NfcTextPayload('Hello'), 0x54, [0x02, ...bytes('en'), ...bytes('Hello')]],
      [NfcTextPayload('ёж'), 0x54, [0x02, ...bytes('ru'), ...bytes('ёж')]],
      [NfcTextPayload('Hi Ё'), 0x54, [0x02, ...bytes('ru'), ...bytes('Hi Ё')]],
      [NfcUriPayload('https://kavlo.ru'), 0x55, [0x04, ...bytes('kavlo.ru')]],
      [NfcUriPayload('https://www.k.ru'), 0x55, [0x02, ...bytes('k.ru')]],
      [NfcUriPayload('tel:+7495'), 0x55, [0x05, ...bytes('+7495')]],
      [NfcUriPayload('urn:epc:id:sgtin.1'), 0x55, [0x1e, ...bytes('sgtin.1')]],
      [NfcUriPayload('HTTPS://K.RU'), 0x55, [0x00, ...bytes('HTTPS://K.RU')]],
      [NfcUriPayload('geo:1,2'), 0x55, [0x00, ...bytes('geo:1,2')]],
    ])('writes %j as one well-known record of type %i with its payload', async (payload, type, expected) => {
      const { result, fake, found } = await writeWith(payload);
      expect(result).toBe('written');
      expect(found).toHaveBeenCalledOnce();
      expect(fake.messages).toEqual([[{ tnf: 1, type: [type], payload: expected }]]);
    });

    it('closes the session with the kind’s success line', async () => {
      const { fake } = await writeWith(NfcUriPayload('https://kavlo.ru'));
      // `toEqual` treats an undefined property like an absent one, so only the success line counts
      // here.
      expect(fake.stops).toEqual([{ alertMessage: 'Ссылка записана на метку', errorMessage: undefined }]);
      expect(fake.polling).toBe(false);
    });

    it('writes a message exactly as large as the tag, and refuses one byte more without writing', async () => {
      const payload = NfcCardPayload('7000123456780042');
      // Sixteen digits plus the status byte make a 17-byte payload; with 2 header bytes, 1 short
      // length and 1 type byte the record takes 21. The two tags therefore offer 21 and 20 bytes.
      const size = encodedSize(messageFor(payload));
      expect((await writeWith(payload, { maxSize: size })).result).toBe('written');
      const small = await writeWith(payload, { maxSize: size - 1 });
      expect(small.result).toEqual(new NfcWriteException('tooSmall'));
      expect(small.fake.messages).toEqual([]);
      expect(small.fake.stops).toEqual([
        { errorMessage: 'На метке недостаточно места. Возьмите метку большего объёма' },
      ]);
    });

    it('tries a failed write once more after 250 ms', async () => {
      const once = await writeWith(NfcCardPayload('K'), { failingWrites: 1 });
      expect(once.result).toBe('written');
      expect(once.waits).toEqual([250]);
      expect(once.debug).toContain('[nfc] первая попытка записи не прошла: Error: tag connection lost');

      // Two failures use up both attempts. A third attempt would succeed on this tag, so the error
      // also proves that the service stops after one retry.
      const twice = await writeWith(NfcCardPayload('K'), { failingWrites: 2 });
      expect(twice.result).toEqual(new NfcWriteException('writeFailed', 'Error: tag connection lost'));
      expect(twice.debug.at(-1)).toBe('[nfc] запись не удалась: writeFailed — Error: tag connection lost');
    });

    it('refuses a tag without NDEF, naming the tag; a read-only tag only after its size line', async () => {
      const plain = await writeWith(NfcCardPayload('K'), { ndef: false });
      expect(plain.result).toBeInstanceOf(NfcWriteException);
      expect((plain.result as NfcWriteException).error).toBe('notNdef');
      // The exact list shows that no size line comes before the refusal of a tag without NDEF.
      expect(plain.debug).toEqual([
        `[nfc] запись не удалась: notNdef — ${(plain.result as NfcWriteException).details}`,
      ]);
      expect((plain.result as NfcWriteException).details).toContain('FakeTag');

      const locked = await writeWith(NfcCardPayload('K'), { writable: false, maxSize: 137 });
      expect(locked.result).toEqual(new NfcWriteException('readOnly'));
      // A read-only refusal logs the size line and no failure line after it.
      expect(locked.debug).toEqual(['[nfc] метка: макс. размер 137 Б, запись запрещена']);
      expect(locked.fake.messages).toEqual([]);
    });

    // Null means the platform does not tell, and must not be taken for a size of zero or a locked
    // tag: the write still goes ahead.
    it('skips the checks a platform cannot make', async () => {
      const { result, debug } = await writeWith(NfcCardPayload('K'), { maxSize: null, writable: null });
      expect(result).toBe('written');
      expect(debug).toEqual(['[nfc] метка: макс. размер неизвестен Б, запись не проверяется']);
    });

    // Each number is a position in the platform's own list of reasons, so changing the service's
    // mapping means changing these rows.
    it.each([
      [2, 'timeout'],
      [4, 'cancelled'],
      [5, 'readOnly'],
      [6, 'tooSmall'],
      [9, 'writeFailed'],
    ])('ends on the platform’s reason %i as %s, without stopping the session', async (code, error) => {
      const fake = new FakeNfcFacility();
      const { service } = world(fake);
      const outcome = service.writePayload(NfcCardPayload('K'), () => {}).catch((e: unknown) => e);
      await vi.waitFor(() => expect(fake.polling).toBe(true));
      fake.endSession(code);
      // The table's second column is typed as plain string, hence the cast to satisfy the
      // constructor.
      expect(await outcome).toEqual(new NfcWriteException(error as never));
      // The platform has already closed the session by itself, so the service must not send a stop
      // of its own.
      expect(fake.stops).toEqual([]);
    });

    it('fails as sessionFailed when the session cannot start', async () => {
      const fake = new FakeNfcFacility();
      fake.configure({ startFails: true });
      const { service } = world(fake);
      // No tag is presented, since no session ever opens. The expected error has no details, so
      // the cause's text must not appear in its message.
      expect(await service.writePayload(NfcCardPayload('K'), () => {}).catch((e: unknown) => e)).toEqual(
        new NfcWriteException('sessionFailed'),
      );
    });

    it('settles once: a tag found again after the write changes nothing', async () => {
      const { fake, result } = await writeWith(NfcCardPayload('K'));
      expect(result).toBe('written');
      await expect(fake.present()).rejects.toThrow('no NFC session');
    });
  });

  // With 'fails' the query itself throws, and the service must answer 'unsupported' instead of
  // passing the rejection on.
  it.each([
    ['enabled', 'enabled'],
    ['disabled', 'disabled'],
    ['fails', 'unsupported'],
  ] as const)('answers availability %s as %s', async (answer, expected) => {
    const fake = new FakeNfcFacility();
    fake.configure({ availability: answer });
    expect(await world(fake).service.availability()).toBe(expected);
  });

  it('stops without a session, and when stopping fails', async () => {
    await expect(world().service.stop()).resolves.toBeUndefined();
    // Only `stopSession` exists on this object, hence the double cast. Its rejection must not
    // reach the caller of `stop`.
    const broken = { stopSession: () => Promise.reject(new Error('gone')) } as unknown as NfcFacility;
    await expect(world(broken).service.stop()).resolves.toBeUndefined();
  });
});

describe('NfcWriteException', () => {
  // Without details the message is the kind alone, with no trailing comma; otherwise both are
  // joined by a comma and a space.
  it('reads as its kind and detail', () => {
    expect(String(new NfcWriteException('readOnly'))).toBe('NfcWriteException(readOnly)');
    expect(String(new NfcWriteException('notNdef', 'Tag(x)'))).toBe('NfcWriteException(notNdef, Tag(x))');
  });
});
