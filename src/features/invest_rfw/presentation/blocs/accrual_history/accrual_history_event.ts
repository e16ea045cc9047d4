/**
 * The bloc's single event, without payload: it asks for a load.
 */
export type AccrualHistoryRfwEvent = { readonly type: 'GetAccrualHistorySduiEvent' };
