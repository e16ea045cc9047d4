/*
 * Turns the state of the financial indicators holder into one of four views: a loading
 * placeholder, nothing, an error text or the loaded document. `RfwFinanceBody` subscribes to the
 * provided holder and passes its state down with the page's actions, while the view works from its
 * props.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { UiConstants } from '@/core/theme/ui_constants';
import { FinancialIndicatorsRfwBloc } from '../blocs/financial_indicators_rfw/financial_indicators_rfw_bloc';
import type { FinancialIndicatorsRfwState } from '../blocs/financial_indicators_rfw/financial_indicators_rfw_state';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import { FINANCE_BODY_EVENTS, type RfwPageActions } from '../screens/rfw_page_events';
import { useRfwPageActions } from '../screens/use_rfw_page_actions';
import { RfwLoadedContent, useLoggedError } from '../screens/rfw_page_parts';
import { FinanceInfoLoading } from './finance_info_loading';

/** The indicators body as its state draws it; offline it is empty, since the chart above says so. */
export function RfwFinanceBodyView({
  state,
  actionsFor,
}: {
  readonly state: FinancialIndicatorsRfwState;
  readonly actionsFor: (loaded: LoadedSdui) => RfwPageActions;
}) {
  // Called before the switch because hooks must run in the same order on every render; outside the
  // error state it receives null.
  useLoggedError(
    'FinancialIndicatorsError: ',
    state.kind === 'FinancialIndicatorsRfwError' ? state.message : null,
  );
  // There is no default branch, so a new state kind needs its own case or the function returns
  // undefined for it.
  switch (state.kind) {
    case 'FinancialIndicatorsRfwInitial':
      return <FinanceInfoLoading />;
    case 'FinancialIndicatorsRfwNoInternet':
      return null;
    case 'FinancialIndicatorsRfwError':
      return (
        <p role="alert" style={{ ...UiConstants.smallText14, margin: 0 }}>
          {state.message}
        </p>
      );
    case 'FinancialIndicatorsRfwLoaded':
      // Here `state` is narrowed to the loaded kind, which lets it pass as `loaded`.
      return (
        <RfwLoadedContent
          loaded={state}
          name="financialIndicatorsBody"
          events={FINANCE_BODY_EVENTS}
          actionsFor={actionsFor}
        />
      );
  }
}

/** The lower half of the financial indicators screen, following every load of its state holder. */
export function RfwFinanceBody() {
  const state = useBlocState(useProvided(FinancialIndicatorsRfwBloc));
  return <RfwFinanceBodyView state={state} actionsFor={useRfwPageActions()} />;
}
