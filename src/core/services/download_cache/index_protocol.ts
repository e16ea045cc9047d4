/** One download in the index: its URL and until when its stored copy counts as valid (ms since the epoch). */
export interface DownloadRecord {
  readonly url: string;
  readonly validTill: number;
}

/** What the page asks of the index worker. */
export type IndexCall =
  | { readonly op: 'get'; readonly url: string }
  | { readonly op: 'put'; readonly record: DownloadRecord }
  | { readonly op: 'removeExpired'; readonly now: number };

export type IndexRequest = IndexCall & { readonly id: number };

/** A successful answer: `record` to a get, `removed` to a removal of expired records. */
export interface IndexAnswer {
  readonly id: number;
  readonly ok: true;
  readonly record?: DownloadRecord | null;
  readonly removed?: readonly string[];
}

export type IndexReply = IndexAnswer | { readonly id: number; readonly ok: false; readonly message: string };
