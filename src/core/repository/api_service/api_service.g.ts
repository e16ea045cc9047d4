/*
 * Turns typed method calls into HTTP requests and typed results. A public method describes its
 * call as a plain object (method, path, optional query, headers and body) and pairs it with a
 * reader that converts the answer. Both go to `request`, which gets the reader ready, drops absent
 * query and header values, picks the URL, encodes the body, sends through the shared axios
 * instance and hands the answer to the reader. Model code is either imported directly or loaded on
 * demand, and on-demand code must be there before anything is sent. The class keeps no state
 * between calls beyond its constructor arguments.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { hosts as appHosts, type Hosts } from '@/core/config/hosts';
import { withoutAbsent } from '@/core/utils/json_reader';
import { AppVersionModel } from '@/features/app_version';
import {
  AuthResponseModel,
  PhotoRequestModel,
  PhotoResponseModel,
  RegResponseModel,
  SendSmsCodeResponseModel,
  VerifyOtpResponseModel,
} from '@/features/auth';
import type { CasinoResponseModel, CasinoSpinResponse } from '@/features/casino';
import { casinoApiModels } from '@/features/casino/screens';
import type { CooperationResponse } from '@/features/cooperation';
import { cooperationApiModels } from '@/features/cooperation/screens';
import { DynamicModalModel } from '@/features/dynamic_modals';
import type { GiftClaimResponse, GiftCreateResponse, GiftPreviewResponse } from '@/features/gift';
import { giftApiModels } from '@/features/gift/screens';
import { homeApiModels } from '@/features/home/screens';
import {
  AllCoffeShopsResponseModel,
  CartAddRequest,
  CoffeeShopResponse,
  FavoriteProductResponse,
  type ProductResponseModel,
  type ProfileResponse,
  QrResponse,
  SystemConfigurationResponse,
  type UpdateProfileResponseModel,
  UserSmallModel,
} from '@/features/home';
import type { InvestMainResponse, InvestProfitResponse } from '@/features/invest';
import { readInvestMainResponse, readInvestProfitResponse } from '@/features/invest/screens';
import type {
  CoffeeShopsResponse,
  ForecastResponse,
  HistoryCoffeeShopResponse,
  ProjectLotsResponse,
  SduiResponse,
} from '@/features/invest_rfw';
import { investRfwApiModels, readSduiResponse } from '@/features/invest_rfw/screens';
import type { MapEggsResponse } from '@/features/map_eggs';
import { mapEggsApiModels } from '@/features/map_eggs/screens';
import {
  ActiveOrderResponse,
  OrderStatusResponse,
  type DetailedHistoryItemModel,
  type HistoryOrderResponse,
} from '@/features/orders_history';
import { ordersHistoryApiModels } from '@/features/orders_history/screens';
import type { PassActionResponse, PassStatus } from '@/features/pass';
import { passApiModels } from '@/features/pass/screens';
import type {
  BankResponse,
  CardListResponseModel,
  DepositeConvertResponse,
  OrderV2Response,
  PaymentCreateResponse,
  PaymentsResponse,
} from '@/features/payments';
import { paymentsApiModels } from '@/features/payments/screens';
import type { ReferralResponse } from '@/features/referral';
import { referralApiModels } from '@/features/referral/screens';
import type {
  CategoriesResponse,
  ShopBuyResponse,
  ShopItem,
  ShopProductListResponseModel,
} from '@/features/shop';
import { shopApiModels } from '@/features/shop/screens';
import {
  answerOf,
  listOf,
  model,
  nothing,
  onDemandModel,
  pathParam,
  raw,
  untyped,
  type ApiService,
  type CallerMap,
  type Opt,
  type RawApiResponse,
  type ReaderOnDemand,
  type RequestBody,
  type ApiRequest,
  type ResultReader,
} from './api_service';
import { combineBaseUrls, joinBaseAndPath, type QueryParams } from './request_url';

/**
 * Used for query and header values, where an absent entry has to disappear instead of being sent
 * as a null. The casts only change the static type: the result is a `Record<string, V>` because
 * `withoutAbsent` is relied on to take out the null and undefined entries. A missing record gives
 * a fresh empty object, so `request` can add headers to the result without a check.
 */
