// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import {
  ORDER_COMMENT_FAVORITE_KEY,
  ORDER_COMMENT_KEY,
  PRIMARY_ID_CARD_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { GUEST_ERROR_SERVER } from '@/core/utils/guest_error';
import { PaymentException } from '../../domain/payment_exception';
import type { SbpPaymentRequest } from '../../domain/payments_repository';
import {
  BAD_ORDER_ID_TEXT,
  BAD_USER_ID_TEXT,
  CARD_PAYMENT_OFF_TEXT,
  CONVERT_REFUSED_TEXT,
  PaymentsRepositoryImpl,
} from './payments_repository_impl';
import {
  placeholderCard,
  type PlannedAnswer,
  SBP_ORDER_PATH,
  sbpRequest,
  standInProbe,
  walletRequest,
} from './payments_stand_in.test_support';

/**
 * The tests and the repository share this store: a comment written here is the one the repository
 * sends and clears.
 */
const prefs = new SharedPrefsRepository({ logger: null });
let standIn: StandInClient;
let probe: ReturnType<typeof standInProbe>;
let repository: PaymentsRepositoryImpl;

// One client serves all the tests. It must be up first, because the probe and the repository are
// both built on it.
beforeAll(async () => {
  standIn = await startStandInClient();
  probe = standInProbe(standIn);
  repository = new PaymentsRepositoryImpl(standIn.api, prefs);
});
// `?.` matters when the start itself failed: `standIn` is then still undefined, and the cleanup
// must not add a second error.
afterAll(() => standIn?.close());
// Tests compare whole lists of requests, so what an earlier test left in the probe must not count.
beforeEach(() => probe.reset());

/**
 * Waits for a run to fail and returns its `PaymentException`. Both handlers go to one `then`, so
 * the error thrown on an unexpected success is not caught by the second handler and fails the test
 * with its own message.
 */
async function failure(run: Promise<unknown>): Promise<PaymentException> {
  const error = await run.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PaymentException);
  return error as PaymentException;
}

/**
 * A null leaves its key unwritten, which differs from storing an empty text or false.
 */
async function storeComment(comment: string | null, favorite: boolean | null): Promise<void> {
  if (comment !== null) await prefs.setString(ORDER_COMMENT_KEY, comment);
  if (favorite !== null) await prefs.setBool(ORDER_COMMENT_FAVORITE_KEY, favorite);
}

/**
 * Gives the pair of text and favourite flag; `[null, null]` means that both keys are gone.
 */
const storedComment = async () => [
  await prefs.getString(ORDER_COMMENT_KEY),
  await prefs.getBool(ORDER_COMMENT_FAVORITE_KEY),
];

