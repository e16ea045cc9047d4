/*
 * Shows the loyalty overview page by joining two state holders to a view that keeps no state of
 * its own. The content component reduces the home summary and the invest history to plain nullable
 * values, takes the achievements from the route's extra, and hands them all down as props. Taps
 * travel back up through callbacks, which it turns into navigation, a payment sheet or the
 * cashback rules sheet. Both loads are started by one effect that waits until no child page is
 * shown over this one, and a ref keeps that effect from loading again.
 */
import { useEffect, useRef } from 'react';
import { useOutlet } from 'react-router';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { useRouteExtra } from '@/core/router/route_page';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc, type UserSmallModel } from '@/features/home';
import { StringUtils } from '@/core/utils/string_utils';
import type { Achievement } from '../../data/model/achievment_model';
import { LoyalProgramScope, useInvestHistory } from '../../loyal_program_module';
import { LOYAL_PATHS } from '../loyal_paths';
import { routeAchievements } from '../route_achievements';
import { AchievmentsCard } from '../widgets/achievments_card';
import { ChangePill } from '../widgets/cashback_level_view';
import { DepositBonusesContainer } from '../widgets/deposit_bonuses_container';
import { CircledArrow, LoyalIcon } from '../widgets/loyal_icons';
import { TapCard } from '../widgets/tap_card';
import { usePaymentsBsManager } from '@/features/payments/sheets';

export const LOYAL_PROGRAM_TITLE = 'Программа лояльности';
export const BASE_CASHBACK_CAPTION = 'Базовый кэшбек';
export const INVEST_CAPTION = 'Инвестиции';
export const ACHIEVEMENTS_CAPTION = 'Достижения';
/**
 * The percent sign is added here, after the text that formatPercentage returns.
 */
export const shareLine = (invest: number) => `Моя доля ${StringUtils.formatPercentage(invest)}%`;
/**
 * The trailing space is the gap before the amount: JSX drops the line break between the two
 * expressions, so an accrual of 150 reads "начислили в прошлом месяце: 150".
 */
export const LAST_PROFIT_PREFIX = 'начислили в прошлом месяце: ';
/**
 * The plus sign is fixed, so callers must pass a positive number; the view checks update > 0
 * before calling it, since -2 would read "+-2%".
 */
export const achievementsBonusText = (update: number) => `+${update}% кэшбека за достижения`;

/**
 * Everything the view needs arrives here, so it can be rendered without the state holders or a
 * navigator. A null summary removes the balances row, the cashback card and the share line, while
 * the investment and achievements cards stay and can still be tapped.
 */
export interface LoyalProgramViewProps {
  /** Null while no summary is loaded (a guest, loading or failed). */
  readonly summary: UserSmallModel | null;
  /** Last month's accrual, null unless the history loaded with accruals. */
  readonly lastProfit: number | null;
  /**
   * May be longer than what is drawn: the view shows the first two, and the full list is what the
   * achievements page receives.
   */
  readonly achievements: readonly Achievement[];
  readonly onBack: () => void;
  /** The deposit menu. */
  readonly onDeposit: () => void;
  readonly onBonuses: () => void;
  readonly onCashback: () => void;
  readonly onInvest: () => void;
  readonly onAchievements: () => void;
}

/**
 * Shared by the cashback, investment and achievements cards; the last one overrides gap and
 * padding with 0 because its header and body bring their own padding. Without "as const" values
 * such as 'column' and 'border-box' would widen to string and no longer fit the style prop's type.
 */
const card = {
  display: 'flex',
  flexDirection: 'column',
  gap: h(8),
  boxSizing: 'border-box',
  width: '100%',
  padding: w(16),
  borderRadius: w(16),
  background: '#ffffff',
  boxShadow: '0 3px 15px rgba(44, 44, 56, 0.08)',
} as const;

/**
 * Takes no tap handler: the arrow is a visual hint, and the tap belongs to the card around it.
 */
function CardHeader({ caption }: { readonly caption: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}>{caption}</span>
      <CircledArrow />
    </span>
  );
}

