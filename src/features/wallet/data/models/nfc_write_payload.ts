/** What one write puts on a tag: exactly one of three kinds, each one text. */
export type NfcWritePayload =
  | { readonly kind: 'NfcCardPayload'; readonly code: string }
  | { readonly kind: 'NfcTextPayload'; readonly text: string }
  /** An absolute link, already checked and completed by the form. */
  | { readonly kind: 'NfcUriPayload'; readonly uri: string };

export const NfcCardPayload = (code: string): NfcWritePayload => ({ kind: 'NfcCardPayload', code });
export const NfcTextPayload = (text: string): NfcWritePayload => ({ kind: 'NfcTextPayload', text });
export const NfcUriPayload = (uri: string): NfcWritePayload => ({ kind: 'NfcUriPayload', uri });

/** A successful write completes with this empty record. */
export type NfcWriteResult = Readonly<Record<never, never>>;

/** The ways a write can end badly, in their fixed order. */
export const NFC_WRITE_ERRORS = [
  'unsupported',
  'disabled',
  'sessionFailed',
  'notNdef',
  'readOnly',
  'tooSmall',
  'writeFailed',
  'timeout',
  'cancelled',
] as const;

export type NfcWriteError = (typeof NFC_WRITE_ERRORS)[number];

/** The customer's text of each error: shown on the sheet and handed to a platform's scanning sheet. */
export const NFC_WRITE_ERROR_TEXTS: Readonly<Record<NfcWriteError, string>> = {
  unsupported: 'Это устройство не поддерживает NFC',
  disabled: 'NFC выключен. Включите его в настройках телефона и повторите',
  sessionFailed: 'Не удалось запустить NFC. Попробуйте ещё раз',
  notNdef: 'Эта метка не поддерживается. Нужна NFC-метка с поддержкой NDEF',
  readOnly: 'Эта метка защищена от записи — перезаписать её нельзя. Нужна другая',
  tooSmall: 'На метке недостаточно места. Возьмите метку большего объёма',
  writeFailed: 'Не удалось записать метку. Приложите её плотнее и повторите',
  timeout: 'Метку не удалось прочитать вовремя. Повторите попытку',
  cancelled: 'Запись отменена',
};

/** The failure a write completes with: its kind and, when there is one, the underlying cause's text. */
export class NfcWriteException extends Error {
  constructor(
    readonly error: NfcWriteError,
    readonly details: string | null = null,
  ) {
    super(details === null ? error : `${error}, ${details}`);
    this.name = 'NfcWriteException';
  }

  override toString(): string {
    return `NfcWriteException(${this.message})`;
  }
}
