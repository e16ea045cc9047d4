/*
 * Checks that one GetCardList event takes the bloc through loading to success or error, with a
 * plain function in place of the repository. An answer with error code 500 still ends in success;
 * a rejected call ends in error.
 */
import { describe, expect, it } from 'vitest';
import cardList from '../../../../../../dev-backend/fixtures/payments/card_list_response_model.json';
import { CardListResponseModel } from '../../../data/models/card_list_response_model';
import { CardListBloc } from './card_list_bloc';

describe('CardListBloc', () => {
  it.each([
    [
      'an answer, whatever its errors say',
      async () => CardListResponseModel.fromJson({ ...cardList, errors: { code: 500, text: 'x' } }),
      'CardListSuccess',
    ],
    ['a failure', async () => Promise.reject(new Error('offline')), 'CardListError'],
  ] as const)('goes through loading to what %s gives', async (_name, getCardList, last) => {
    const bloc = new CardListBloc({ getCardList });
    const kinds: string[] = [];
    bloc.subscribe(() => kinds.push(bloc.state.kind));
    bloc.add({ type: 'GetCardList' });
    await bloc.settled();
    // The initial state is absent because the subscriber records only later changes.
    expect(kinds).toEqual(['CardListLoading', last]);
  });
});
