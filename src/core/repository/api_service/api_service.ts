import { isAxiosError, type AxiosResponse } from 'axios';
import { Token } from '@/core/di/token';
import { isJsonObject, JsonShapeError } from '@/core/utils/json_reader';
import type { AppVersionModel } from '@/features/app_version';
import type {
  AuthResponseModel,
  PhotoResponseModel,
  RegResponseModel,
  SendSmsCodeResponseModel,
  VerifyOtpResponseModel,
} from '@/features/auth';
import type { CasinoResponseModel, CasinoSpinResponse } from '@/features/casino';
import type { CooperationResponse } from '@/features/cooperation';
import type { DynamicModalModel } from '@/features/dynamic_modals';
import type { GiftClaimResponse, GiftCreateResponse, GiftPreviewResponse } from '@/features/gift';
import type {
  AllCoffeShopsResponseModel,
  CartAddRequest,
  CoffeeShopResponse,
  FavoriteProductResponse,
  ProductResponseModel,
  ProfileResponse,
  QrResponse,
  SystemConfigurationResponse,
  UpdateProfileResponseModel,
  UserSmallModel,
} from '@/features/home';
import type { InvestMainResponse, InvestProfitResponse } from '@/features/invest';
import type {
  CoffeeShopsResponse,
  ForecastResponse,
  HistoryCoffeeShopResponse,
  ProjectLotsResponse,
  SduiResponse,
} from '@/features/invest_rfw';
import type { MapEggsResponse } from '@/features/map_eggs';
import type {
  ActiveOrderResponse,
  DetailedHistoryItemModel,
  HistoryOrderResponse,
  OrderStatusResponse,
} from '@/features/orders_history';
import type { PassActionResponse, PassStatus } from '@/features/pass';
import type {
  BankResponse,
  CardListResponseModel,
  DepositeConvertResponse,
  OrderV2Response,
  PaymentCreateResponse,
  PaymentsResponse,
} from '@/features/payments';
import type { ReferralResponse } from '@/features/referral';
import type {
  CategoriesResponse,
  ShopBuyResponse,
  ShopItem,
  ShopProductListResponseModel,
} from '@/features/shop';
import type { QueryParams } from './request_url';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/**
 * A request body. `fields`: a map of the row's fixed keys (with `optional`, absent values are left
 * out; without it they go as null). `map`: the caller's ready map, copied, absent values as null.
 * `form`: a multipart upload. `text`: a text sent as it is, labelled JSON.
 */
export type RequestBody =
  | {
      readonly kind: 'fields';
      readonly value: Readonly<Record<string, unknown>>;
      readonly optional?: boolean;
    }
  | { readonly kind: 'map'; readonly value: Readonly<Record<string, unknown>> }
  | { readonly kind: 'form'; readonly value: FormData }
  | { readonly kind: 'text'; readonly value: string };

/** What a row method sends. Absent query values and headers are never sent. */
export interface ApiRequest {
  readonly method: HttpMethod;
  /** Relative ("/api/v1/...") to the client's base address, or an absolute http(s) URL. */
  readonly path: string;
  readonly query?: QueryParams;
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly body?: RequestBody;
  /** Only where the row sets one; otherwise the body decides (JSON, or multipart for a form). */
  readonly contentType?: string;
  /** How the answer is decoded; JSON unless a row declares a text result. */
  readonly responseType?: 'json' | 'text';
}

/** The whole answer of a request, without the transport's own types. */
export interface TransportAnswer {
  readonly status: number;
  readonly statusText: string;
  /** The decoded body. */
  readonly data: unknown;
  /** A header's value by name, any letter case; undefined when absent. */
  header(name: string): string | undefined;
}

/** The result of a raw call: the decoded body and the whole answer (status, entity tag). */
export interface RawApiResponse {
  readonly data: unknown;
  readonly answer: TransportAnswer;
}

/** Turns a decoded body (and, for raw calls, the answer) into a row's result. */
export type ResultReader<T> = (body: unknown, answer: TransportAnswer) => T;

type FromJson<T> = (json: unknown, path?: string) => T;

/** A model built from a JSON object; anything else (an absent body included) is a shape error. */
export function model<T>(fromJson: FromJson<T>): ResultReader<T> {
  return (body) => {
    if (!isJsonObject(body)) throw new JsonShapeError('$', 'an object', body);
    return fromJson(body, '$');
  };
}

/** Models built in order from the elements of a JSON array, each an object. */
export function listOf<T>(fromJson: FromJson<T>): ResultReader<T[]> {
  return (body) => {
    if (!Array.isArray(body)) throw new JsonShapeError('$', 'a list', body);
    return body.map((element: unknown, i) => {
      const path = `$[${i}]`;
      if (!isJsonObject(element)) throw new JsonShapeError(path, 'an object', element);
      return fromJson(element, path);
    });
  };
}

