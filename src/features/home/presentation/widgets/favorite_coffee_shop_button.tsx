/*
 * Draws the heart as a button whose icon and label come from the favourite-shop bloc, and sends
 * its taps one of two ways. A tap first reads the home bloc's state: a guest's goes to the sign-in
 * prompt, a signed-in user's becomes a toggle event run under an action lock. Results come back
 * through the favourite bloc's state, which both redraws the heart and feeds a listener. That
 * listener compares each success with the last one seen, and passes real changes on to the shop
 * list bloc.
 */
import { useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { useActionLock } from '@/core/utils/action_lock';
import { w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import { rootUiContext, useOverlayClose } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { favoriteCoffeeShopBloc } from '../bloc/favorite_coffee_shop/favorite_coffee_shop_instance';
import type { FavoriteCoffeeShopState } from '../bloc/favorite_coffee_shop/favorite_coffee_shop_state';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { isSignedInState } from '../bloc/user_home/user_home_state';
import { CardIcon } from './card_icons';
import { askGuestToSignIn } from './guest_guard';

export const ADD_FAVORITE_SHOP_LABEL = 'Сделать кофейню любимой';
export const REMOVE_FAVORITE_SHOP_LABEL = 'Убрать кофейню из любимых';

/**
 * The heart of the shop sheet. A signed-in tap toggles the favourite shop; a guest's closes the sheet
 * (sheets are drawn above pages) and goes to sign in. Each change the server accepted reaches the shop
 * list, so its cards show the heart on the right shop.
 */
export function FavoriteCoffeeShopButton() {
  // The function is handed over as a lazy initialiser, so it runs at mount and the same bloc is
  // kept for later renders.
  const [favorite] = useState(favoriteCoffeeShopBloc);
  const userHome = useProvided(UserHomeBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  const state = useBlocState(favorite);
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  const { lock, locked } = useActionLock();
  // The first success answers the sheet's opening; later ones are told only when the heart changed.
  const seen = useRef<boolean | null>(null);

  // With successes false, true, true, false, the first is only remembered, the second sends the
  // shop's id, the third changes nothing and the fourth sends null. The ref is updated before the
  // early return, so the next comparison has a value to start from.
  useBlocListener(favorite, (next: FavoriteCoffeeShopState) => {
    if (next.kind !== 'FavoriteCoffeeShopSuccess') return;
    const before = seen.current;
    seen.current = next.isFavorite;
    if (before === null || before === next.isFavorite) return;
    shopsList.add({
      type: 'UpdateFavoriteCoffeeShopId',
      favoriteCoffeeShopId: next.isFavorite ? next.coffeeShopId : null,
    });
  });

  // A state other than success counts as not favourite, so the empty heart and the "add" label
  // show meanwhile.
  const isFavorite = state.kind === 'FavoriteCoffeeShopSuccess' && state.isFavorite;
  const tap = () => {
    if (!isSignedInState(userHome.state)) {
      // The prompt waits for the close to finish, and it uses the root context because this sheet
      // is gone by then.
      void close().then(() => askGuestToSignIn(rootUiContext, navigator));
      return;
    }
    // The vibration depends on what the lock returns, so a tap it refuses gives no haptic.
    if (lock.run(() => favorite.addAndWait({ type: 'CheckAuthAndToggleFavorite' })))
      void VibroManager.softVibrate();
  };

  return (
    <ScalableButton
      onTap={tap}
      ariaLabel={isFavorite ? REMOVE_FAVORITE_SHOP_LABEL : ADD_FAVORITE_SHOP_LABEL}
      ariaBusy={locked}
      style={{ flex: 'none' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(36),
          height: w(36),
          borderRadius: '50%',
          background: themeColor('white'),
          boxShadow: '0 1px 6px rgba(44, 44, 56, 0.12)',
          color: themeColor('textPrimary'),
        }}
      >
        <CardIcon
          asset={isFavorite ? 'assets/icons/heart_full.svg' : 'assets/icons/heart_empty.svg'}
          width={20}
        />
      </span>
    </ScalableButton>
  );
}
