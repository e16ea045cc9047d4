/**
 * Asks the trades bloc to load the document of project `projectId`.
 */
export type TradesRfwEvent = { readonly type: 'GetTradesMainSduiEvent'; readonly projectId: number };
