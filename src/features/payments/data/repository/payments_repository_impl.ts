import { httpsUrl } from '@/core/config/links';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { transportFailureOf } from '@/core/repository/api_service/api_service';
import {
  ORDER_COMMENT_FAVORITE_KEY,
  ORDER_COMMENT_KEY,
  PRIMARY_ID_CARD_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { guestError } from '@/core/utils/guest_error';
import { CustomException } from '@/features/auth';
import { acceptedOrderOf, PaymentException } from '../../domain/payment_exception';
import type {
  DepositeWalletPaymentRequest,
  PaymentsRepository,
  SbpPaymentRequest,
} from '../../domain/payments_repository';
import type { Bank } from '../models/bank_response';
import type { CardListResponseModel } from '../models/card_list_response_model';
import type { PaymentCreateResponse } from '../models/payment_create_response';
import { PAID_WITHOUT_LINK, type PaymentsModel } from '../models/payments_model';

export const CARD_PAYMENT_OFF_TEXT = 'Оплата картой больше не поддерживается — выберите СБП';
export const BAD_USER_ID_TEXT = 'Неверный ID пользователя';
export const BAD_ORDER_ID_TEXT = 'Неверный ID заказа';
export const NO_PAYMENT_LINK_TEXT = 'Банк не прислал ссылку на оплату. Попробуйте ещё раз';
/** Shown for a transport or parse failure that says nothing more specific. */
export const PAYMENT_FAILED_TEXT = 'Не получилось провести оплату. Попробуйте ещё раз.';
/** Shown for a refused conversion whose answer has no text. */
export const CONVERT_REFUSED_TEXT = 'Ошибка';

/** The REST calls this repository makes. */
export type PaymentsApi = Pick<
  ApiService,
  | 'orderCreate'
  | 'orderCreateV2'
  | 'depositeCreate'
  | 'createSbpPayment'
  | 'orderAddPaymentId'
  | 'paymentLog'
  | 'convertDeposite'
  | 'getCardList'
  | 'getAllBanks'
>;

export type PaymentsPrefs = Pick<SharedPrefsRepository, 'getString' | 'getBool' | 'getInt' | 'removeKey'>;

/** The comment for the next order: trimmed, absent when blank; `favorite` 1 or 0. */
interface OrderComment {
  readonly comment: string | null;
  readonly favorite: 0 | 1;
}

/** A decimal integer as the backend ids are written; null for anything else. */
function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A failure's own description, for log lines and the texts nobody is shown. */
function describe(error: unknown): string {
  const transport = transportFailureOf(error);
  if (transport) return transport.message || String(error);
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** What the customer reads for a transport or parse failure. */
function shownText(error: unknown, fallback = PAYMENT_FAILED_TEXT): string {
  return guestError(error, { fallback });
}

/** Orders and payments over the REST client; what it remembers lives in the preferences. */
export class PaymentsRepositoryImpl implements PaymentsRepository {
  constructor(
    private readonly api: PaymentsApi,
    private readonly prefs: PaymentsPrefs,
  ) {}

  async makePayments(request: SbpPaymentRequest, orderId: number | null = null): Promise<PaymentsModel> {
    try {
      if (!request.isSpb) throw new PaymentException(CARD_PAYMENT_OFF_TEXT);
      const cardId = request.cardId === '' ? 0 : parseInteger(request.cardId);
      // Not a refusal of the backend's: it passes on as it is, unlogged.
      if (cardId === null) throw new RangeError(`Card id is not an integer: ${request.cardId}`);
      return await this.#makePaymentsSbp(request, cardId, orderId);
    } catch (error) {
      if (!(error instanceof CustomException)) throw error;
      this.#log(`UNKNOWN_ERROR: ${error.message}`);
      throw new PaymentException(error.message, acceptedOrderOf(error));
    }
  }

  async #makePaymentsSbp(
    request: SbpPaymentRequest,
    cardId: number,
    knownOrderId: number | null,
  ): Promise<PaymentsModel> {
    // Set as soon as the backend has accepted the order, so every later failure carries it.
    let orderId = knownOrderId;
    try {
      const userId = parseInteger(request.userId);
      if (userId === null) throw new PaymentException(BAD_USER_ID_TEXT);
      const { number } = request.card;
      const cardNum = number.length > 4 ? number.slice(-4) : number;
      if (orderId === null) {
        if (request.isTopUp) {
          orderId = await this.#createTopUp(request, cardId, cardNum);
        } else {
          orderId = await this.#createSbpOrder(request, userId, cardId, cardNum);
          await this.#clearOrderComment();
        }
        if (orderId === null) throw new PaymentException(BAD_ORDER_ID_TEXT);
      }
      if (request.price <= 0) return PAID_WITHOUT_LINK;
      const answer = await this.api.createSbpPayment({ order_id: orderId });
      // Only a web address goes on to be opened: an empty link or another scheme is no link.
      if (httpsUrl(answer.paymentLink) === null) throw new PaymentException(NO_PAYMENT_LINK_TEXT, orderId);
      return { isLink: true, amount: request.price * 100, link: answer.paymentLink };
    } catch (error) {
      if (error instanceof CustomException) {
        this.#log(`SBP_PAYMENT_ERROR: ${error.message}`);
        throw new PaymentException(error.message, acceptedOrderOf(error) ?? orderId);
      }
      this.#log(`SBP_PAYMENT_UNKNOWN_ERROR: ${describe(error)}`);
      throw new PaymentException(shownText(error), orderId);
    }
  }

  /** The accepted top-up's id (null when the answer has none); a refusal fails with its text. */
  async #createTopUp(request: SbpPaymentRequest, cardId: number, cardNum: string): Promise<number | null> {
    const answer = await this.api.depositeCreate(request.price, cardId, cardNum);
    if (answer.errors.code !== 0) throw new PaymentException(answer.errors.text);
    return answer.orderId;
  }

  /** The accepted order's id (null when the answer has none); a refusal fails with its text. */
  async #createSbpOrder(
    request: SbpPaymentRequest,
    userId: number,
    cardId: number,
    cardNum: string,
  ): Promise<number | null> {
    const { comment, favorite } = await this.#readOrderComment();
    const answer = await this.api.orderCreateV2(
      userId,
      request.price,
      request.coffeShopId,
      request.time,
      request.useBonuses ? 1 : 0,
      cardId,
      cardNum,
      comment,
      favorite,
    );
    if (answer.errors.code !== 0) throw new PaymentException(answer.errors.text);
    return answer.orderId;
  }

  async payWithDepositeWallet(
    request: DepositeWalletPaymentRequest,
    knownOrderId: number | null = null,
  ): Promise<void> {
    let orderId = knownOrderId;
    try {
      if (orderId === null) {
        const answer = await this.#orderCreateOrder(request);
        if (answer.orderId === null) throw new PaymentException('orderCreate: no order id in the answer');
        orderId = answer.orderId;
        await this.#clearOrderComment();
      }
      await this.#orderAddPaymentId(orderId, String(orderId));
    } catch (error) {
      throw new PaymentException(describe(error), acceptedOrderOf(error) ?? orderId);
    }
  }

  async #orderCreateOrder(request: DepositeWalletPaymentRequest): Promise<PaymentCreateResponse> {
    const { comment, favorite } = await this.#readOrderComment();
    let answer: PaymentCreateResponse;
    try {
      answer = await this.api.orderCreate(
        request.price,
        request.coffeShopId,
        request.time,
        request.useBonuses ? 1 : 0,
        comment,
        favorite,
      );
    } catch (error) {
      throw new PaymentException(`orderCreate: ${describe(error)}`);
    }
    if (answer.errors.code !== 0) throw new PaymentException(`orderCreate: ${answer.errors.text}`);
    return answer;
  }

  async #orderAddPaymentId(orderId: number, paymentId: string): Promise<void> {
    try {
      await this.api.orderAddPaymentId(String(orderId), paymentId);
    } catch (error) {
      throw new PaymentException(`orderAddPaymentId: ${describe(error)}`, orderId);
    }
  }

  async #readOrderComment(): Promise<OrderComment> {
    const stored = await this.prefs.getString(ORDER_COMMENT_KEY);
    const favorite = (await this.prefs.getBool(ORDER_COMMENT_FAVORITE_KEY)) === true ? 1 : 0;
    const comment = stored?.trim() ?? '';
    return { comment: comment === '' ? null : comment, favorite };
  }

  /** Only after the backend accepted an order: a refused one keeps the comment for the next try. */
  async #clearOrderComment(): Promise<void> {
    await this.prefs.removeKey(ORDER_COMMENT_KEY);
    await this.prefs.removeKey(ORDER_COMMENT_FAVORITE_KEY);
  }

  /** Sent without waiting; the log request is never retried and its own failure is ignored. */
  #log(data: string): void {
    this.api.paymentLog(data).catch(() => undefined);
  }

  async convertDeposite(sum: number): Promise<void> {
    let answer;
    try {
      answer = await this.api.convertDeposite(sum);
    } catch (error) {
      throw new PaymentException(shownText(error));
    }
    if (answer.errors.code !== 0) throw new PaymentException(answer.errors.text || CONVERT_REFUSED_TEXT);
  }

  async getCardList(): Promise<CardListResponseModel> {
    try {
      return await this.api.getCardList();
    } catch (error) {
      throw new PaymentException(guestError(error));
    }
  }

  async getBanksList(): Promise<Bank[]> {
    try {
      return [...(await this.api.getAllBanks()).dictionary];
    } catch (error) {
      throw new PaymentException(guestError(error));
    }
  }

  async getPrimaryId(): Promise<number | null> {
    try {
      return await this.prefs.getInt(PRIMARY_ID_CARD_KEY);
    } catch (error) {
      throw new PaymentException(describe(error));
    }
  }
}
