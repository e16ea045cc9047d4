/** One download in the index: its URL and until when its stored copy counts as valid (ms since the epoch). */
export interface DownloadRecord {
  readonly url: string;
  readonly validTill: number;
}

/** What the page asks of the index worker. */
export type IndexCall =
  { readonly op: 'get'; readonly url: string } | { readonly op: 'put'; readonly record: DownloadRecord };

export type IndexRequest = IndexCall & { readonly id: number };

export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly record: DownloadRecord | null }
  | { readonly id: number; readonly ok: false; readonly message: string };
