/*
 * States told apart by `kind`; the response can be read only after narrowing to
 * `InvestMainSuccess`.
 */
import type { InvestMainResponse } from '../../../data/models/invest_main_response';

export type InvestMainState =
  | { readonly kind: 'InvestMainInitial' }
  | { readonly kind: 'InvestMainLoading' }
  | { readonly kind: 'InvestMainSuccess'; readonly response: InvestMainResponse }
  | { readonly kind: 'InvestMainError' };
