export type HistoryEvent =
  /** Loads the past orders; the holder sends it itself when it is made. */
  { readonly type: 'GetHistoryEvent' };
