/*
 * Shows the accrual history page by turning the state of its bloc into one of four pages: loading,
 * offline, error message or server-described content. The view takes its state and callbacks as
 * props, so it can be drawn without a bloc. The inner page looks up the bloc, subscribes to it and
 * hands over a retry that adds the load event again. The exported screen puts the module's scope
 * around that page.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { InvestRfwScope } from '../../invest_rfw_module';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import { AccrualHistoryRfwBloc } from '../blocs/accrual_history/accrual_history_bloc';
import type { AccrualHistoryRfwState } from '../blocs/accrual_history/accrual_history_state';
import { NoInternetWidget } from '../widgets/no_internet_widget';
import { OfflineAppBar } from '../widgets/offline_app_bar';
import { ACCRUAL_HISTORY_EVENTS, type RfwPageActions } from './rfw_page_events';
import { useRfwPageActions } from './use_rfw_page_actions';
import {
  RfwLoadedContent,
  useLoggedError,
  RfwContentPage,
  RfwLoadingPage,
  RfwMessagePage,
  RfwOwnPage,
} from './rfw_page_parts';

export const ACCRUAL_HISTORY_TITLE = 'История начислений';

/** The accrual history as its state draws it; `actionsFor` binds the events to the loaded state shown. */
export function AccrualHistoryView({
  state,
  retry,
  actionsFor,
}: {
  readonly state: AccrualHistoryRfwState;
  readonly retry: () => void;
  readonly actionsFor: (loaded: LoadedSdui) => RfwPageActions;
}) {
  // The hook stands before the switch because hooks must run in the same order on every render;
  // outside the error state it gets null.
  useLoggedError('AccrualHistoryRfwError: ', state.kind === 'AccrualHistoryRfwError' ? state.message : null);
  switch (state.kind) {
    case 'AccrualHistoryRfwInitial':
      return <RfwLoadingPage />;
    // The only state that offers retry; the error page below shows just its message.
    case 'AccrualHistoryRfwNoInternet':
      return (
        <RfwOwnPage>
          <OfflineAppBar title={ACCRUAL_HISTORY_TITLE} />
          <NoInternetWidget retry={retry} />
        </RfwOwnPage>
      );
    case 'AccrualHistoryRfwError':
      return <RfwMessagePage text={state.message} />;
    case 'AccrualHistoryRfwLoaded':
      return (
        <RfwContentPage>
          <RfwLoadedContent
            loaded={state}
            name="accrualHistoryScreen"
            events={ACCRUAL_HISTORY_EVENTS}
            actionsFor={actionsFor}
          />
        </RfwContentPage>
      );
  }
}

/**
 * Kept apart from the screen component because the bloc lookup has to happen below the scope, and
 * a component can't read a provider that it renders itself.
 */
function AccrualHistoryPage() {
  // The first lookup in a run sends the one first load.
  const bloc = useProvided(AccrualHistoryRfwBloc);
  const state = useBlocState(bloc);
  const actionsFor = useRfwPageActions();
  return (
    <AccrualHistoryView
      state={state}
      retry={() => bloc.add({ type: 'GetAccrualHistorySduiEvent' })}
      actionsFor={actionsFor}
    />
  );
}

/** The accrual history page: loaded once per run, at its first opening, and again only by the offline retry. */
export function AccrualHistoryScreen() {
  return (
    <InvestRfwScope>
      <AccrualHistoryPage />
    </InvestRfwScope>
  );
}