describe('PaymentsRepositoryImpl', () => {
  describe('makePayments', () => {
    // The columns after the name are the stored text, the stored flag, the keys expected in the
    // body and the flag expected there. A text of spaces trims to nothing and sends no `comment`
    // key at all, and a missing flag is sent as 0.
    it.each([
      ['no comment', null, null, {}, 0],
      ['only spaces', '   ', false, {}, 0],
      ['a favourite comment', ' без сахара ', true, { comment: 'без сахара' }, 1],
      ['a plain comment', ' без сахара ', false, { comment: 'без сахара' }, 0],
    ])(
      'orders the basket with %s and clears it once accepted',
      async (_name, comment, favorite, commentKey, commentFavorite) => {
        await storeComment(comment, favorite);
        await repository.makePayments(sbpRequest());
        // Comparing the whole list also proves that exactly one order was sent. The `card_num`
        // "mber" is the end of the placeholder text "number", cut to four characters.
        expect(await probe.bodies(SBP_ORDER_PATH)).toEqual([
          {
            sum: 500,
            payment_type: 2,
            coffeshop_id: 1,
            time: '14:30',
            bonuses: 0,
            card_id: 0,
            card_num: 'mber',
            ...commentKey,
            comment_favorite: commentFavorite,
          },
        ]);
        // Both keys are cleared even if the stored text was only spaces and was never sent.
        expect(await storedComment()).toEqual([null, null]);
      },
    );

    // The stored text keeps its outer spaces, since trimming applies only to what is sent. It
    // stays available for another attempt.
    it('keeps the comment after a refused order', async () => {
      await storeComment(' без сахара ', true);
      await probe.fault({ path: SBP_ORDER_PATH, body: { errors: { code: 5, text: 'Кофейня закрыта' } } });
      await failure(repository.makePayments(sbpRequest()));
      expect(await storedComment()).toEqual([' без сахара ', true]);
    });

    // An empty card id is sent as 0 and "311" as the number 311. "1234" already has four
    // characters and goes out whole.
    it.each([
      ['number', '', 'mber', 0],
      ['1234', '311', '1234', 311],
    ])(
      'tops up with the card number %s shortened to its last four characters',
      async (number, cardId, cardNum, sentId) => {
        await storeComment('к заказу', true);
        await repository.makePayments(
          sbpRequest({ isTopUp: true, cardId, card: { ...placeholderCard, number } }),
        );
        // A top-up body has no coffee shop, time, bonus or comment fields.
        expect(await probe.bodies('/api/v1/order/deposit/add')).toEqual([
          { sum: 500, payment_type: 2, card_id: sentId, card_num: cardNum },
        ]);
        // A top-up is no basket order: the comment waits for one.
        expect(await storedComment()).toEqual(['к заказу', true]);
      },
    );

    // 500 roubles become 500 × 100 = 50000 kopecks and take one link request. A price of 0 leaves
    // nothing to pay, so no link is asked for.
    it.each([
      [500, { isLink: true, amount: 50000, link: expect.stringMatching(/^https:\/\//) }, 1],
      [0, { isLink: false, amount: 0, link: '' }, 0],
    ])('pays a price of %i roubles', async (price, model, linkRequests) => {
      expect(await repository.makePayments(sbpRequest({ price }))).toEqual(model);
      expect(await probe.bodies('/api/v2/payments')).toHaveLength(linkRequests);
    });

    // The columns are the request, the planned server fault, the text shown and the expected
    // starts of the log lines in order. The card payment logs one line; the other failures log a
    // line of the SBP step first and then the general one.
    it.each<[string, SbpPaymentRequest, PlannedAnswer | null, string, string[]]>([
      ['card payment', sbpRequest({ isSpb: false }), null, CARD_PAYMENT_OFF_TEXT, ['UNKNOWN_ERROR: ']],
      [
        'no user id',
        sbpRequest({ userId: '' }),
        null,
        BAD_USER_ID_TEXT,
        ['SBP_PAYMENT_ERROR: ', 'UNKNOWN_ERROR: '],
      ],
      [
        'a refused order',
        sbpRequest(),
        { path: SBP_ORDER_PATH, body: { errors: { code: 5, text: 'Кофейня закрыта' } } },
        'Кофейня закрыта',
        ['SBP_PAYMENT_ERROR: ', 'UNKNOWN_ERROR: '],
      ],
      [
        'an answer without an order id',
        sbpRequest(),
        { path: SBP_ORDER_PATH, body: { errors: { code: 0 } } },
        BAD_ORDER_ID_TEXT,
        ['SBP_PAYMENT_ERROR: ', 'UNKNOWN_ERROR: '],
      ],
      [
        'HTTP 500',
        sbpRequest(),
        { path: SBP_ORDER_PATH, status: 500 },
        GUEST_ERROR_SERVER,
        ['SBP_PAYMENT_UNKNOWN_ERROR: ', 'UNKNOWN_ERROR: '],
      ],
    ])('reports %s with its text and payment-log lines', async (_name, request, fault, message, prefixes) => {
      // The cases without a fault fail because of the request itself.
      if (fault) await probe.fault(fault);
      const error = await failure(repository.makePayments(request));
      // The order id is null in each of these failures, the answer without an id included.
      expect([error.message, error.orderId]).toEqual([message, null]);
      const lines = await probe.logLines(prefixes.length);
      expect(lines).toHaveLength(prefixes.length);
      lines.forEach((line, i) => expect(line.startsWith(prefixes[i] ?? '?')).toBe(true));
      // The shown text is logged last; the transport's own wording is logged as it came.
      expect(lines.find((line) => line.startsWith('UNKNOWN_ERROR: '))).toBe(`UNKNOWN_ERROR: ${message}`);
      // Only the HTTP 500 case has a status. Its first log line keeps the technical wording, while
      // the guest sees the general server text.
      if (fault?.status) expect(lines[0]).toMatch(/^SBP_PAYMENT_UNKNOWN_ERROR: .*status code 500/);
      // Card payment and a missing user id are refused before anything is sent, so the server must
      // have seen no payment request.
      if (!request.isSpb || request.userId === '') expect(await probe.paths()).toEqual([]);
    });

    // The `failure` helper does not fit here: it demands a `PaymentException`, and this
    // `RangeError` arrives unwrapped. The id is checked before any request goes out.
    it('passes a card id that is no number on as it is, without a log line', async () => {
      await expect(repository.makePayments(sbpRequest({ cardId: 'x1' }))).rejects.toBeInstanceOf(RangeError);
      expect(await probe.paths()).toEqual([]);
    });
  });

  describe('payWithDepositeWallet', () => {
    it('orders from the deposit, links the order id as its payment id and clears the comment', async () => {
      await probe.wealthyUser();
      await storeComment('с собой', false);
      await repository.payWithDepositeWallet(walletRequest({ useBonuses: true }));
      const [order] = await probe.bodies('/api/v1/order/add');
      // Compared with the SBP order, the payment type is 3 instead of 2 and there is no
      // `card_num`; `useBonuses: true` is sent as 1.
      expect(order).toEqual({
        sum: 532,
        payment_type: 3,
        coffeshop_id: 1,
        time: '14:30',
        bonuses: 1,
        card_id: 0,
        comment: 'с собой',
        comment_favorite: 0,
      });
      const [link] = (await probe.bodies('/api/v1/order/deposit/payment-id')) as { order_id: string }[];
      // The server chooses the order id, so the test cannot know it beforehand. It checks that the
      // id is a text of digits and that `payment_id` repeats it.
      expect(link).toEqual({ order_id: expect.stringMatching(/^\d+$/), payment_id: link?.order_id });
      expect(await storedComment()).toEqual([null, null]);
    });

    // The refusal is expected with its full text. For the other two only the "orderCreate: "
    // prefix is fixed, because the rest is the wording of the underlying error.
    it.each([
      [
        'a refusal',
        { path: '/api/v1/order/add', body: { errors: { code: 402, text: 'Мало средств' } } },
        'orderCreate: Мало средств',
      ],
      // The deposit road reads `errors` strictly: a code without a text is no answer it knows.
      [
        'an answer its reader refuses',
        { path: '/api/v1/order/add', body: { errors: { code: 0 } } },
        'orderCreate: ',
      ],
      ['HTTP 500', { path: '/api/v1/order/add', status: 500 }, 'orderCreate: '],
    ])('fails on %s without a payment log and keeps the comment', async (_name, fault, prefix) => {
      await storeComment('с собой', true);
      await probe.fault(fault);
      const error = await failure(repository.payWithDepositeWallet(walletRequest()));
      expect(error.message.startsWith(prefix)).toBe(true);
      expect(error.orderId).toBeNull();
      // The list has a single entry, so no payment id is linked after a failed order.
      expect(await probe.paths()).toEqual(['/api/v1/order/add']);
      expect(await storedComment()).toEqual(['с собой', true]);
    });
  });

  describe('convertDeposite', () => {
    it.each([
      ['an accepted conversion', 100, null, null],
      ['more than the deposit', 100_000, null, 'Недостаточно средств на депозите'],
      [
        'a refusal without text',
        100,
        { path: '/api/v1/profile/loyalty/deposit/convert', body: { errors: { code: 3 } } },
        CONVERT_REFUSED_TEXT,
      ],
      ['HTTP 500', 100, { path: '/api/v1/profile/loyalty/deposit/convert', status: 500 }, GUEST_ERROR_SERVER],
    ])('handles %s', async (_name, sum, fault, message) => {
      if (fault) await probe.fault(fault);
      // The promise is started once and then awaited by whichever branch applies.
      const run = repository.convertDeposite(sum);
      if (message === null) await expect(run).resolves.toBeUndefined();
      else expect((await failure(run)).message).toBe(message);
    });
  });

  describe('reads', () => {
    it('gives the saved cards, the member banks and the stored primary card id', async () => {
      // The primary card id comes from local storage and not from the server, so it has to be
      // stored before it is read.
      await prefs.setInt(PRIMARY_ID_CARD_KEY, 311);
      // The card call returns the whole answer with its error record, whereas the bank call
      // returns the bare list.
      expect((await repository.getCardList()).errors.code).toBe(0);
      expect(await repository.getBanksList()).toHaveLength(3);
      expect(await repository.getPrimaryId()).toBe(311);
    });

    it('turns a failed read into a text the screen can show', async () => {
      // A 503 ends in the same guest text as the 500 in the payment cases.
      await probe.fault({ path: '/api/v1/profile/cards', status: 503 });
      expect((await failure(repository.getCardList())).message).toBe(GUEST_ERROR_SERVER);
    });
  });
});
