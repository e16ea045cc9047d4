import { vi } from 'vitest';
import type { StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import type { DepositeWalletPaymentRequest, SbpPaymentRequest } from '../../domain/payments_repository';
import type { CardModel } from '../models/card_list_response_model';

/** The card the payment sheet passes on the SBP road. */
export const placeholderCard: CardModel = {
  id: 0,
  number: 'number',
  name: '',
  cvv: 0,
  nameEn: '',
  logo: '',
  logoInvert: '',
  logoMini: '',
  paymentSystem: '',
  cardUuid: '',
  rebillId: 'null',
};

/** The seeded user's SBP payment of shop 1's basket (the stand-in seeds three lines there). */
export function sbpRequest(fields: Partial<SbpPaymentRequest> = {}): SbpPaymentRequest {
  return {
    cardId: '',
    card: placeholderCard,
    userId: '4242',
    time: '14:30',
    price: 500,
    useBonuses: false,
    isSpb: true,
    isTopUp: false,
    coffeShopId: 1,
    ...fields,
  };
}

export function walletRequest(
  fields: Partial<DepositeWalletPaymentRequest> = {},
): DepositeWalletPaymentRequest {
  return { coffeShopId: 1, useBonuses: false, time: '14:30', price: 532, ...fields };
}

export const SBP_ORDER_PATH = '/api/v2/users/4242/order';

/** The next answer of `path`: status 200 unless given, `body` in place of the real one. */
export interface PlannedAnswer {
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
}

interface Received {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** Reads what the app sent and plans what the stand-in answers next. */
export function standInProbe(standIn: StandInClient) {
  const received = async () => (await standIn.control('GET', '/__dev/requests')) as Received[];
  const logLines = async () =>
    ((await standIn.control('GET', '/__dev/fixtures/payments/payment_log')) as
      { data: string }[] | undefined) ?? [];
  return {
    /** Back to the seed; nothing recorded, nothing planned. */
    reset: () => standIn.control('POST', '/__dev/reset'),
    /** Bodies sent to `path`, oldest first. */
    async bodies(path: string): Promise<unknown[]> {
      return (await received()).filter((r) => r.path === path).map((r) => r.body);
    },
    /** Paths sent, oldest first, without the payment log's. */
    async paths(): Promise<string[]> {
      return (await received()).map((r) => r.path).filter((p) => p !== '/api/v1/order/payment-log');
    },
    /** The payment log once `count` lines have come (they are sent without waiting), sorted. */
    async logLines(count: number): Promise<string[]> {
      let lines: string[] = [];
      await vi.waitFor(async () => {
        lines = (await logLines()).map((line) => line.data);
        if (lines.length < count) throw new Error(`${lines.length} of ${count} log lines so far`);
      });
      return lines.sort();
    },
    fault: (planned: PlannedAnswer) => standIn.control('POST', '/__dev/fault', planned),
    /** The next payment link answered as it stands. */
    nextLink: (link: string) => standIn.control('POST', '/__dev/payments/next_link', { payment_link: link }),
    /** Gives the seeded user enough deposit and points; before the first request after a reset. */
    async wealthyUser(): Promise<void> {
      const summary = (await standIn.control('GET', '/__dev/fixtures/home/user_small_model')) as object;
      await standIn.control('POST', '/__dev/fixtures/home/user_small_model', {
        ...summary,
        deposit: 5000,
        bonuses: 50000,
      });
    },
  };
}