/** A reader whose model code is fetched on demand: the request goes out only once it has come. */
export interface ReaderOnDemand<T> {
  readonly load: () => Promise<ResultReader<T>>;
}

/** The reader `read` makes from a feature's models, fetched with `models` at the row's first call. */
export function onDemandModel<M, T>(
  models: () => Promise<M>,
  read: (m: M) => ResultReader<T>,
): ReaderOnDemand<T> {
  return { load: () => models().then(read) };
}

/** The decoded body itself. */
export const untyped: ResultReader<unknown> = (body) => body;
/** No value: the row is done once the answer has come. */
export const nothing: ResultReader<void> = () => undefined;
/** The decoded body and the whole answer. */
export const raw: ResultReader<RawApiResponse> = (data, answer) => ({ data, answer });

/** A path parameter: numbers in decimal, texts encoded so they stay one path segment. */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function answerOf(response: AxiosResponse): TransportAnswer {
  const headers = response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  return {
    status: response.status,
    statusText: response.statusText,
    data: response.data,
    header(name) {
      const value =
        typeof headers.get === 'function'
          ? headers.get(name)
          : Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
      return value === undefined || value === null || value === false ? undefined : String(value);
    },
  };
}

export type TransportFailureKind =
  'status' | 'bad-body' | 'timeout' | 'connection' | 'invalid-address' | 'cancelled' | 'other';

/** A failed request as repositories see it. */
export interface TransportFailure {
  /** status: an answer outside 200-299; bad-body: a success answer that is not JSON. */
  readonly kind: TransportFailureKind;
  readonly message: string;
  /** The answer, for a failure that has one (status, headers, decoded body). */
  readonly answer: TransportAnswer | null;
}

/** The transport failure inside `error`, or null when `error` is something else (a model's shape error). */
export function transportFailureOf(error: unknown): TransportFailure | null {
  if (!isAxiosError(error)) return null;
  const answer = error.response ? answerOf(error.response) : null;
  const okStatus = answer !== null && answer.status >= 200 && answer.status < 300;
  const kind: TransportFailureKind =
    answer !== null
      ? okStatus
        ? 'bad-body'
        : 'status'
      : error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED'
        ? 'timeout'
        : error.code === 'ERR_NETWORK'
          ? 'connection'
          : error.code === 'ERR_INVALID_URL'
            ? 'invalid-address'
            : error.code === 'ERR_CANCELED'
              ? 'cancelled'
              : 'other';
  return { kind, message: error.message, answer };
}

/** A body the caller builds; sent as it is, an absent value as JSON null. */
export type CallerMap = Readonly<Record<string, unknown>>;
/** A value of an optional-field body: when absent, its key is not sent. */
export type Opt<T> = T | null | undefined;

/**
 * The REST client: one method per backend endpoint. Arguments: path parameters first, then what goes
 * into the query, headers or body. Transport failures and answers that do not fit the model reject.
 */
export interface ApiService {
  /** `apiKey` absent: no `X-API-KEY` header at all. */
  getAppVersion(apiKey?: string | null): Promise<AppVersionModel>;
  getModals(): Promise<DynamicModalModel[]>;
  trackModalView(id: number): Promise<void>;
  trackModalInteraction(id: number): Promise<void>;

  sendSmsCode(body: CallerMap): Promise<SendSmsCodeResponseModel>;
  verifyOtp(body: CallerMap): Promise<VerifyOtpResponseModel>;
  auth(body: CallerMap): Promise<AuthResponseModel>;
  register(body: CallerMap): Promise<RegResponseModel>;
  /** One multipart part `image` under the file's name. */
  updateAvatar(image: File): Promise<PhotoResponseModel>;
  deleteAvatar(): Promise<void>;

  /** A 304 arrives as a transport failure whose answer has status 304. */
  getMenuByidRaw(id: number | string, etag?: string | null): Promise<RawApiResponse>;
  getItemCard(id: number | string): Promise<ProductResponseModel>;
  getFavorite(): Promise<FavoriteProductResponse>;
  /** `body`: the favourite's JSON form. */
  addFavorite(body: CallerMap): Promise<void>;
  deleteFavorite(id: number): Promise<void>;
  deleteFavoriteFromItemCard(id: number, id2: number): Promise<void>;
  /** The answer's body as it came: only the pass screen reads it (its `errors`). */
  addToBusket(request: CartAddRequest): Promise<unknown>;
  getBusket(coffeshopId: number): Promise<FavoriteProductResponse>;
  getHomeProfile(): Promise<UserSmallModel>;
  applyReferral(code: string): Promise<unknown>;
  applyPromo(code: string): Promise<unknown>;

