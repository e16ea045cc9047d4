import { useEffect } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { changeInvestCoffeShop } from '@/features/invest/screens';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import type { CoffeShopsListState } from '../bloc/coffe_shops_list/coffe_shops_list_state';

function handOn(state: CoffeShopsListState, send: (id: number) => void): void {
  const first = state.kind === 'CoffeShopsListSuccess' ? state.coffeShops[0] : undefined;
  if (first) send(first.id);
}

/**
 * Hands the first shop of every loaded list to the investment section, after the menu's listener has
 * given the list to the current shop. A list loaded before this part's code came is handed on at once.
 */
export function useInvestShopFollow(send: (id: number) => void = changeInvestCoffeShop): void {
  const shops = useProvided(CoffeShopsListBloc);
  useEffect(() => handOn(shops.state, send), [shops, send]);
  useBlocListener(shops, (state) => handOn(state, send));
}
