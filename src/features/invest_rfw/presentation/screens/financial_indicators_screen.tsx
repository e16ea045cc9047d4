/*
 * Builds the financial indicators page: a chart and a server-driven body in one scrolling column,
 * with an invest button under it. The shop id comes from the address query and is sent to both
 * blocs when the page mounts. From then on the parts meet through the shared blocs and not through
 * props: the button reads the chart's state to learn which shop to open the calculator for.
 */
import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { InvestRfwScope } from '../../invest_rfw_module';
import { ChartBloc } from '../blocs/chart_bloc/chart_bloc';
import { FinancialIndicatorsRfwBloc } from '../blocs/financial_indicators_rfw/financial_indicators_rfw_bloc';
import { ChartWidget } from '../widgets/chart_widget/chart_widget';
import { OfflineAppBar } from '../widgets/offline_app_bar';
import { RfwFinanceBody } from '../widgets/rfw_finance_body';
import { coffeeShopIdOf } from './coffee_shop_query';

export const FINANCIAL_INDICATORS_TITLE = 'Финансовые показатели';
export const INVEST_LABEL = 'Инвестировать';

/** The way to the calculator for the shop the chart shows; nothing while no one shop is shown. */
export function BottomButton() {
  const state = useBlocState(useProvided(ChartBloc));
  const navigator = useAppNavigator();
  // Both hooks run before this return, so their order holds when the button disappears. The test
  // is against null, not falsiness, so a shop with id 0 would still get its button.
  if (state.kind !== 'ChartLoaded' || state.coffeeShop === null) return null;
  const { id } = state.coffeeShop;
  return (
    <div
      style={{
        padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
        background: themeColor('white'),
        boxShadow: '0 -2px 12px rgba(44, 44, 56, 0.06)',
      }}
    >
      <ScalableButton
        onTap={() => void navigator.pushNamed('invest-calculator', { query: { coffeeShopId: String(id) } })}
        style={{ display: 'block', width: '100%' }}
      >
        <span
          style={{
            ...UiConstants.btnText,
            display: 'block',
            boxSizing: 'border-box',
            height: h(52),
            lineHeight: h(52),
            padding: `0 ${w(16)}`,
            borderRadius: w(100),
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            background: themeColor('primary'),
            color: themeColor('white'),
          }}
        >
          {INVEST_LABEL}
        </span>
      </ScalableButton>
    </div>
  );
}

function FinancialIndicatorsPage({ coffeeShopId }: { readonly coffeeShopId: number | null }) {
  const chart = useProvided(ChartBloc);
  const indicators = useProvided(FinancialIndicatorsRfwBloc);

  // Both blocs get the same id in one effect, so the chart and the body start on the same shop. A
  // null id is passed on as it is and stands for all shops.
  useEffect(() => {
    chart.add({ type: 'ChartInitEvent', coffeeShopId });
    // The body opens on the server's own dates; the first choice on the chart brings the two together.
    indicators.add({ type: 'GetFinancialIndicatorsSduiEvent', coffeeShopId });
  }, [chart, indicators, coffeeShopId]);

  // The column is as high as the app, and only the middle part scrolls: minHeight 0 lets it shrink
  // below its content. The button sits outside that part, so it stays at the bottom edge.
  return (
    <main
      style={{
        height: 'var(--app-height, 100vh)',
        display: 'flex',
        flexDirection: 'column',
        background: themeColor('background'),
      }}
    >
      <OfflineAppBar title={FINANCIAL_INDICATORS_TITLE} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)} ${h(16)}` }}>
        <ChartWidget />
        <div style={{ marginTop: h(16) }}>
          <RfwFinanceBody />
        </div>
      </div>
      <BottomButton />
    </main>
  );
}

/** The revenue chart over the indicators body, for the query's "coffeeShopId" or for all shops. */
export function FinancialIndicatorsScreen() {
  const [query] = useSearchParams();
  // "12" gives 12. An absent value, "abc", "1.5" or an integer too large to be held exactly gives
  // null, so a bad link opens the page for all shops.
  const coffeeShopId = coffeeShopIdOf(query.get('coffeeShopId'));
  // The key makes React build a new page when the shop changes, so local state from the previous
  // shop is dropped and the effect runs for the new id. Null needs the word "all" as its key,
  // while an id of 0 keeps its own.
  return (
    <InvestRfwScope>
      <FinancialIndicatorsPage key={coffeeShopId ?? 'all'} coffeeShopId={coffeeShopId} />
    </InvestRfwScope>
  );
}
