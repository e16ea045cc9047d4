/*
 * Asks for confirmation, then follows the account deletion to its outcome. Confirming sends one
 * event to the log-out holder, and the result comes back as a state change that the listener
 * handles, not as a return value. Success marks the session as signed out, runs the navigation
 * check and the home summary again and moves to the home screen. Failure shows a message and
 * leaves the session untouched.
 */
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { useOverlayClose, useUiContext } from '@/core/widgets/overlay';
import { processNavigationEvent, SplashBloc } from '@/features/auth';
import { DELETE_ACCOUNT_FAILED_TEXT } from '../bloc/log_out/log_out_state';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { PillButton } from './pill_button';

export const DELETE_QUESTION_TEXT = 'Вы уверены, что хотите удалить аккаунт?';
export const DELETE_WARNING_TEXT = 'Аккаунт нельзя будет восстановить после его удаления';
export const DELETE_TEXT = 'Удалить';
export const CANCEL_TEXT = 'Отмена';

/** Asks before the account is deleted; an accepted deletion leaves a guest on the home screen. */
export function DeleteMyAccBsWidget() {
  const logOut = useProvided(AccountBlocsKey).logOut;
  const splash = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const navigator = useAppNavigator();
  const close = useOverlayClose();
  const ui = useUiContext();
  const { lock, locked } = useActionLock();
  // Follows the shared holder, so the delete button is also busy during a run that this sheet did
  // not start; the lock covers the sheet's own tap.
  const loading = useBlocState(logOut, (state) => state.kind === 'LogOutLoading');

  useBlocListener(logOut, (state) => {
    if (state.kind === 'LogOutSuccess') {
      // This run found a token before: without this the check would keep the signed-in answer.
      splash.markSignedOut();
      splash.add(processNavigationEvent);
      // The deleted account's balances must not stay on the home screen.
      userHome.add(getUserHome);
      // Comes after both events are sent, so the home screen is opened with its refresh already
      // asked for. Nothing here waits for the move to finish.
      void navigator.go('/home');
    } else if (state.kind === 'LogOutError') {
      new TostManager(ui).showTost(DELETE_ACCOUNT_FAILED_TEXT);
    }
  });

  // Deletion uses the same event as a plain log-out, told apart by deleteAccount. Returning the
  // addAndWait promise gives the lock the whole run to wait for, not just the sending.
  const onDelete = () => lock.run(() => logOut.addAndWait({ type: 'LogOutEvent', deleteAccount: true }));

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        padding: `${h(24)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <h2 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, textAlign: 'center' }}>
        {DELETE_QUESTION_TEXT}
      </h2>
      <p
        style={{
          ...UiConstants.smallText14,
          color: themeColor('textSecondary'),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {DELETE_WARNING_TEXT}
      </p>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(16) }}>
        <PillButton label={DELETE_TEXT} onTap={onDelete} busy={loading || locked} />
        <PillButton label={CANCEL_TEXT} look="outline" onTap={() => void close()} />
      </div>
    </div>
  );
}
