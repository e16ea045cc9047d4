import { useCallback } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import type { AppNavigator } from '@/core/router/app_navigator';
import { useAppNavigator } from '@/core/router/app_navigator';
import { TostManager } from '@/core/utils/tost_manager';
import { VibroManager } from '@/core/utils/vibro_manager';
import { useUiContext, type UiContext } from '@/core/widgets/overlay';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { isSignedInState } from '../bloc/user_home/user_home_state';

export const SIGN_IN_PATH = '/auth';

/** What a guest gets for a tap that needs an account: the error haptic, the toast, the sign-in screen. */
export function askGuestToSignIn(ui: UiContext, navigator: Pick<AppNavigator, 'push'>): void {
  void VibroManager.errorVibrate();
  new TostManager(ui).showNeedLogin();
  void navigator.push(SIGN_IN_PATH);
}

/**
 * Wraps an action that needs an account: it runs while the home summary is loaded, and anyone else
 * (loading, failed, signed out) is a guest and is asked to sign in.
 */
export function useSignedInAction(): (action: () => void) => void {
  const userHome = useProvided(UserHomeBloc);
  const ui = useUiContext();
  const navigator = useAppNavigator();
  return useCallback(
    (action: () => void) => {
      if (isSignedInState(userHome.state)) action();
      else askGuestToSignIn(ui, navigator);
    },
    [userHome, ui, navigator],
  );
}
