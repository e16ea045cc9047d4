/** NDEF records and messages as the NFC Forum formats define them: the one text and one link record the app writes. */

/** Type name format 1: an NFC Forum well-known type. */
export const TNF_WELL_KNOWN = 1;

export interface NdefRecord {
  readonly tnf: number;
  readonly type: Uint8Array;
  readonly id: Uint8Array;
  readonly payload: Uint8Array;
}

export interface NdefMessage {
  readonly records: readonly NdefRecord[];
}

const TEXT_TYPE = 0x54; // "T"
const URI_TYPE = 0x55; // "U"

/** The URI record's abbreviations: code = position; 0 abbreviates nothing. */
export const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A text record: status byte (language length, UTF-8), the language code in ASCII, the text in UTF-8. */
export function textRecord(text: string, languageCode = ''): NdefRecord {
  const language = utf8.encode(languageCode);
  return {
    tnf: TNF_WELL_KNOWN,
    type: Uint8Array.of(TEXT_TYPE),
    id: new Uint8Array(),
    payload: concat(Uint8Array.of(language.length & 0x3f), language, utf8.encode(text)),
  };
}

/** A URI record: the longest matching abbreviation's code (case-sensitive), then the rest in UTF-8. */
export function uriRecord(uri: string): NdefRecord {
  let best = 0;
  for (let code = 1; code < URI_PREFIXES.length; code++) {
    const prefix = URI_PREFIXES[code]!;
    if (uri.startsWith(prefix) && prefix.length > URI_PREFIXES[best]!.length) best = code;
  }
  return {
    tnf: TNF_WELL_KNOWN,
    type: Uint8Array.of(URI_TYPE),
    id: new Uint8Array(),
    payload: concat(Uint8Array.of(best), utf8.encode(uri.slice(URI_PREFIXES[best]!.length))),
  };
}

/** The bytes a message takes on a tag: per record a header, the lengths (short form under 256), type, id, payload. */
export function encodedSize(message: NdefMessage): number {
  return message.records.reduce(
    (size, r) =>
      size +
      2 +
      (r.payload.length < 256 ? 1 : 4) +
      (r.id.length > 0 ? 1 : 0) +
      r.type.length +
      r.id.length +
      r.payload.length,
    0,
  );
}

/** A record the app wrote, read back: a text with its language, or a whole link; null for anything else. */
export type ReadableRecord =
  | { readonly kind: 'text'; readonly language: string; readonly text: string }
  | { readonly kind: 'url'; readonly url: string };

export function readRecord(record: NdefRecord): ReadableRecord | null {
  if (record.tnf !== TNF_WELL_KNOWN || record.type.length !== 1 || record.payload.length === 0) return null;
  const head = record.payload[0]!;
  if (record.type[0] === TEXT_TYPE) {
    const length = head & 0x3f;
    return {
      kind: 'text',
      language: fromUtf8.decode(record.payload.subarray(1, 1 + length)),
      text: fromUtf8.decode(record.payload.subarray(1 + length)),
    };
  }
  if (record.type[0] === URI_TYPE) {
    const prefix = URI_PREFIXES[head];
    if (prefix === undefined) return null;
    return { kind: 'url', url: prefix + fromUtf8.decode(record.payload.subarray(1)) };
  }
  return null;
}
