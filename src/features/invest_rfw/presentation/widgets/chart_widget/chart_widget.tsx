/*
 * Draws the revenue chart with its shop and period pickers, and turns each choice into events for
 * two blocs. `ChartWidget` reads the chart bloc's state and hands it to `ChartView`, which picks a
 * view by the state's kind. A choice or a bar tap goes through the chart_choices functions, which
 * return an ordered list of sends. `send` then delivers that list to the chart bloc and the
 * indicators bloc, and a new chart state comes back through the subscription.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { lazyView } from '@/core/widgets/lazy_view';
import { ChartBloc } from '../../blocs/chart_bloc/chart_bloc';
import type { ChartLoaded, ChartState } from '../../blocs/chart_bloc/chart_state';
import { FinancialIndicatorsRfwBloc } from '../../blocs/financial_indicators_rfw/financial_indicators_rfw_bloc';
import { NoInternetWidget } from '../no_internet_widget';
import { barTapped, periodChosen, shopChosen, shopNames, type ChartSend } from './chart_choices';
import { CustomDropdownButton } from './custom_dropdown_button';
import './chart_widget.css';

export const SHOP_PICKER = 'Кофейня';
export const PERIOD_PICKER = 'Период';
/**
 * Shown in the period box while loading, when the state has no period of its own to offer.
 */
const LOADING_PERIOD = 'День';

/**
 * Shared by the loaded card and the loading spinner's box, so the space below the pickers keeps
 * its height when the data arrives.
 */
const CARD_HEIGHT = w(320);

// The chart library is the heaviest part of the screen: fetched beside the first requests, not after them.
const ColumnChart = lazyView(
  'revenue-chart',
  () => import('./column_chart').then((m) => m.ColumnChart),
  'inline',
);

// Each state drawn is a new chart: it grows in again, with no selection, tooltip or pan kept.
const identities = new WeakMap<ChartState, number>();
/**
 * Grows by one for each new state object, so two states never share a key.
 */
let nextIdentity = 0;
/**
 * Identity goes by object, not by content: rendering the same state again returns the same number
 * and keeps the chart mounted, while a new state with equal data gets a new one and remounts it.
 * The weak map lets old states be collected.
 */
function identityOf(state: ChartState): number {
  let identity = identities.get(state);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(state, identity);
  }
  return identity;
}

/**
 * The shop box has a fixed width and the period box takes what is left. `minWidth: 0` lets both
 * stay narrower than their content, so a long shop name can't push the row wider.
 */
function PickerRow({ shop, period }: { readonly shop: ReactNode; readonly period: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(8), marginBottom: h(8) }}>
      <div style={{ flex: `0 0 ${w(228)}`, minWidth: 0 }}>{shop}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{period}</div>
    </div>
  );
}

/**
 * The handlers compute their sends from the same `state` that is drawn, so a tapped index refers
 * to the labels on screen. They pass on empty lists too, for example when the shown period is
 * picked again; `send` must accept those.
 */
function LoadedWidget({
  state,
  send,
}: {
  readonly state: ChartLoaded;
  readonly send: (sends: ChartSend[]) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PickerRow
        shop={
          <CustomDropdownButton
            label={SHOP_PICKER}
            value={state.coffeeShopName}
            items={shopNames(state)}
            onChanged={(name) => send(shopChosen(state, name))}
          />
        }
        period={
          <CustomDropdownButton
            label={PERIOD_PICKER}
            value={state.period}
            items={state.periods}
            onChanged={(label) => send(periodChosen(state, label))}
          />
        }
      />
      <div
        style={{
          position: 'relative',
          height: CARD_HEIGHT,
          overflow: 'hidden',
          borderRadius: w(16),
          background: themeColor('fieldFill'),
        }}
      >
        <ColumnChart input={state} onBarTap={(index) => send(barTapped(state, index))} />
      </div>
    </div>
  );
}

/**
 * Mirrors the loaded layout with plain boxes in place of the pickers. `inert` keeps the whole
 * placeholder from taking touches or focus.
 */
function LoadingWidget() {
  return (
    <div inert aria-busy="true" style={{ display: 'flex', flexDirection: 'column' }}>
      <PickerRow
        shop={
          <span
            className="chart-dropdown__box"
            style={{ height: h(40), padding: `0 ${w(12)}`, borderRadius: w(12) }}
          >
            <span className="chart-widget__loading-bar" />
          </span>
        }
        period={
          <span
            className="chart-dropdown__box"
            style={{
              ...UiConstants.smallText14,
              color: themeColor('primary'),
              height: h(40),
              padding: `0 ${w(12)}`,
              borderRadius: w(12),
            }}
          >
            {LOADING_PERIOD}
          </span>
        }
      />
      <div style={{ height: CARD_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    </div>
  );
}

/** The revenue chart as its state draws it; `send` delivers each choice's events in order. */
export function ChartView({
  state,
  send,
  retry,
}: {
  readonly state: ChartState;
  readonly send: (sends: ChartSend[]) => void;
  readonly retry: () => void;
}) {
  // Each case returns, so a new kind of state needs its own case here. The key on the loaded view
  // makes React mount a fresh chart per state; without it the old chart would stay, because
  // `ColumnChart` draws on mount and on resize, not when its input changes.
  switch (state.kind) {
    case 'ChartLoading':
      return <LoadingWidget />;
    case 'ChartLoaded':
      return <LoadedWidget key={identityOf(state)} state={state} send={send} />;
    case 'ChartError':
      return <p style={{ margin: 0 }}>{state.message}</p>;
    case 'ChartNoInternet':
      return <NoInternetWidget retry={retry} />;
  }
}

/** The upper half of the financial indicators screen: the pickers and the chart of `ChartBloc`. */
export function ChartWidget() {
  const chart = useProvided(ChartBloc);
  const indicators = useProvided(FinancialIndicatorsRfwBloc);
  const state = useBlocState(chart);
  // Runs once after mounting, whatever the state, so the chart's code is already being fetched
  // while the loading view is shown.
  useEffect(() => {
    void ColumnChart.preload();
  }, []);
  // Adds the events one by one in list order, which is where the order chosen in chart_choices
  // takes effect. An empty list does nothing.
  const send = (sends: ChartSend[]) => {
    for (const { to, event } of sends) {
      if (to === 'chart') chart.add(event);
      else indicators.add(event);
    }
  };
  // Offline, the retry starts over on all shops, whatever shop the screen was opened for.
  const retry = () =>
    send([
      { to: 'chart', event: { type: 'ChartInitEvent' } },
      { to: 'indicators', event: { type: 'GetFinancialIndicatorsSduiEvent' } },
    ]);
  return <ChartView state={state} send={send} retry={retry} />;
}
