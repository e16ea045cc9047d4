/*
 * Draws the home screen's side panel together with the small parts it is made of. The splash
 * bloc's state picks the content: the guest rows, the signed-in list, or an empty frame for any
 * other state. The parts share no props for their data; each takes its blocs from the providers,
 * reads their state and sends events back. Rows that lead to another screen go through one helper
 * that waits for the overlay to close before it navigates. Log-out runs in two steps: the button
 * only sends the request, and a listener refreshes the other blocs once it has succeeded.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { UrlManager } from '@/core/utils/url_manager';
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { useUiContext } from '@/core/widgets/overlay/ui_context';
import { processNavigationEvent, SplashBloc } from '@/features/auth';
import { browserPushPermission } from '@/features/auth/widgets';
import { useS } from '@/generated/localization_scope';
import { ProfileResponse } from '../../../data/models/profile';
import { AccountBlocsKey } from '../../bloc/account_bloc_keys';
import { ActiveOrderButtonBloc } from '../../bloc/active_order_button/active_order_button_bloc';
import { getActiveOrderButtonEvent } from '../../bloc/active_order_button/active_order_button_event';
import { BusketBloc } from '../../bloc/busket/busket_bloc';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { getProfile } from '../../bloc/profile/profile_event';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import { getUserHome } from '../../bloc/user_home/user_home_event';
import { AvatarImageWidget } from '../avatar_widget';
import { DrawerTitle } from '../drawer_title';
import { Divider } from '../pic_coffe_shop/divider';
import { PillButton } from '../pill_button';
import { PromoCodeField } from './promo_code_field';
import './main_drawer.css';

export const SIGN_IN_LABEL = 'Войти';
export const SUPPORT_LABEL = 'Написать в поддержку';
export const CHANNEL_LABEL = 'ПОМЕЛКА';
export const COOPERATION_LABEL = 'Сотрудничество';
export const PERSONAL_DATA_LABEL = 'Личные данные';
export const HISTORY_LABEL = 'История заказов';
/**
 * Serves twice in the switch row, as the visible text and as the switch's accessible name, so the
 * two cannot drift apart.
 */
export const PUSH_LABEL = 'Пуш-уведомления';
export const LOG_OUT_LABEL = 'Выйти';
export const LINK_FAILED_TEXT = 'Не удалось открыть ссылку';

/** A paper plane, the messenger's mark. */
function TelegramIcon() {
  // The fill is currentColor, so the mark takes the text colour of whatever surrounds it. With
  // flex set to none it keeps its size when a long label squeezes the row.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(20), height: w(20), flex: 'none' }}>
      <path d="M21 4 3 11l6 2.2L19 7l-7.6 7.4L17 20z" fill="currentColor" />
    </svg>
  );
}

/** A chat link: a pill with the messenger's mark; a link that cannot open says so. */
function TelegramButton({ label, open }: { readonly label: string; readonly open: () => Promise<void> }) {
  const ui = useUiContext();
  // The tap handler hands no promise back to the button, so a rejected open has to be caught here
  // or it would end as an unhandled rejection. A link that opens shows nothing further.
  const onTap = () => {
    open().catch((error: unknown) => {
      appLogger.warning('Chat link not opened', { error: String(error) });
      new TostManager(ui).showTost(LINK_FAILED_TEXT);
    });
  };
  return (
    <PillButton
      label={label}
      look="outline"
      onTap={onTap}
      content={
        <span className="main-drawer__telegram">
          <TelegramIcon />
          <span>{label}</span>
        </span>
      }
    />
  );
}

