/*
 * Only the success variant carries the code, so narrow on kind before reading it.
 */
import type { QrResponse } from '../../../data/models/qr_response';

export type QrState =
  | { readonly kind: 'QrInitial' }
  | { readonly kind: 'QrLoading' }
  | { readonly kind: 'QrSuccess'; readonly qr: QrResponse }
  | { readonly kind: 'QrError' };
