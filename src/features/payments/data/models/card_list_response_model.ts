/*
 * Converts the saved-card list between JSON and typed records and decides when two records mean
 * the same card. The list reader takes the error record first and then builds every card from its
 * own entry and path. Required fields are read strictly, while the rebill id is turned into text
 * whatever its JSON type. Writing is not the mirror image of reading, because the card id is left
 * out.
 */
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject, type JsonValue } from '@/core/utils/json_reader';

/** One saved bank card as the backend lists it. */
export interface CardModel {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly cvv: number;
  readonly nameEn: string;
  readonly logo: string;
  readonly logoInvert: string;
  readonly logoMini: string;
  readonly paymentSystem: string;
  readonly cardUuid: string;
  /** The value's text form: an absent value is the text "null". */
  readonly rebillId: string;
}

/**
 * "r-7" stays as it is, 42 becomes "42", and an object or list becomes its JSON text. Null and a
 * missing value both give "null", so code that looks for an absent rebill id must compare with
 * that text.
 */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const CardModel = {
  fromJson(json: unknown, path = '$'): CardModel {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      number: r.str('number'),
      name: r.str('name'),
      cvv: r.int('cvv'),
      nameEn: r.str('nameEn'),
      logo: r.str('logo'),
      logoInvert: r.str('logoInvert'),
      logoMini: r.str('logoMini'),
      paymentSystem: r.str('paymentSystem'),
      cardUuid: r.str('card_uuid'),
      rebillId: textForm(r.value('RebillId')),
    };
  },
  /** The backend's card shape without "id". */
  toJson(model: CardModel): JsonObject {
    // `fromJson` asks for an `id`, so a record written here cannot be read back without adding
    // one.
    return {
      cvv: model.cvv,
      number: model.number,
      name: model.name,
      nameEn: model.nameEn,
      logo: model.logo,
      logoInvert: model.logoInvert,
      logoMini: model.logoMini,
      paymentSystem: model.paymentSystem,
      card_uuid: model.cardUuid,
      RebillId: model.rebillId,
    };
  },
};

/** Cards are the same card whatever their rebill id. */
export function sameCard(a: CardModel, b: CardModel): boolean {
  // The fields are listed by hand: a field added to `CardModel` has no effect on equality until it
  // is added here.
  return (
    a.number === b.number &&
    a.cvv === b.cvv &&
    a.id === b.id &&
    a.name === b.name &&
    a.nameEn === b.nameEn &&
    a.logo === b.logo &&
    a.logoInvert === b.logoInvert &&
    a.logoMini === b.logoMini &&
    a.paymentSystem === b.paymentSystem &&
    a.cardUuid === b.cardUuid
  );
}

/** The customer's saved cards. */
export interface CardListResponseModel {
  readonly errors: ErrorsModel;
  readonly cards: readonly CardModel[];
}

export const CardListResponseModel = {
  fromJson(json: unknown, path = '$'): CardListResponseModel {
    const r = new JsonReader(json, path);
    // A refusal does not throw: its code arrives in `errors`, and the caller has to look at it. A
    // malformed card does throw and fails the whole list.
    return {
      errors: ErrorsModel.read(r),
      cards: r.objList('cards', (card) => CardModel.fromJson(card.raw, card.path)),
    };
  },
  toJson(model: CardListResponseModel): JsonObject {
    return { errors: ErrorsModel.toJson(model.errors), cards: model.cards.map(CardModel.toJson) };
  },
};
