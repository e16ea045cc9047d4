/*
 * Shows the trades page of the project named in the query, drawn as a progress indicator, an
 * offline view, an error or the server's content. `TradesRfwScreen` reads the id, `TradesRfwPage`
 * asks the bloc for that project and binds the actions, and `TradesRfwView` draws from its props
 * alone. Each state but the initial one carries its project's id, and the view compares it with
 * its own before drawing.
 */
import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useUiContext } from '@/core/widgets/overlay/ui_context';
import { InvestRfwScope } from '../../invest_rfw_module';
import type { LoadedSdui } from '../blocs/sdui_load_steps';
import { TradesRfwBloc } from '../blocs/trades_rfw/trades_rfw_bloc';
import type { TradesRfwState } from '../blocs/trades_rfw/trades_rfw_state';
import { TradeBsManager } from '../widgets/invest_trades/trade_bs_manager';
import { NoInternetWidget } from '../widgets/no_internet_widget';
import { OfflineAppBar } from '../widgets/offline_app_bar';
import { TRADES_RFW_EVENTS, type RfwPageActions } from './rfw_page_events';
import { useRfwPageActions } from './use_rfw_page_actions';
import {
  RfwContentPage,
  RfwLoadedContent,
  RfwLoadingPage,
  RfwMessagePage,
  RfwOwnPage,
  useLoggedError,
} from './rfw_page_parts';

export const TRADES_TITLE = 'Торги';

/** The query's "projectId" as a whole number; 0 when absent or not one. */
export function projectIdOf(raw: string | null): number {
  // A sign and outer spaces are accepted, so " +12 " gives 12 and "-3" gives -3, while "1e3" gives
  // 0.
  if (raw === null || !/^[+-]?\d+$/.test(raw.trim())) return 0;
  const value = Number(raw.trim());
  // Beyond the safe integers a number may be rounded to a neighbour, which would name a different
  // project.
  return Number.isSafeInteger(value) ? value : 0;
}

type LoadedTrades = Extract<TradesRfwState, { kind: 'TradesRfwLoaded' }>;

/** A project's trades page as its state draws it; another project's state draws as still loading. */
export function TradesRfwView({
  projectId,
  state,
  retry,
  actionsFor,
}: {
  readonly projectId: number;
  readonly state: TradesRfwState;
  readonly retry: () => void;
  readonly actionsFor: (loaded: LoadedTrades) => RfwPageActions;
}) {
  // The initial state has no `projectId`, so its kind is tested first. Null leads to the
  // `undefined` case below, which draws loading.
  const own = state.kind === 'TradesRfwInitial' || state.projectId !== projectId ? null : state;
  // As a hook it must run on every render, hence before the switch returns. It reads `own`, so
  // another project's error is not logged here.
  useLoggedError('TradesRfwError: ', own?.kind === 'TradesRfwError' ? own.message : null);
  switch (own?.kind) {
    case undefined:
      return <RfwLoadingPage />;
    case 'TradesRfwNoInternet':
      return (
        <RfwOwnPage>
          <OfflineAppBar title={TRADES_TITLE} />
          <NoInternetWidget retry={retry} />
        </RfwOwnPage>
      );
    case 'TradesRfwError':
      return <RfwMessagePage text={own.message} />;
    // The cast below holds because `RfwLoadedContent` hands back the very object it was given as
    // `loaded`.
    case 'TradesRfwLoaded':
      return (
        <RfwContentPage>
          <RfwLoadedContent
            loaded={own}
            name="tradesScreen"
            events={TRADES_RFW_EVENTS}
            actionsFor={(loaded: LoadedSdui) => actionsFor(loaded as LoadedTrades)}
          />
        </RfwContentPage>
      );
  }
}

function TradesRfwPage({ projectId }: { readonly projectId: number }) {
  const bloc = useProvided(TradesRfwBloc);
  const state = useBlocState(bloc);
  const pageActions = useRfwPageActions();
  const ui = useUiContext();
  const load = () => bloc.add({ type: 'GetTradesMainSduiEvent', projectId });

  // Repeats the body of `load` because `load` is a new function on each render; as a dependency it
  // would start a request every time.
  useEffect(() => {
    bloc.add({ type: 'GetTradesMainSduiEvent', projectId });
  }, [bloc, projectId]);

  const actionsFor = (loaded: LoadedTrades): RfwPageActions => ({
    ...pageActions(loaded),
    // `BigInt` throws on a number with a fraction part, so `userPoints` must be whole.
    showInvestBs: (offer) => {
      const sheets = new TradeBsManager(ui);
      void sheets.showInvestTradeBs(projectId, offer, BigInt(loaded.userPoints)).then((outcome) => {
        // The outcome comes long after the tap, so the result sheet opens only if there is one and
        // the manager is still mounted.
        if (outcome && sheets.mounted) sheets.showResultTradeBs(outcome.responseText, outcome.result);
      });
    },
  });

  return <TradesRfwView projectId={projectId} state={state} retry={load} actionsFor={actionsFor} />;
}

/** A project's trades page: each opening loads the project named by the query's "projectId". */
export function TradesRfwScreen() {
  const [query] = useSearchParams();
  const projectId = projectIdOf(query.get('projectId'));
  // The key gives each project a fresh page, while the scope around it stays mounted when the
  // query changes.
  return (
    <InvestRfwScope>
      <TradesRfwPage key={projectId} projectId={projectId} />
    </InvestRfwScope>
  );
}
