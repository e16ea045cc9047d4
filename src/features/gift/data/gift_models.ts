import { ErrorsModel } from '@/core/models/errors_model';
import { lenientBool, lenientInt, lenientStr } from '@/core/utils/lenient_json';
import { JsonReader, withoutAbsent, type JsonObject } from '@/core/utils/json_reader';

/** The error record of the gift answers; `code` 0 is success. */
export type GiftError = ErrorsModel;

export const GiftError = {
  /** Absent or null `errors` is success; an `errors` that is not an object fails the whole answer. */
  read: ErrorsModel.readLenient,
};

/** The answer carries a refusal. */
export function isGiftError(error: GiftError): boolean {
  return error.code !== 0;
}

/** The result of claiming a gift: the gift that was received. */
export interface GiftClaimResponse {
  readonly errors: GiftError;
  /** "item", "bonus"; anything else is a deposit gift. */
  readonly type: string;
  readonly amount: number;
  readonly title: string;
}

// A preview describes the gift with the same fields a claim answers with.
function readGift(r: JsonReader): GiftClaimResponse {
  return {
    errors: GiftError.read(r),
    type: lenientStr(r.value('type')),
    amount: lenientInt(r.value('amount')),
    title: lenientStr(r.value('title')),
  };
}

export const GiftClaimResponse = {
  fromJson(json: unknown, path = '$'): GiftClaimResponse {
    return readGift(new JsonReader(json, path));
  },
};

/** What a gift link holds, shown before it is claimed. */
export interface GiftPreviewResponse extends GiftClaimResponse {
  readonly message: string;
  readonly senderName: string;
  readonly claimable: boolean;
}

export const GiftPreviewResponse = {
  fromJson(json: unknown, path = '$'): GiftPreviewResponse {
    const r = new JsonReader(json, path);
    return {
      ...readGift(r),
      message: lenientStr(r.value('message')),
      senderName: lenientStr(r.value('sender_name')),
      claimable: lenientBool(r.value('claimable')),
    };
  },
};

/** A created gift: its code and the link to hand over. */
export interface GiftCreateResponse {
  readonly errors: GiftError;
  readonly code: string;
  readonly link: string;
}

export const GiftCreateResponse = {
  fromJson(json: unknown, path = '$'): GiftCreateResponse {
    const r = new JsonReader(json, path);
    return {
      errors: GiftError.read(r),
      code: lenientStr(r.value('code')),
      link: lenientStr(r.value('link')),
    };
  },
};

/** Body of the gift creation request; absent entries are not sent. */
export interface GiftCreateRequest {
  readonly type: string;
  readonly amount: number;
  readonly message?: string | null;
  readonly coffeshopId?: number | null;
  readonly productId?: number | null;
  readonly certTitle?: string | null;
}

export const GiftCreateRequest = {
  toJson(request: GiftCreateRequest): JsonObject {
    return withoutAbsent({
      type: request.type,
      amount: request.amount,
      message: request.message,
      coffeshop_id: request.coffeshopId,
      product_id: request.productId,
      cert_title: request.certTitle,
    }) as JsonObject;
  },
};
