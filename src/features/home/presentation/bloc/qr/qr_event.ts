/**
 * A load request needs no data, so one frozen object is shared.
 */
export type QrEvent = { readonly type: 'GetQr' };

export const getQr: QrEvent = Object.freeze({ type: 'GetQr' });
