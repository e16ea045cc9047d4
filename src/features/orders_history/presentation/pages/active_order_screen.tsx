import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { UserHomeBloc, type UserHomeState } from '@/features/home';
import { ActiveOrderBloc } from '../bloc/active_order/active_order_bloc';
import { StatusOrderBloc } from '../bloc/status_order/status_order_bloc';
import { useActiveOrderPolling } from './active_order_polling';
import { ActiveOrderView } from './active_order_view';

const bonusesOf = (state: UserHomeState) =>
  state.kind === 'UserHomeSuccess' ? (state.summary.bonuses ?? 0) : null;

/** Where back leads from the bank's return link: the run's first entry, as the home screen. */
export const DEEP_LINK_BACK = '/home';

/**
 * The customer's current order, followed until it is ready. From the bank's return link
 * (`fromDeepLink`) back goes to the home screen with nothing below it; otherwise it closes this page.
 */
export function ActiveOrderScreen({ fromDeepLink }: { readonly fromDeepLink: boolean }) {
  const orders = useProvided(ActiveOrderBloc);
  const statuses = useProvided(StatusOrderBloc);
  const userHome = useProvided(UserHomeBloc);
  const navigator = useAppNavigator();
  const ready = useActiveOrderPolling(orders, statuses);
  const state = useBlocState(orders);
  const bonuses = useBlocState(userHome, bonusesOf);

  const onBack = () => {
    if (fromDeepLink) void navigator.go(DEEP_LINK_BACK);
    else navigator.pop();
  };

  return <ActiveOrderView state={state} ready={ready} bonuses={bonuses} onBack={onBack} />;
}

/** The route the app opens itself, under the order history. */
export function ActiveOrderRoute() {
  return <ActiveOrderScreen fromDeepLink={false} />;
}

/** The route the bank app's return link lands on. */
export function ActiveOrderDeepLinkRoute() {
  return <ActiveOrderScreen fromDeepLink />;
}
