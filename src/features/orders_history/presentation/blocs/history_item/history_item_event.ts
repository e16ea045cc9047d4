export type HistoryItemEvent =
  /** Loads the holder's own order; the holder sends it itself when it is made. */
  { readonly type: 'GetHistoryItemEvent' };
