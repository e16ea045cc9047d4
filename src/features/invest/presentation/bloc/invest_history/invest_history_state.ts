/*
 * States of the profit history load: each request passes through Loading and ends in one of the
 * last three; only Success carries the response.
 */
import type { InvestProfitResponse } from '../../../data/models/invest_profit_response';

export type InvestHistoryState =
  | { readonly kind: 'InvestHistoryInitial' }
  | { readonly kind: 'InvestHistoryLoading' }
  | { readonly kind: 'InvestHistorySuccess'; readonly response: InvestProfitResponse }
  /** A history without accruals, whatever its `last_profit`. */
  | { readonly kind: 'InvestHistoryEmpty' }
  | { readonly kind: 'InvestHistoryError' };