function ProfileHeader() {
  const profileBloc = useProvided(AccountBlocsKey).profile;
  const state = useBlocState(profileBloc);
  // Every state other than ProfileSuccess takes the skeleton path, so the header keeps its layout
  // without a real profile. The mock supplies the first name that gives the skeleton its width,
  // while the avatar gets an empty string instead of the mock's own. Should the state leave
  // ProfileSuccess during a reload, the skeleton comes back.
  const loaded = state.kind === 'ProfileSuccess';
  const { profile } = loaded ? state.profile : ProfileResponse.mock();
  return (
    <div
      className="main-drawer__profile"
      data-skeleton={loaded ? undefined : true}
      aria-busy={loaded ? undefined : true}
      style={{ gap: w(12), padding: `${h(12)} 0` }}
    >
      <span className="main-drawer__avatar">
        <AvatarImageWidget avatar={loaded ? profile.avatar : ''} />
      </span>
      <span className="main-drawer__name" style={{ ...UiConstants.text18, fontWeight: 600 }}>
        {profile.firstname}
      </span>
    </div>
  );
}

function PushRow() {
  const pushBloc = useProvided(AccountBlocsKey).pushNotify;
  const value = useBlocState(pushBloc, (state) => state.value);
  // Permission is requested directly in the tap, with nothing awaited before it, because some
  // browsers show the notification prompt only in response to a user gesture.
  const flip = async () => {
    // Worked out before the wait, so a state change during the prompt does not alter what this tap
    // sends: with value false it sends true, even if the setting was changed meanwhile.
    const next = !value;
    // The answer, whatever it is, only has to come before the setting changes.
    await browserPushPermission.request().catch((error: unknown) => {
      appLogger.warning('Notification permission not asked', { error: String(error) });
    });
    // Reached after a refusal or a failed request as well, since the catch above turns a rejection
    // into a normal finish. The switch itself moves only when the bloc's state changes, as nothing
    // is flipped locally.
    pushBloc.add({ type: 'ChangePushEvent', value: next });
  };
  return (
    <div className="main-drawer__push" style={{ height: h(60) }}>
      <span style={UiConstants.text16}>{PUSH_LABEL}</span>
      <ScalableButton onTap={() => void flip()} role="switch" ariaChecked={value} ariaLabel={PUSH_LABEL}>
        <span className="main-drawer__switch" data-on={value || undefined}>
          <span className="main-drawer__thumb" />
        </span>
      </ScalableButton>
    </div>
  );
}

