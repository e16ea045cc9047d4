/*
 * Defines the card list bloc's single event and its states, told apart by `kind`; only the success
 * state carries a response.
 */
import type { CardListResponseModel } from '../../../data/models/card_list_response_model';

export type CardListState =
  | { readonly kind: 'CardListInitial' }
  | { readonly kind: 'CardListLoading' }
  /** Whatever the answer's error block says. */
  | { readonly kind: 'CardListSuccess'; readonly response: CardListResponseModel }
  | { readonly kind: 'CardListError' };

export type CardListEvent = { readonly type: 'GetCardList' };
