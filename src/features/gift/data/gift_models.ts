import { lenientBool, lenientInt, lenientStr } from '@/core/utils/lenient_json';
import {
  isJsonObject,
  JsonReader,
  JsonShapeError,
  withoutAbsent,
  type JsonObject,
} from '@/core/utils/json_reader';

/** The error record of the gift answers; `code` 0 is success. */
export interface GiftError {
  readonly code: number;
  readonly text: string;
}

export const GiftError = {
  /** Absent or null `errors` is success; an `errors` that is not an object fails the whole answer. */
  read(reader: JsonReader): GiftError {
    const raw = reader.value('errors');
    if (raw === undefined || raw === null) return { code: 0, text: '' };
    if (!isJsonObject(raw)) throw new JsonShapeError(reader.at('errors'), 'an object', raw);
    return { code: lenientInt(raw.code), text: lenientStr(raw.text) };
  },
};

/** The answer carries a refusal. */
export function isGiftError(error: GiftError): boolean {
  return error.code !== 0;
}

/** What a gift link holds, shown before it is claimed. */
export interface GiftPreviewResponse {
  readonly errors: GiftError;
  /** "item", "bonus"; anything else is a deposit gift. */
  readonly type: string;
  readonly amount: number;
  readonly title: string;
  readonly message: string;
  readonly senderName: string;
  readonly claimable: boolean;
}

export const GiftPreviewResponse = {
  fromJson(json: unknown, path = '$'): GiftPreviewResponse {
    const r = new JsonReader(json, path);
    return {
      errors: GiftError.read(r),
      type: lenientStr(r.value('type')),
      amount: lenientInt(r.value('amount')),
      title: lenientStr(r.value('title')),
      message: lenientStr(r.value('message')),
      senderName: lenientStr(r.value('sender_name')),
      claimable: lenientBool(r.value('claimable')),
    };
  },
};

/** The result of claiming a gift. */
export interface GiftClaimResponse {
  readonly errors: GiftError;
  readonly type: string;
  readonly amount: number;
  readonly title: string;
}

export const GiftClaimResponse = {
  fromJson(json: unknown, path = '$'): GiftClaimResponse {
    const r = new JsonReader(json, path);
    return {
      errors: GiftError.read(r),
      type: lenientStr(r.value('type')),
      amount: lenientInt(r.value('amount')),
      title: lenientStr(r.value('title')),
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