function LogOutButton() {
  const logOut = useProvided(AccountBlocsKey).logOut;
  const splash = useProvided(SplashBloc);
  const activeOrderButton = useProvided(ActiveOrderButtonBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const busket = useProvided(BusketBloc);
  // Selecting a boolean means the button follows just the switch into and out of LogOutLoading,
  // which drives both the busy look and the guard in onTap.
  const loading = useBlocState(logOut, (state) => state.kind === 'LogOutLoading');
  // The follow-up work hangs on the bloc's state and not on the tap, so an attempt that does not
  // reach LogOutSuccess touches none of these blocs from here. The condition in the last argument
  // lets it through on the change of kind, so a second LogOutSuccess in a row does not repeat it.
  useBlocListener(
    logOut,
    () => {
      // The splash bloc is marked as signed out before it is asked to work out navigation again;
      // the order matters because that event decides which face the drawer shows.
      splash.markSignedOut();
      splash.add(processNavigationEvent);
      activeOrderButton.add(getActiveOrderButtonEvent(false));
      shopsList.add({ type: 'GetCoffeShops' });
      // Only now: asked earlier, the ending session's basket could come back after it.
      const shop = currentShop.state;
      // The shop is read at the moment of success, not at render. Without a loaded shop there is
      // no id to ask with, so the basket request is left out.
      if (shop.kind === 'CurrentCoffeShopSuccess')
        busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
    },
    (before, next) => before.kind !== next.kind && next.kind === 'LogOutSuccess',
  );
  const onTap = () => {
    // A tap while the request is running is dropped, so one log-out is sent however often the pill
    // is pressed in that state. deleteAccount is false here: this button ends the session and does
    // not ask for the account to be removed.
    if (loading) return;
    logOut.add({ type: 'LogOutEvent', deleteAccount: false });
  };
  return <PillButton label={LOG_OUT_LABEL} onTap={onTap} busy={loading} />;
}

/**
 * Sets just the scaled gap between the children; a gap has no effect without a flex or grid
 * layout, so the class passed in has to provide one.
 */
function Column({ children, className }: { readonly children: ReactNode; readonly className: string }) {
  return (
    <div className={className} style={{ gap: h(12) }}>
      {children}
    </div>
  );
}

/**
 * The side panel of the home screen, made while it is open. A guest gets sign-in, the chats and two
 * information rows; a signed-in user the profile, the screens, the push switch, the promo code, the
 * chats and log-out. Opening and closing each ask for the profile and the summary again.
 */
export function MainDrawer() {
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  const s = useS();
  // Subscribes to the kind alone, which is all that the choice of content needs.
  const face = useBlocState(useProvided(SplashBloc), (state) => state.kind);
  const profileBloc = useProvided(AccountBlocsKey).profile;
  const userHome = useProvided(UserHomeBloc);
  const keyboard = useKeyboardInset();

  // Cleanup sends to the same bloc instances the effect started with, so they have to outlive the
  // drawer. If a provider hands over another instance, the old one gets a last request and the new
  // one its first.
  useEffect(() => {
    profileBloc.add(getProfile);
    userHome.add(getUserHome);
    return () => {
      profileBloc.add(getProfile);
      userHome.add(getUserHome);
    };
  }, [profileBloc, userHome]);

  /** Closes the drawer, then moves on; a route that does not exist yet is only logged. */
  const leave = (move: () => Promise<void>) => {
    // The move starts only when close has resolved, so the new route is not opened under a panel
    // that is still closing. If close rejects, the move is skipped, and the one catch at the end
    // logs that case as well as a failed navigation.
    void close()
      .then(move)
      .catch((error: unknown) => appLogger.error('Drawer navigation failed', { error: String(error) }));
  };
  const urls = new UrlManager();
  // The shared rows are created once, ahead of the branches, because guest and signed-in content
  // both place them. An element that no branch uses is just a description and mounts nothing.
  const chats = (
    <>
      <TelegramButton label={SUPPORT_LABEL} open={() => urls.launchSupport()} />
      <TelegramButton label={CHANNEL_LABEL} open={() => urls.launchTelegram()} />
    </>
  );
  const about = (
    <DrawerTitle title={s.aboutApp} onTap={() => leave(() => navigator.goNamed('about-program'))} />
  );
  const cooperation = (
    <DrawerTitle title={COOPERATION_LABEL} onTap={() => leave(() => navigator.push('/cooperation'))} />
  );

  // Stays null for any splash state but the two handled below, which leaves the nav frame empty
  // instead of guessing between guest and user.
  let content: ReactNode = null;
  if (face === 'NavigateToAuth') {
    content = (
      <div className="main-drawer__guest">
        <Column className="main-drawer__guest-top">
          <PillButton label={SIGN_IN_LABEL} onTap={() => leave(() => navigator.push('/auth'))} />
          {chats}
        </Column>
        <div className="main-drawer__guest-rows">
          {about}
          {cooperation}
        </div>
      </div>
    );
  } else if (face === 'NavigateToHome') {
    // Only this branch mounts the profile header, push switch, promo field and log-out button, so
    // a guest's drawer sets up none of their subscriptions.
    content = (
      <div className="main-drawer__scroll">
        <div className="main-drawer__list">
          <ProfileHeader />
          <DrawerTitle title={PERSONAL_DATA_LABEL} onTap={() => leave(() => navigator.goNamed('profile'))} />
          <Divider />
          <DrawerTitle title={HISTORY_LABEL} onTap={() => leave(() => navigator.goNamed('history'))} />
          <Divider />
          {about}
          <Divider />
          {cooperation}
          <Divider />
          <PushRow />
          <Divider />
          <Column className="main-drawer__actions">
            <PromoCodeField />
            {chats}
            <LogOutButton />
          </Column>
        </div>
      </div>
    );
  }
  // The keyboard inset becomes bottom padding, which leaves room to bring the promo field, near
  // the end of the list, above the on-screen keyboard.
  return (
    <nav
      className="main-drawer"
      aria-label={s.appName}
      style={{ paddingInline: w(16), paddingBottom: keyboard }}
    >
      {content}
    </nav>
  );
}