function present<V>(entries: Readonly<Record<string, V | null | undefined>> | undefined): Record<string, V> {
  return entries ? (withoutAbsent(entries as Record<string, unknown>) as Record<string, V>) : {};
}

/** JSON has no "absent": a key the caller kept goes as null. */
function absentAsNull(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // JSON.stringify leaves out keys whose value is undefined, so they are rewritten first: { a: 1,
  // b: undefined } becomes { a: 1, b: null }. Only the top level is rewritten; an undefined inside
  // a nested object is left as it is. The caller's object is not modified.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v === undefined ? null : v]));
}

/**
 * Picks what goes into axios `data` by the `kind` of the body. The choice that matters is what
 * happens to absent values: they are dropped for `fields` marked `optional`, and sent as null for
 * other `fields` and for `map`. Changing a kind or the flag on a call therefore changes which keys
 * the server receives.
 */
function encodeBody(body: RequestBody | undefined): unknown {
  // Tests the wrapper object and not the value inside it, so a call that declares a body with an
  // empty value still counts as having one.
  if (!body) return undefined;
  switch (body.kind) {
    case 'fields':
      // With value { sum: 5, time: undefined }, the optional form yields { sum: 5 } and the other
      // form { sum: 5, time: null }. The spread gives `withoutAbsent` a copy of its own to work
      // on.
      return body.optional ? withoutAbsent({ ...body.value }) : absentAsNull(body.value);
    case 'map':
      return absentAsNull(body.value);
    case 'form':
    case 'text':
      // Forms and text go through untouched; listing the entries of a FormData as if it were a
      // plain object would lose its content.
      return body.value;
  }
}

/** The REST client over the shared connection; `baseUrl` is `DEV_API` ("" when missing). */
export class ApiServiceImpl implements ApiService {
  /**
   * `_hosts` is narrowed to the two functions used here, so a substitute needs to provide only
   * those. They are called again for each request that needs them, so their results are not fixed
   * at construction.
   */
  constructor(
    private readonly _dio: AxiosInstance,
    private readonly _baseUrl: string,
    private readonly _hosts: Pick<Hosts, 'v3Origin' | 'sbpBanksUrl'> = appHosts,
  ) {}

