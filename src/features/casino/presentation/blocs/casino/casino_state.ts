/*
 * Describes the stages of a game data load, told apart by kind; only success carries the model.
 */
import type { CasinoResponseModel } from '../../../data/model/casino_response';

export type CasinoState =
  | { readonly kind: 'CasinoStateInitial' }
  | { readonly kind: 'CasinoStateLoading' }
  | { readonly kind: 'CasinoStateSuccess'; readonly model: CasinoResponseModel }
  | { readonly kind: 'CasinoStateError'; readonly message: string };
