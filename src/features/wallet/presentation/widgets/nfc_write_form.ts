import { hasScheme } from '@/core/utils/url_manager';
import {
  NfcCardPayload,
  NfcTextPayload,
  NfcUriPayload,
  type NfcWritePayload,
} from '../../data/models/nfc_write_payload';

/** What the sheet writes, in the order of its chips. */
export const NFC_WRITE_MODES = ['card', 'uri', 'text'] as const;
export type NfcWriteMode = (typeof NFC_WRITE_MODES)[number];

export const ENTER_TEXT = 'Введите текст';
export const NO_CARD_CODE = 'Код карты недоступен, попробуйте позже';
export const BAD_LINK = 'Проверьте формат ссылки';

/** Links a tag may carry: web pages and file servers; anything else (a script, local files) is refused. */
export const TAG_LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'ftp:', 'ftps:', 'sftp:'];

/** The typed link completed to an absolute one ("https://" in front when it has no scheme), or null. */
export function normalizeUri(text: string): string | null {
  if (text === '') return null;
  const link = text.includes('://') ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.hostname === '' || !url.hostname.includes('.') || !hasScheme(url, TAG_LINK_SCHEMES)) return null;
  return link;
}

/** The form's entry as a payload, or the error line to show instead. */
export function formPayload(
  mode: NfcWriteMode,
  typed: string,
  cardCode: string,
): { readonly payload: NfcWritePayload } | { readonly error: string } {
  switch (mode) {
    case 'text': {
      const text = typed.trim();
      return text === '' ? { error: ENTER_TEXT } : { payload: NfcTextPayload(text) };
    }
    case 'card':
      // The code goes as it came: only an empty one is refused.
      return cardCode.trim() === '' ? { error: NO_CARD_CODE } : { payload: NfcCardPayload(cardCode) };
    case 'uri': {
      const link = normalizeUri(typed.trim());
      return link === null ? { error: BAD_LINK } : { payload: NfcUriPayload(link) };
    }
  }
}

export const DETAIL_LIMIT = 120;

/** A failure's detail as the sheet shows it: none when empty, the first 120 characters and "…" when longer. */
export function detailLine(details: string | null): string | null {
  if (details === null || details === '') return null;
  const chars = Array.from(details);
  return chars.length > DETAIL_LIMIT ? `${chars.slice(0, DETAIL_LIMIT).join('')}…` : details;
}