/** The overview: balances, base cashback, the investment share and the first two achievements. */
export function LoyalProgramView(props: LoyalProgramViewProps) {
  // Missing numbers inside a loaded summary fall back to 0, so a customer without a deposit sees a
  // zero balance instead of an absent card. The base cashback is truncated, not rounded: 4.8 is
  // shown as 4%.
  const { summary, lastProfit, achievements } = props;
  // No summary and no update both become 0, which hides the pill; a negative update hides it as
  // well.
  const update = summary?.cashbackUpdate ?? 0;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: themeColor('neutral') }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}`,
        }}
      >
        <RoundBackButton onTap={props.onBack} size={36} />
        <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{LOYAL_PROGRAM_TITLE}</h1>
      </header>
      <main
        style={{
          flex: 1,
          overflowY: 'scroll',
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
          padding: `${h(4)} ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {summary && (
          <>
            <div style={{ display: 'flex', gap: w(12) }}>
              <DepositBonusesContainer
                isBonuses={false}
                amount={summary.deposit ?? 0}
                onTap={props.onDeposit}
              />
              <DepositBonusesContainer isBonuses amount={summary.bonuses ?? 0} onTap={props.onBonuses} />
            </div>
            <ScalableButton onTap={props.onCashback} style={{ display: 'block' }}>
              <span style={card}>
                <span style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}>
                  {BASE_CASHBACK_CAPTION}
                </span>
                <span style={{ display: 'flex', alignItems: 'center', gap: w(8), flexWrap: 'wrap' }}>
                  <span style={{ fontSize: w(22), fontWeight: 600 }}>
                    {Math.trunc(summary.cashback ?? 0)}%
                  </span>
                  {update > 0 && <ChangePill text={achievementsBonusText(update)} />}
                </span>
              </span>
            </ScalableButton>
          </>
        )}
        <ScalableButton onTap={props.onInvest} style={{ display: 'block' }}>
          <span style={card}>
            <CardHeader caption={INVEST_CAPTION} />
            {summary && (
              <span style={{ ...UiConstants.smallText14, color: themeColor('primary') }}>
                {shareLine(summary.invest ?? 0)}
              </span>
            )}
            {lastProfit !== null && lastProfit !== 0 && (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...UiConstants.smallText12 }}>
                {LAST_PROFIT_PREFIX}
                {String(lastProfit)}
                <LoyalIcon asset="assets/icons/bonus_lapka.svg" size={14} color={themeColor('orange')} />
              </span>
            )}
          </span>
        </ScalableButton>
        <TapCard
          onTap={props.onAchievements}
          style={{ ...card, gap: 0, padding: 0 }}
          header={
            <span style={{ display: 'block', padding: `${w(16)} ${w(16)} 0` }}>
              <CardHeader caption={ACHIEVEMENTS_CAPTION} />
            </span>
          }
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: w(16) }}>
            {achievements.slice(0, 2).map((achievement, i) => (
              <AchievmentsCard key={i} achievement={achievement} />
            ))}
          </div>
        </TapCard>
      </main>
    </div>
  );
}

/**
 * Maps state to props and callbacks. Each useBlocState selector narrows its holder's state to one
 * value, with null standing for every state other than success.
 */
function LoyalProgramContent() {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  // This holder comes from a provider above the page and is not created here, so the reload below
  // also reaches whatever else reads the same instance.
  const userHome = useProvided(UserHomeBloc);
  const history = useInvestHistory();
  // A child's page shown over this one (the achievements page) leaves it idle beneath.
  const isTop = useOutlet() === null;
  // The extra is untyped, and anything but an array becomes an empty list; the achievements card
  // then keeps its header and shows no items.
  const achievements = routeAchievements(useRouteExtra());
  const paymentSheets = usePaymentsBsManager();
  // Any kind other than success gives null, so the balances disappear if the holder leaves the
  // success state during a reload.
  const summary = useBlocState(userHome, (s) => (s.kind === 'UserHomeSuccess' ? s.summary : null));
  const lastProfit = useBlocState(history, (s) =>
    s.kind === 'InvestHistorySuccess' ? s.response.lastProfit : null,
  );
  // The page recedes behind the rules sheet, as the home screen does behind its sheets.
  const rootRef = useRef<HTMLDivElement>(null);
  useStackedSheetTransition(rootRef);

  // Once per visit, and only once the page is on top: beneath the achievements page it stays idle.
  const opened = useRef(false);
  // If the address opens a child page first, isTop is false and the effect returns without setting
  // the flag. When the child closes, isTop changes, the effect runs again and both loads start.
  // Later trips to a child and back find the flag set and load nothing.
  useEffect(() => {
    if (!isTop || opened.current) return;
    // Set before the events are sent. The ref outlives the second effect run that StrictMode makes
    // in development, so that run stops at the check above instead of requesting everything twice.
    opened.current = true;
    history.add({ type: 'GetHistoryById', id: '' });
    userHome.add(getUserHome);
  }, [isTop, history, userHome]);

  // The navigator's push calls return promises that nobody waits for, hence the void. The
  // achievements page gets this page's own list as its extra, so the two start from the same data.
  return (
    <div ref={rootRef} style={{ height: '100%' }}>
      <LoyalProgramView
        summary={summary}
        lastProfit={lastProfit}
        achievements={achievements}
        onBack={() => navigator.pop()}
        onDeposit={() => paymentSheets.showDeposite()}
        onBonuses={() => void navigator.push(LOYAL_PATHS.history)}
        onCashback={() => new BsManager(ui).showCashback()}
        onInvest={() => void navigator.push(LOYAL_PATHS.invest)}
        onAchievements={() => void navigator.pushNamed('achievments', {}, { extra: achievements })}
      />
    </div>
  );
}

/** The route `loyal-program`: the overview, given the achievements as the route's extra. */
export function LoyalProgramScreen() {
  // The scope has to wrap a separate component: a hook called directly in this function would run
  // above the scope and could not see a context the scope provides.
  return (
    <LoyalProgramScope>
      <LoyalProgramContent />
    </LoyalProgramScope>
  );
}