  getAllCoffeShops(): Promise<AllCoffeShopsResponseModel>;
  getCoffeShop(id: string): Promise<CoffeeShopResponse>;
  /** `apiKey` absent: no `X-API-KEY` header at all. */
  getDefaultCoffeeShop(apiKey?: string | null): Promise<SystemConfigurationResponse>;
  addFavoriteCoffeeShop(userId: number, body: CallerMap): Promise<void>;
  removeFavoriteCoffeeShop(userId: number): Promise<void>;
  getProfile(): Promise<ProfileResponse>;
  updateProfile(body: CallerMap): Promise<UpdateProfileResponseModel>;
  getQrCode(): Promise<QrResponse>;
  logOut(): Promise<void>;
  deleteAcc(): Promise<void>;
  getMapEggs(): Promise<MapEggsResponse>;

  deleteFromBusket(id: number): Promise<void>;
  /** The flag travels as the text "true" or "false". */
  passClaim(cartId: string | number, claim: boolean | 'true' | 'false'): Promise<PassActionResponse>;
  getCardList(): Promise<CardListResponseModel>;
  /** Paid from the deposit: always `payment_type` 3 and `card_id` 0, never a card number. */
  orderCreate(
    sum: Opt<number>,
    coffeshopId: Opt<number>,
    time: Opt<string>,
    bonuses: Opt<number>,
    comment: Opt<string>,
    commentFavorite: Opt<number>,
  ): Promise<PaymentCreateResponse>;
  /** Paid by SBP: always `payment_type` 2. */
  orderCreateV2(
    userId: number,
    sum: Opt<number>,
    coffeshopId: Opt<number>,
    time: Opt<string>,
    bonuses: Opt<number>,
    cardId: Opt<number>,
    cardNum: Opt<string>,
    comment: Opt<string>,
    commentFavorite: Opt<number>,
  ): Promise<OrderV2Response>;
  /** A deposit top-up: always `payment_type` 2. */
  depositeCreate(sum: Opt<number>, cardId: Opt<number>, cardNum: Opt<string>): Promise<PaymentCreateResponse>;
  orderAddPaymentId(orderId: string, paymentId: string): Promise<void>;
  createSbpPayment(body: CallerMap): Promise<PaymentsResponse>;
  paymentLog(data: string): Promise<void>;
  /** An empty answer counts as one without `errors`. */
  convertDeposite(sum: number): Promise<DepositeConvertResponse>;
  /** The public member-bank list on the SBP operator's host. */
  getAllBanks(): Promise<BankResponse>;
  getHistoryOrders(): Promise<HistoryOrderResponse>;
  getHistoryOrderItem(id: string): Promise<DetailedHistoryItemModel>;
  getActiveOrder(): Promise<ActiveOrderResponse>;
  getOrderStatus(id: number): Promise<OrderStatusResponse>;

  getShopCategories(): Promise<CategoriesResponse>;
  getShopListById(id: number): Promise<ShopProductListResponseModel>;
  getShopItemCard(id: string): Promise<ShopItem>;
  /** Always one piece; the answer's error record says whether the server took it. */
  buyShopItem(productId: number): Promise<ShopBuyResponse>;
  getCasino(): Promise<CasinoResponseModel>;
  getCasinoSpin(): Promise<CasinoSpinResponse>;
  passStatus(): Promise<PassStatus>;
  passBuy(type: string): Promise<PassActionResponse>;
  getReferral(): Promise<ReferralResponse>;
  getCooperation(): Promise<CooperationResponse>;
  previewGift(code: string): Promise<GiftPreviewResponse>;
  claimGift(code: string): Promise<GiftClaimResponse>;
  /** Absent message, shop, product or title: the key is not sent. */
  createGift(
    type: string,
    amount: number,
    message: Opt<string>,
    coffeshopId: Opt<number>,
    productId: Opt<number>,
    certTitle: Opt<string>,
  ): Promise<GiftCreateResponse>;

  getInvestMain(): Promise<InvestMainResponse>;
  getInvestProfit(): Promise<InvestProfitResponse>;
  getInvestmentsMainSdui(): Promise<SduiResponse>;
  getAccrualHistoryOperations(): Promise<SduiResponse>;
  getTradesSdui(projectId: number): Promise<SduiResponse>;
  /** `coffee_shop_ids[]` once per id (none for an empty list); absent dates are not sent. */
  getDailyMetrics(
    coffeeShopIds: readonly number[],
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<SduiResponse>;
  getInvestmentForecast(): Promise<ForecastResponse>;
  investInProject(projectId: number, body: CallerMap): Promise<ProjectLotsResponse>;
  getAllCoffeeShops(): Promise<CoffeeShopsResponse>;
  /** `query`: `group_by` and, for one shop, `coffee_shop_ids[0]`; sent as given. */
  getHistoryCoffeeShop(query: QueryParams): Promise<HistoryCoffeeShopResponse>;
}

export const ApiService = new Token<ApiService>('ApiService');