  /**
   * The key is optional: when it is null or undefined, `present` removes the entry in `request`
   * and the call goes out without an X-API-KEY header.
   */
  getAppVersion(apiKey?: string | null): Promise<AppVersionModel> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v2/system-configurations/mobile-app-version',
        headers: { 'X-API-KEY': apiKey },
      },
      model(AppVersionModel.fromJson),
    );
  }

  getModals(): Promise<DynamicModalModel[]> {
    return this.request({ method: 'GET', path: '/api/v2/popups' }, listOf(DynamicModalModel.fromJson));
  }

  /**
   * Has no body, so the modal id in the path is the only thing reported, and the promise resolves
   * without a value.
   */
  trackModalView(id: number): Promise<void> {
    return this.request({ method: 'POST', path: `/api/v2/popups/${pathParam(id)}/views` }, nothing);
  }

  trackModalInteraction(id: number): Promise<void> {
    return this.request({ method: 'POST', path: `/api/v2/popups/${pathParam(id)}/clicks` }, nothing);
  }

  /**
   * The map's keys go out exactly as the caller wrote them, with no renaming or check here, so the
   * caller must already use the server's names. The same holds for the other methods that take a
   * `CallerMap`.
   */
  sendSmsCode(body: CallerMap): Promise<SendSmsCodeResponseModel> {
    return this.request(
      { method: 'POST', path: '/api/v2/auth/otp/send', body: { kind: 'map', value: body } },
      model(SendSmsCodeResponseModel.fromJson),
    );
  }

  verifyOtp(body: CallerMap): Promise<VerifyOtpResponseModel> {
    return this.request(
      { method: 'POST', path: '/api/v2/auth/otp/verify', body: { kind: 'map', value: body } },
      model(VerifyOtpResponseModel.fromJson),
    );
  }

  auth(body: CallerMap): Promise<AuthResponseModel> {
    return this.request(
      { method: 'POST', path: '/api/v2/auth/login', body: { kind: 'map', value: body } },
      model(AuthResponseModel.fromJson),
    );
  }

  register(body: CallerMap): Promise<RegResponseModel> {
    return this.request(
      { method: 'POST', path: '/api/v2/auth/register', body: { kind: 'map', value: body } },
      model(RegResponseModel.fromJson),
    );
  }

  /**
   * The form is built before `request` is called, and `encodeBody` passes it on unchanged.
   * `contentType` becomes the Content-Type header in `request`, after the other headers are
   * filtered.
   */
  updateAvatar(image: File): Promise<PhotoResponseModel> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/profile/update-avatar',
        contentType: 'multipart/form-data',
        body: { kind: 'form', value: PhotoRequestModel.toFormData({ image }) },
      },
      model(PhotoResponseModel.fromJson),
    );
  }

  /**
   * Posts to the same path as `updateAvatar`; what tells the two calls apart is that this one
   * carries a text body instead of a form with an image. A change to that path has to be made in
   * both methods.
   */
  deleteAvatar(): Promise<void> {
    return this.request(
      { method: 'POST', path: '/api/v1/profile/update-avatar', body: { kind: 'text', value: '' } },
      nothing,
    );
  }

  /**
   * An etag from an earlier answer makes this a conditional request: under HTTP the server may
   * reply 304 with no body when nothing changed. That outcome does not fit a parsed model, so the
   * caller receives the raw response and interprets it. With a null or undefined etag the header
   * is dropped and the request is unconditional.
   */
  getMenuByidRaw(id: number | string, etag?: string | null): Promise<RawApiResponse> {
    return this.request(
      {
        method: 'GET',
        path: `/api/v1/product/categories/${pathParam(id)}`,
        headers: { 'If-None-Match': etag },
      },
      raw,
    );
  }

  /**
   * `onDemandModel` pairs a loader with a function that picks the reader out of the loaded models.
   * `request` awaits that load before sending, so a failed load rejects the promise without any
   * request having been made. The other methods using `onDemandModel` follow the same path.
   */
  getItemCard(id: number | string): Promise<ProductResponseModel> {
    return this.request(
      { method: 'GET', path: `/api/v1/product/get/${pathParam(id)}` },
      onDemandModel(homeApiModels, (m) => model(m.ProductResponseModel.fromJson)),
    );
  }

  getFavorite(): Promise<FavoriteProductResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/product/wishlist' },
      model(FavoriteProductResponse.fromJson),
    );
  }

  addFavorite(body: CallerMap): Promise<void> {
    return this.request(
      { method: 'POST', path: '/api/v1/product/wishlist/add', body: { kind: 'map', value: body } },
      nothing,
    );
  }

  deleteFavorite(id: number): Promise<void> {
    return this.request({ method: 'GET', path: `/api/v1/product/wishlist/delete/${pathParam(id)}` }, nothing);
  }

  /**
   * The two ids are separate path segments and their order matters. Both are numbers, so swapping
   * them would still compile.
   */
  deleteFavoriteFromItemCard(id: number, id2: number): Promise<void> {
    return this.request(
      { method: 'GET', path: `/api/v1/product/wishlist/delete/${pathParam(id)}/${pathParam(id2)}` },
      nothing,
    );
  }

  /**
   * The body is not marked `optional`, so a key that `toJson` leaves undefined reaches the server
   * as null. The result is `unknown`: the caller has to check its shape before using it.
   */
  addToBusket(request: CartAddRequest): Promise<unknown> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/product/cart/add',
        body: { kind: 'fields', value: CartAddRequest.toJson(request) },
      },
      untyped,
    );
  }

  /**
   * Reads with a POST because the shop id travels in the body. The answer goes through the same
   * model as `getFavorite`, so a change to `FavoriteProductResponse` affects both lists.
   */
  getBusket(coffeshopId: number): Promise<FavoriteProductResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/product/cart',
        body: { kind: 'fields', value: { coffeshop_id: coffeshopId } },
      },
      model(FavoriteProductResponse.fromJson),
    );
  }

  getHomeProfile(): Promise<UserSmallModel> {
    return this.request({ method: 'GET', path: '/api/v1/profile/main' }, model(UserSmallModel.fromJson));
  }

  applyReferral(code: string): Promise<unknown> {
    return this.request(
      { method: 'POST', path: '/api/v2/referral/apply', body: { kind: 'fields', value: { code } } },
      untyped,
    );
  }

  applyPromo(code: string): Promise<unknown> {
    return this.request(
      { method: 'POST', path: '/api/v2/promo/apply', body: { kind: 'fields', value: { code } } },
      untyped,
    );
  }

  getAllCoffeShops(): Promise<AllCoffeShopsResponseModel> {
    return this.request(
      { method: 'GET', path: '/api/v1/coffeshops' },
      model(AllCoffeShopsResponseModel.fromJson),
    );
  }

  getCoffeShop(id: string): Promise<CoffeeShopResponse> {
    return this.request(
      { method: 'GET', path: `/api/v1/coffeshop/${pathParam(id)}` },
      model(CoffeeShopResponse.fromJson),
    );
  }

  getDefaultCoffeeShop(apiKey?: string | null): Promise<SystemConfigurationResponse> {
    return this.request(
      {
        method: 'GET',
        path: '/api/v2/system-configurations/default-coffee-shop-id',
        headers: { 'X-API-KEY': apiKey },
      },
      model(SystemConfigurationResponse.fromJson),
    );
  }

  addFavoriteCoffeeShop(userId: number, body: CallerMap): Promise<void> {
    return this.request(
      {
        method: 'POST',
        path: `/api/v2/users/${pathParam(userId)}/favorite-coffee-shop`,
        body: { kind: 'map', value: body },
      },
      nothing,
    );
  }

  removeFavoriteCoffeeShop(userId: number): Promise<void> {
    return this.request(
      { method: 'DELETE', path: `/api/v2/users/${pathParam(userId)}/favorite-coffee-shop` },
      nothing,
    );
  }

  getProfile(): Promise<ProfileResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/profile/get' },
      onDemandModel(homeApiModels, (m) => model(m.ProfileResponse.fromJson)),
    );
  }

  /**
   * To leave a profile field out of the request, the caller must omit its key. A key present with
   * undefined is sent as null: { name: 'A', email: undefined } posts { name: 'A', email: null }.
   */
  updateProfile(body: CallerMap): Promise<UpdateProfileResponseModel> {
    return this.request(
      { method: 'POST', path: '/api/v1/profile/save', body: { kind: 'map', value: body } },
      onDemandModel(homeApiModels, (m) => model(m.UpdateProfileResponseModel.fromJson)),
    );
  }

  getQrCode(): Promise<QrResponse> {
    return this.request({ method: 'GET', path: '/api/v1/profile/qr' }, model(QrResponse.fromJson));
  }

  logOut(): Promise<void> {
    return this.request({ method: 'GET', path: '/api/login/logout' }, nothing);
  }

  deleteAcc(): Promise<void> {
    return this.request({ method: 'GET', path: '/api/v1/profile/delete' }, nothing);
  }

  getMapEggs(): Promise<MapEggsResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/map/eggs' },
      onDemandModel(mapEggsApiModels, (m) => model(m.MapEggsResponse.fromJson)),
    );
  }

  deleteFromBusket(id: number): Promise<void> {
    return this.request({ method: 'GET', path: `/api/v1/product/cart/delete/${pathParam(id)}` }, nothing);
  }

  /**
   * Both values are sent as strings whatever type the caller used, so passClaim(42, true) and
   * passClaim('42', 'true') post the same body: cart_id '42' and claim 'true'.
   */
  passClaim(cartId: string | number, claim: boolean | 'true' | 'false'): Promise<PassActionResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v2/pass/claim',
        body: { kind: 'fields', value: { cart_id: String(cartId), claim: String(claim) } },
      },
      onDemandModel(passApiModels, (m) => model(m.PassActionResponse.fromJson)),
    );
  }

  getCardList(): Promise<CardListResponseModel> {
    return this.request(
      { method: 'GET', path: '/api/v1/profile/cards' },
      onDemandModel(paymentsApiModels, (m) => model(m.CardListResponseModel.fromJson)),
    );
  }

  /**
   * The arguments are positional and several share a type: `sum` and `coffeshopId` are both
   * `Opt<number>`, so swapping them compiles and sends a wrong order. Absent arguments are left
   * out of the body instead of being sent as null, because the body is marked `optional`; a null
   * `time` leaves no time key. The payment type and card id are constants here, and `card_num` is
   * undefined, so it is dropped as well.
   */
  orderCreate(
    sum: Opt<number>,
    coffeshopId: Opt<number>,
    time: Opt<string>,
    bonuses: Opt<number>,
    comment: Opt<string>,
    commentFavorite: Opt<number>,
  ): Promise<PaymentCreateResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/order/add',
        body: {
          kind: 'fields',
          optional: true,
          value: {
            sum,
            payment_type: 3,
            coffeshop_id: coffeshopId,
            time,
            bonuses,
            card_id: 0,
            card_num: undefined,
            comment,
            comment_favorite: commentFavorite,
          },
        },
      },
      onDemandModel(paymentsApiModels, (m) => model(m.PaymentCreateResponse.fromJson)),
    );
  }

  /**
   * Differs from `orderCreate` in that the user id is part of the path, the card fields come from
   * the caller, the payment type is a different constant and the answer has its own model. Absent
   * card fields are dropped, so an order without a card sends neither key. The argument order
   * shifts by one because `userId` comes first.
   */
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
  ): Promise<OrderV2Response> {
    return this.request(
      {
        method: 'POST',
        path: `/api/v2/users/${pathParam(userId)}/order`,
        body: {
          kind: 'fields',
          optional: true,
          value: {
            sum,
            payment_type: 2,
            coffeshop_id: coffeshopId,
            time,
            bonuses,
            card_id: cardId,
            card_num: cardNum,
            comment,
            comment_favorite: commentFavorite,
          },
        },
      },
      onDemandModel(paymentsApiModels, (m) => model(m.OrderV2Response.fromJson)),
    );
  }

  /**
   * Shares its answer model with `orderCreate` and its payment type with `orderCreateV2`. Null or
   * undefined arguments are left out of the body.
   */
  depositeCreate(
    sum: Opt<number>,
    cardId: Opt<number>,
    cardNum: Opt<string>,
  ): Promise<PaymentCreateResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/order/deposit/add',
        body: {
          kind: 'fields',
          optional: true,
          value: { sum, payment_type: 2, card_id: cardId, card_num: cardNum },
        },
      },
      onDemandModel(paymentsApiModels, (m) => model(m.PaymentCreateResponse.fromJson)),
    );
  }

  /**
   * Both ids must already be known, so this call comes after the order and the payment exist. They
   * are two strings, and a swap would not be caught by the compiler.
   */
  orderAddPaymentId(orderId: string, paymentId: string): Promise<void> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/order/deposit/payment-id',
        body: { kind: 'fields', value: { order_id: orderId, payment_id: paymentId } },
      },
      nothing,
    );
  }

  createSbpPayment(body: CallerMap): Promise<PaymentsResponse> {
    return this.request(
      { method: 'POST', path: '/api/v2/payments', body: { kind: 'map', value: body } },
      onDemandModel(paymentsApiModels, (m) => model(m.PaymentsResponse.fromJson)),
    );
  }

  /**
   * Takes one ready string and sends it under the key `data`; structured details have to be
   * serialised by the caller first.
   */
  paymentLog(data: string): Promise<void> {
    return this.request(
      { method: 'POST', path: '/api/v1/order/payment-log', body: { kind: 'fields', value: { data } } },
      nothing,
    );
  }

  /**
   * The reader is written out instead of being built by `model` so that it can replace a body of
   * '', null or undefined with {}. This needs `DepositeConvertResponse.fromJson` to accept an
   * object without fields. Other values, including false and 0, are passed to it unchanged.
   */
  convertDeposite(sum: number): Promise<DepositeConvertResponse> {
    return this.request(
      {
        method: 'POST',
        path: '/api/v1/profile/loyalty/deposit/convert',
        body: { kind: 'fields', value: { sum } },
      },
      // The money has moved once an answer came; a success without a body must not read as a failure.
      onDemandModel(
        paymentsApiModels,
        (m) => (body) =>
          m.DepositeConvertResponse.fromJson(body === '' || body === null || body === undefined ? {} : body),
      ),
    );
  }

  /**
   * The path here is the address supplied by `_hosts`, not a path on the API, and it goes through
   * the same URL selection in `request` as the others.
   */
  getAllBanks(): Promise<BankResponse> {
    return this.request(
      { method: 'GET', path: this._sbpBanks() },
      onDemandModel(paymentsApiModels, (m) => model(m.BankResponse.fromJson)),
    );
  }

  getHistoryOrders(): Promise<HistoryOrderResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/profile/orders' },
      onDemandModel(ordersHistoryApiModels, (m) => model(m.HistoryOrderResponse.fromJson)),
    );
  }

  getHistoryOrderItem(id: string): Promise<DetailedHistoryItemModel> {
    return this.request(
      { method: 'GET', path: `/api/v1/profile/order/${pathParam(id)}` },
      onDemandModel(ordersHistoryApiModels, (m) => model(m.DetailedHistoryItemModel.fromJson)),
    );
  }

  /**
   * This model and the one in `getOrderStatus` are imported directly, unlike the two order history
   * models above, so no loading step comes before the request.
   */
  getActiveOrder(): Promise<ActiveOrderResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/profile/active-order' },
      model(ActiveOrderResponse.fromJson),
    );
  }

  getOrderStatus(id: number): Promise<OrderStatusResponse> {
    return this.request(
      { method: 'GET', path: `/api/v1/order/status/${pathParam(id)}` },
      model(OrderStatusResponse.fromJson),
    );
  }

  getShopCategories(): Promise<CategoriesResponse> {
    return this.request(
      { method: 'GET', path: '/api/v1/shop/categories' },
      onDemandModel(shopApiModels, (m) => model(m.CategoriesResponse.fromJson)),
    );
  }

  getShopListById(id: number): Promise<ShopProductListResponseModel> {
    return this.request(
      { method: 'GET', path: `/api/v1/shop/products/${pathParam(id)}` },
      onDemandModel(shopApiModels, (m) => model(m.ShopProductListResponseModel.fromJson)),
    );
  }

  getShopItemCard(id: string): Promise<ShopItem> {
    return this.request(
      { method: 'GET', path: `/api/v1/shop/product/${pathParam(id)}` },
      onDemandModel(shopApiModels, (m) => model(m.ShopItem.fromJson)),
    );
  }

  /**
   * The loaded models are needed to build the request body as well as to read the answer, so the
   * load happens here and not through `onDemandModel`. The order keeps the same guarantee: if the
   * load fails, no purchase is posted. The reader passed on is a plain function, so `request` has
   * nothing more to load.
   */
  buyShopItem(productId: number): Promise<ShopBuyResponse> {
    return shopApiModels().then((m) =>
      this.request(
        {
          method: 'POST',
          path: '/api/v1/product/drop/add',
          body: { kind: 'fields', value: m.ShopBuyRequest.toJson(productId) },
        },
        (body) => m.ShopBuyResponse.fromJson(body),
      ),
    );
  }

  getCasino(): Promise<CasinoResponseModel> {
    return this.request(
      { method: 'GET', path: '/api/v1/shop/roulette' },
      onDemandModel(casinoApiModels, (m) => model(m.CasinoResponseModel.fromJson)),
    );
  }

  /**
   * A POST without a body: `encodeBody` returns undefined, and the server gets no input beyond the
   * path and headers.
   */
  getCasinoSpin(): Promise<CasinoSpinResponse> {
    return this.request(
      { method: 'POST', path: '/api/v1/shop/roulette/go' },
      onDemandModel(casinoApiModels, (m) => model(m.CasinoSpinResponse.fromJson)),
    );
  }

  passStatus(): Promise<PassStatus> {
    return this.request(
      { method: 'GET', path: '/api/v2/pass/status' },
      onDemandModel(passApiModels, (m) => model(m.PassStatus.fromJson)),
    );
  }

  passBuy(type: string): Promise<PassActionResponse> {
    return this.request(
      { method: 'POST', path: '/api/v2/pass/buy', body: { kind: 'fields', value: { type } } },
      onDemandModel(passApiModels, (m) => model(m.PassActionResponse.fromJson)),
    );
  }

  getReferral(): Promise<ReferralResponse> {
    return this.request(
      { method: 'GET', path: '/api/v2/referral' },
      onDemandModel(referralApiModels, (m) => model(m.ReferralResponse.fromJson)),
    );
  }

  getCooperation(): Promise<CooperationResponse> {
    return this.request(
      { method: 'GET', path: '/api/v2/cooperation' },
      onDemandModel(cooperationApiModels, (m) => model(m.CooperationResponse.fromJson)),
    );
  }

  previewGift(code: string): Promise<GiftPreviewResponse> {
    return this.request(
      { method: 'POST', path: '/api/v2/gift/preview', body: { kind: 'fields', value: { code } } },
      onDemandModel(giftApiModels, (m) => model(m.GiftPreviewResponse.fromJson)),
    );
  }

  claimGift(code: string): Promise<GiftClaimResponse> {
    return this.request(
      { method: 'POST', path: '/api/v2/gift/claim', body: { kind: 'fields', value: { code } } },
      onDemandModel(giftApiModels, (m) => model(m.GiftClaimResponse.fromJson)),
    );
  }

  createGift(
    type: string,
    amount: number,
    message: Opt<string>,
    coffeshopId: Opt<number>,
    productId: Opt<number>,
    certTitle: Opt<string>,
  ): Promise<GiftCreateResponse> {
    // Collected before the models load, so the later callback works from this one object. The
    // names stay in the caller's style here; `GiftCreateRequest.toJson` produces what is sent.
    const request = { type, amount, message, coffeshopId, productId, certTitle };
    // As in `buyShopItem`, the load comes first because the body depends on it, and a failed load
    // means no gift is created. `optional` then removes the absent keys left in the result of
    // `toJson`, so a gift without a message carries no null for it.
    return giftApiModels().then((m) =>
      this.request(
        {
          method: 'POST',
          path: '/api/v2/gift/create',
          body: { kind: 'fields', optional: true, value: m.GiftCreateRequest.toJson(request) },
        },
        model(m.GiftCreateResponse.fromJson),
      ),
    );
  }

  /**
   * Conversion happens in a `then` after `request` has finished, not in the reader. If
   * `readInvestMainResponse` throws, the caller sees a rejected promise although the server did
   * answer. `getInvestProfit` works the same way.
   */
  getInvestMain(): Promise<InvestMainResponse> {
    return this.request({ method: 'GET', path: '/api/v1/profile/invest/index' }, untyped).then(
      readInvestMainResponse,
    );
  }

  getInvestProfit(): Promise<InvestProfitResponse> {
    return this.request({ method: 'GET', path: '/api/v1/profile/invest/profit' }, untyped).then(
      readInvestProfitResponse,
    );
  }

  /**
   * Asks for text instead of the `json` that `request` uses by default, and `readSduiResponse`
   * makes the result out of that answer. The methods returning `SduiResponse` all share this
   * pairing, so the response type and the reader should be changed together.
   */
  getInvestmentsMainSdui(): Promise<SduiResponse> {
    return this.request(
      { method: 'GET', path: this._v3('/api/v3/sdui/investments/main'), responseType: 'text' },
      untyped,
    ).then(readSduiResponse);
  }

  getAccrualHistoryOperations(): Promise<SduiResponse> {
    return this.request(
      { method: 'GET', path: this._v3('/api/v3/sdui/investments/operations'), responseType: 'text' },
      untyped,
    ).then(readSduiResponse);
  }

  getTradesSdui(projectId: number): Promise<SduiResponse> {
    return this.request(
      {
        method: 'GET',
        path: this._v3(`/api/v3/sdui/investments/projects/${pathParam(projectId)}`),
        responseType: 'text',
      },
      untyped,
    ).then(readSduiResponse);
  }

  /**
   * The brackets belong to the query key, and the ids are passed as one array that is spread into
   * the URL when the parameters are serialised. Absent limits are removed in `request`: with
   * `fromDate` given and `toDate` null, only from_date is sent next to the ids.
   */
  getDailyMetrics(
    coffeeShopIds: readonly number[],
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<SduiResponse> {
    return this.request(
      {
        method: 'GET',
        path: this._v3('/api/v3/sdui/coffee-shops/daily-metrics'),
        query: { 'coffee_shop_ids[]': coffeeShopIds, from_date: fromDate, to_date: toDate },
        responseType: 'text',
      },
      untyped,
    ).then(readSduiResponse);
  }

  /**
   * Although the path sits among the sdui ones, this answer is requested as JSON and read by an
   * ordinary model, not by `readSduiResponse`.
   */
  getInvestmentForecast(): Promise<ForecastResponse> {
    return this.request(
      { method: 'GET', path: this._v3('/api/v3/sdui/investments/forecast') },
      onDemandModel(investRfwApiModels, (m) => model(m.ForecastResponse.fromJson)),
    );
  }

  /**
   * Posts an investment, so loading the model before sending matters here: the answer cannot
   * arrive with no code to read it.
   */
  investInProject(projectId: number, body: CallerMap): Promise<ProjectLotsResponse> {
    return this.request(
      {
        method: 'POST',
        path: this._v3(`/api/v3/investments/projects/${pathParam(projectId)}/lots`),
        body: { kind: 'map', value: body },
      },
      onDemandModel(investRfwApiModels, (m) => model(m.ProjectLotsResponse.fromJson)),
    );
  }

  getAllCoffeeShops(): Promise<CoffeeShopsResponse> {
    return this.request(
      { method: 'GET', path: this._v3('/api/v3/coffee-shops') },
      onDemandModel(investRfwApiModels, (m) => model(m.CoffeeShopsResponse.fromJson)),
    );
  }

  /**
   * The caller's query keys are sent as given; only entries with absent values are removed in
   * `request`.
   */
  getHistoryCoffeeShop(query: QueryParams): Promise<HistoryCoffeeShopResponse> {
    return this.request(
      { method: 'GET', path: this._v3('/api/v3/coffee-shops/revenue/chart'), query },
      onDemandModel(investRfwApiModels, (m) => model(m.HistoryCoffeeShopResponse.fromJson)),
    );
  }

  /** The absolute URL of a v3 endpoint on the production API origin. */
  protected _v3(path: string): string {
    // Plain concatenation, so `path` must start with a slash and the origin must not end with one.
    // If the origin is empty the result still starts with '/api/v3/', for example
    // '/api/v3/coffee-shops', and that prefix is what `request` tests for.
    return `${this._hosts.v3Origin()}${path}`;
  }

  /** The public SBP member-bank list. */
  protected _sbpBanks(): string {
    return this._hosts.sbpBanksUrl();
  }

  /** Every row: build the request, send it through the connection's interceptors, read the result. */
  protected async request<T>(call: ApiRequest, reader: ResultReader<T> | ReaderOnDemand<T>): Promise<T> {
    // Without the code that reads it, an answer (a payment's, say) would be lost: nothing is sent before.
    const read = typeof reader === 'function' ? reader : await reader.load();
    const query: QueryParams = present(call.query);
    // `present` returns a new object, so adding a header below does not alter the caller's record.
    const headers: Record<string, string> = present(call.headers);
    // Set after the filtered headers, so it replaces a 'Content-Type' entry that the call listed
    // itself.
    if (call.contentType) headers['Content-Type'] = call.contentType;
    // Two bases take part: the default of the axios instance, read anew on each call, and the one
    // given to the constructor. An unset default counts as ''.
    const base = combineBaseUrls(this._dio.defaults.baseURL ?? '', this._baseUrl);
    // `url` is the address to send to, while `apiPath` keeps the path as the method gave it,
    // before joining, so interceptors can recognise the call whatever the base is. For v3 methods
    // with an origin, `apiPath` is the whole address.
    const config: AxiosRequestConfig = {
      method: call.method,
      // A v3 row without its production origin must not fall back to DEV_API: hostless, it is refused.
      url: call.path.startsWith('/api/v3/') ? call.path : joinBaseAndPath(base, call.path),
      apiPath: call.path,
      params: query,
      headers,
      data: encodeBody(call.body),
      responseType: call.responseType ?? 'json',
    };
    // There is no catch here: a rejection by an interceptor or by axios goes straight to the
    // caller and the reader does not run.
    const response = await this._dio.request<unknown>(config);
    // Readers get the body first and the answer made by `answerOf` second, so one that needs more
    // than the body, as `raw` may, uses the second argument. An error thrown while reading rejects
    // the promise after the server has already handled the call.
    return read(response.data, answerOf(response));
  }
}
