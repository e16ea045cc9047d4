/*
 * Draws the investments page from the state of a bloc. The screen sets up the scope, the page
 * inside it reads the bloc's state and the action factory, and the view turns these into a
 * loading, message or content page. Keeping the view free of hooks lets it be drawn from a plain
 * state and a function.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { InvestRfwScope } from '../../invest_rfw_module';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import { InvestRfwBloc } from '../blocs/invest_rfw/invest_rfw_bloc';
import type { InvestRfwState } from '../blocs/invest_rfw/invest_rfw_state';
import { INVEST_RFW_EVENTS, type RfwPageActions } from './rfw_page_events';
import { useRfwPageActions } from './use_rfw_page_actions';
import { RfwLoadedContent, RfwContentPage, RfwLoadingPage, RfwMessagePage } from './rfw_page_parts';

export const INVEST_RFW_ERROR_PREFIX = 'Error: ';

/** The investments page as its state draws it; `actions` are bound to the loaded state shown. */
export function InvestRfwView({
  state,
  actionsFor,
}: {
  readonly state: InvestRfwState;
  readonly actionsFor: (loaded: LoadedSdui) => RfwPageActions;
}) {
  // There is no default branch, so a new kind of state needs its own case here.
  switch (state.kind) {
    case 'InvestRfwInitial':
      return <RfwLoadingPage />;
    case 'InvestRfwError':
      return <RfwMessagePage text={`${INVEST_RFW_ERROR_PREFIX}${state.message}`} />;
    case 'InvestRfwLoaded':
      return (
        <RfwContentPage>
          <RfwLoadedContent
            loaded={state}
            name="investmentsScreen"
            events={INVEST_RFW_EVENTS}
            actionsFor={actionsFor}
          />
        </RfwContentPage>
      );
  }
}

/**
 * Separate from the screen because its hooks must run below `InvestRfwScope`; a component can't
 * read a provider that it renders itself.
 */
function InvestRfwPage() {
  const state = useBlocState(useProvided(InvestRfwBloc));
  const actionsFor = useRfwPageActions();
  return <InvestRfwView state={state} actionsFor={actionsFor} />;
}

/** The investments main page: what the last investments document drew; it loads nothing itself. */
export function InvestRfwScreen() {
  return (
    <InvestRfwScope>
      <InvestRfwPage />
    </InvestRfwScope>
  );
}
