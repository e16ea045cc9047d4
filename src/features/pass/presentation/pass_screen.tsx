/*
 * Shows the customer's pass or the plans on offer, depending on the loaded status. The status
 * comes from usePassStatus, and its `load` serves both the retry button and the reload that
 * usePassActions asks for after a purchase. The actions receive everything they touch (API calls,
 * shop, home summary, messages) through one `deps` object, so they know nothing of the service
 * locator. A tap on a plan tile runs through PlansView into those actions, and their `busyType`
 * comes back down to the tiles.
 */
import { useMemo } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { BrandButton } from '@/core/widgets/brand_button';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { snackBar, useUiContext } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { CurrentCoffeShopBloc, getUserHome, UserHomeBloc } from '@/features/home';
import { PassError } from '../data/models/pass_action_response';
import type { PassStatus } from '../data/pass_models';
import {
  LOAD_FAILED,
  MESSAGE_MS,
  PASS_TITLE,
  PLANS_HEADING,
  PLANS_SUBTITLE,
  RETRY_LABEL,
} from './pass_texts';
import { usePassActions, type PassActionDeps, type PassActions } from './use_pass_actions';
import { usePassStatus } from './use_pass_status';
import { ActivePassView } from './widgets/active_pass_view';
import { PassPage } from './widgets/pass_page';
import { showPlanDetails } from './widgets/plan_details_sheet';
import { PlanTile } from './widgets/plan_tile';
import './pass_screen.css';

/** Where back leads when the screen was opened first. */
const HOME_PATH = '/home';

/** The route "/home/pass": the customer's pass, or the plans to buy or put in the basket. */
export function PassScreen() {
  const navigator = useAppNavigator();
  const userHome = useProvided(UserHomeBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const { answer, loading, failed, load } = usePassStatus();
  // Rebuilt only when a bloc or `load` changes. The arrows look up the service and the shop state
  // when called, so a shop chosen after this render is still the one used for the basket.
  const deps = useMemo<PassActionDeps>(
    () => ({
      passBuy: (type) => sl.get(ApiService).passBuy(type),
      addToBusket: (request) => sl.get(ApiService).addToBusket(request).then(PassError.ofAnswer),
      currentShop: () => currentShop.state,
      reloadHome: () => userHome.add(getUserHome),
      reloadStatus: () => void load(),
      toast: (message) => snackBar.show(message, MESSAGE_MS),
    }),
    [currentShop, userHome, load],
  );
  // Called here and not in PlansView, so the lock against a second request and the "still shown"
  // flag last as long as the screen, even while the body changes between spinner, error and plans.
  const actions = usePassActions(answer, deps);
  const back = () => {
    if (!navigator.pop()) void navigator.go(HOME_PATH);
  };

  let body;
  // The order matters: the spinner wins over an answer already held, and the failure branch also
  // catches a null answer, so the two views below it get a real status.
  if (loading) {
    body = (
      <div className="pass__center">
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    );
  } else if (failed || answer === null) {
    body = (
      <div className="pass__center" style={{ gap: h(16) }}>
        <p style={{ ...UiConstants.text16, margin: 0 }}>{LOAD_FAILED}</p>
        <BrandButton label={RETRY_LABEL} wide={false} onTap={() => void load()} />
      </div>
    );
  } else if (answer.active && answer.freeLeft > 0) {
    // Being active is not enough: with `active` true and `freeLeft` 0 the plans appear again, so a
    // used-up pass can be replaced before it expires.
    body = <ActivePassView status={answer} />;
  } else {
    body = <PlansView status={answer} actions={actions} />;
  }

  return (
    <main className="pass" style={{ background: themeColor('background') }}>
      <header
        className="pass__bar"
        style={{ gap: w(12), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}` }}
      >
        <RoundBackButton onTap={back} iconSize={22} />
        <h1 style={{ ...UiConstants.text16, fontWeight: 600, margin: 0 }}>{PASS_TITLE}</h1>
      </header>
      <div className="pass__body">{body}</div>
    </main>
  );
}

/**
 * The key joins type and index, so two plans of the same type still get distinct keys.
 */
function PlansView({ status, actions }: { readonly status: PassStatus; readonly actions: PassActions }) {
  const ui = useUiContext();
  return (
    <PassPage title={PLANS_HEADING} subtitle={PLANS_SUBTITLE}>
      {status.plans.map((plan, i) => (
        <PlanTile
          key={`${plan.type}-${i}`}
          plan={plan}
          busyType={actions.busyType}
          onInfo={() => showPlanDetails(ui, plan, status.eligibleDrinks)}
          onBuy={() => actions.buy(plan)}
          onAdd={() => actions.addToCart(plan)}
        />
      ))}
    </PassPage>
  );
}
