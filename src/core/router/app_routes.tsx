import type { LoaderFunctionArgs } from 'react-router';
import { PUSHES_VISIT_KEY, REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { Logger } from '@/core/services/logger';
import { referralCodeOf } from '@/core/utils/referral_code';
import {
  AuthScreen,
  CodeScreenRoute,
  PhotoScreen,
  PushNotifScreen,
  RegistrationRoute,
  SplashScreen,
} from '@/features/auth/screens';
import { CooperationScreen } from '@/features/cooperation/screens';
import { GiftClaimScreen, GiftScreen } from '@/features/gift/screens';
import { AboutProgramScreen, HomeScreen, MapScreen, ProfileScreen } from '@/features/home/screens';
import {
  AccrualHistoryScreen,
  FinancialIndicatorsScreen,
  InvestCalculatorScreen,
  InvestCityScreen,
  InvestRfwScreen,
  TradesRfwScreen,
} from '@/features/invest_rfw/screens';
import { AchievmentsPage, KoshelekScreen, LoyalProgramScreen } from '@/features/loyal_program/screens';
import {
  ActiveOrderDeepLinkRoute,
  ActiveOrderRoute,
  HistoryScreen,
} from '@/features/orders_history/screens';
import { CasinoScreen } from '@/features/casino/screens';
import { PassScreen } from '@/features/pass/screens';
import { ReferralScreen } from '@/features/referral/screens';
import { ShopScreen } from '@/features/shop/screens';
import { REMOTE_PREVIEW_PATH, RemotePreviewRoute } from '@/core/remote_ui/preview/remote_preview_route';
import { PUSH_TEST_HOOK_ENABLED } from '@/core/sw/sw_protocol';
import { isInAppAddress, LINK_PATH, resolveDeepLink } from './deep_link';
import type { AppRouteDef } from './route_tree';
import { UnknownLinkError } from './router_error_page';

/** What the route table's checks use; every lookup is fresh, so a refilled locator is seen. */
export interface RouteServices {
  readonly prefs: () => Pick<SharedPrefsRepository, 'getBool' | 'setString'>;
  readonly appLinkHost: () => string | null;
  readonly logger: Logger;
  /** A redirect that counts against the navigation's limit. */
  readonly redirect: (request: Request, to: string) => Response;
}

/** Stores the code of a referral link, then lets the splash decide where the user goes. */
function referralRedirect(services: RouteServices) {
  return async ({ request, params }: LoaderFunctionArgs) => {
    // Only what the form itself would take is kept; a link may carry anything.
    const code = referralCodeOf(params.code ?? '');
    if (code !== '') {
      try {
        await services.prefs().setString(REFERRAL_CODE_KEY, code);
      } catch (error) {
        // The link still opens the app; only the code is lost.
        services.logger.error('Referral code from a link was not stored', { error: String(error) });
      }
    }
    return services.redirect(request, '/');
  };
}

/** Sends a run that never showed the push-permission screen there before the home screen. */
function pushPermissionGuard(services: RouteServices) {
  return async ({ request }: LoaderFunctionArgs) => {
    let visited: boolean | null;
    try {
      visited = await services.prefs().getBool(PUSHES_VISIT_KEY);
    } catch (error) {
      // A store that cannot be read must not lock the user out of the app: let the navigation through.
      services.logger.error('Push-permission check failed', { error: String(error) });
      return null;
    }
    return visited === null ? services.redirect(request, '/push-notifications') : null;
  };
}

/** Turns a custom-scheme or app link into the app address it stands for. */
function linkRedirect(services: RouteServices) {
  return ({ request }: LoaderFunctionArgs) => {
    const link = new URL(request.url).searchParams.get('url') ?? '';
    const target = resolveDeepLink(link, services.appLinkHost()) ?? link;
    // An app link's path may read as another host ("//x"): the router would leave the app for it.
    if (!isInAppAddress(target)) throw new UnknownLinkError(link);
    return services.redirect(request, target);
  };
}

function notFound(): never {
  throw new Response(null, { status: 404, statusText: 'Not Found' });
}

/**
 * The app's routes. A screen's issue adds its row here; an address whose screen does not exist yet
 * has no row and shows the error page.
 */
export function appRoutes(services: RouteServices): AppRouteDef[] {
  return [
    { path: '/', screen: SplashScreen, transition: 'fade' },
    { path: '/ref/:code', loader: referralRedirect(services) },
    { path: '/push-notifications', screen: PushNotifScreen },
    { path: '/profile-photo', screen: PhotoScreen },
    {
      path: '/home',
      screen: HomeScreen,
      loader: pushPermissionGuard(services),
      guardsBelow: true,
      children: [
        {
          path: 'invest',
          name: 'invest',
          screen: InvestRfwScreen,
          // The section's other pages come with their own screens; until then they reach the error page.
          children: [
            { path: 'invest-history', name: 'invest-history', screen: AccrualHistoryScreen },
            { path: 'invest-trades', name: 'invest-trades', screen: TradesRfwScreen },
            { path: 'invest-city', name: 'invest-city', screen: InvestCityScreen, transition: 'fadeUpwards' },
            { path: 'invest-finance', name: 'invest-finance', screen: FinancialIndicatorsScreen },
            { path: 'invest-calculator', name: 'invest-calculator', screen: InvestCalculatorScreen },
          ],
        },
        {
          path: 'loyal-program',
          name: 'loyal-program',
          screen: LoyalProgramScreen,
          children: [{ path: 'achievments', name: 'achievments', screen: AchievmentsPage }],
        },
        { path: 'wallet', name: 'wallet', screen: KoshelekScreen },
        { path: 'gift', name: 'gift', screen: GiftScreen },
        { path: 'referral', name: 'referral', screen: ReferralScreen },
        { path: 'pass', name: 'pass', screen: PassScreen },
        {
          path: 'shop',
          name: 'shop',
          screen: ShopScreen,
          children: [{ path: 'casino', name: 'casino', screen: CasinoScreen }],
        },
        {
          path: 'history',
          name: 'history',
          screen: HistoryScreen,
          children: [{ path: 'active-order', name: 'active-order', screen: ActiveOrderRoute }],
        },
        // Where the bank app's return link lands.
        { path: 'active-order', name: 'active-order-deeplink', screen: ActiveOrderDeepLinkRoute },
        { path: 'map', name: 'map', screen: MapScreen },
        { path: 'profile', name: 'profile', screen: ProfileScreen },
        { path: 'about-program', name: 'about-program', screen: AboutProgramScreen },
        // Unknown addresses below /home still meet the guard first, then the error page.
        { path: '*', loader: notFound },
      ],
    },
    {
      path: '/auth',
      screen: AuthScreen,
      // The code entry needs the code request's answer ("authInfo"); without it, back to /auth.
      children: [
        { path: 'sms-code', screen: CodeScreenRoute },
        // The phone and the verification token come as the extra; each is the empty text without it.
        { path: 'register', screen: RegistrationRoute },
      ],
    },
    // A gift link, for a guest too; the code is one path segment.
    { path: '/gift/:code', screen: GiftClaimScreen },
    { path: '/cooperation', screen: CooperationScreen },
    { path: LINK_PATH, loader: linkRedirect(services) },
    // Builds for tests draw corpus cases of the remote UI runtime here.
    ...(PUSH_TEST_HOOK_ENABLED ? [{ path: REMOTE_PREVIEW_PATH, screen: RemotePreviewRoute }] : []),
  ];
}
