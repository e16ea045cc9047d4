/*
 * Builds the four cards of the expanded home header and wires their taps. The panel component
 * reads the header layout and the user's summary, then packs the summary, the sign-in flag and two
 * navigation callbacks into one object that it hands to four plain functions, each returning a
 * card. A signed-in tap follows the card's own route, while a guest's tap ends in the sign-in
 * prompt. While the summary loads the whole panel is inert; while the buttons are hidden only the
 * grid is.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { AchievementMain, type UserSmallModel } from '../../../data/models/user_small_model';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import { isSignedInState } from '../../bloc/user_home/user_home_state';
import { AppBarBodyButtons } from '../app_bar_body_buttons';
import { CardIcon } from '../card_icons';
import { SIGN_IN_PATH } from '../guest_guard';
import { AppBarIcon } from './app_bar_icons';
import {
  cashbackBadgeText,
  cashbackFigure,
  investFigure,
  PLACEHOLDER_SUMMARY,
  walletTexts,
} from './app_bar_panel_figures';
import { InvestChartBackground } from './invest_chart_background';
import { ShopMiniaturesWidget } from './shop_miniatures_widget';
import { WalletAmounts } from './wallet_amounts';
import './app_bar_buttons_panel_widget.css';

export const LOYALTY_TITLE = 'Лояльность';
export const WALLET_TITLE = 'Кошелёк';
export const INVEST_TITLE = 'Инвестиции';
/**
 * The newline becomes a visible line break only because `titleStyle` sets `pre-line`; under normal
 * white space it would collapse into a space.
 */
export const SHOP_TITLE = 'Магазин\nи партнёры';
export const QR_BUTTON_LABEL = 'QR-код карты лояльности';

/**
 * Where the cards lead. The screens come with their own features; an address whose screen is not
 * there yet shows the error page rather than failing the tap.
 */
export const PANEL_PATHS = { wallet: '/home/wallet', invest: '/home/invest', shop: '/home/shop' } as const;

const SURFACE = themeColor('white');

const titleStyle: CSSProperties = {
  ...UiConstants.smallText14,
  lineHeight: 1.1,
  color: SURFACE,
  whiteSpace: 'pre-line',
};
/**
 * `fontSize` has to follow the spread, or the size inside `text18` could win over it. `nowrap`
 * keeps an amount with spaces in it on one line.
 */
const figureStyle: CSSProperties = {
  ...UiConstants.text18,
  fontSize: w(20),
  color: SURFACE,
  whiteSpace: 'nowrap',
};

/**
 * What the card builders share. They are called as functions and not rendered as components, so
 * they have no state of their own, and a hook placed in one would join the panel's hook order.
 */
interface CardArgs {
  readonly summary: UserSmallModel;
  readonly signedIn: boolean;
  readonly needLogin: () => void;
  readonly go: (path: string) => void;
}

/**
 * The expanded header's panel: under the top row's band, the two-by-two cards of loyalty, wallet,
 * investments and the points shop. A guest sees zeros and every tap asks to sign in.
 */
export function AppBarButtonsPanelWidget() {
  // Hiding the buttons doesn't unmount the cards: the grid stays in the tree, loses `data-shown`
  // for the stylesheet and turns inert.
  const { showButtons } = useBlocState(useProvided(HomeBloc));
  const userHomeState = useBlocState(useProvided(UserHomeBloc));
  const ui = useUiContext();
  const navigator = useAppNavigator();
  // TypeScript carries the narrowing through this constant, which is what lets the next line read
  // `summary` from the state. Both must stay `const` for that to hold.
  const signedIn = isSignedInState(userHomeState);
  const summary = signedIn ? userHomeState.summary : PLACEHOLDER_SUMMARY;
  // With the panel inert during loading, a tap can't reach a card before it is known whether the
  // card should lead on or ask to sign in.
  const loading = userHomeState.kind === 'UserHomeLoading';

  // The message is raised before the route changes. `void` drops the navigation result, so the
  // callback returns nothing to the button. The cards use it as their inactive tap, and `showQr`
  // falls back to it.
  const needLogin = useCallback(() => {
    new TostManager(ui).showNeedLogin();
    void navigator.push(SIGN_IN_PATH);
  }, [ui, navigator]);
  const go = useCallback((path: string) => void navigator.go(path), [navigator]);
  // The achievements travel as the route's `extra`, converted when the tap happens; a summary
  // without a list sends an empty one. `summary` is a dependency so that a newly loaded one
  // replaces the list this closure holds.
  const openAchievements = useCallback(
    () =>
      void navigator.pushNamed(
        'achievments',
        {},
        { extra: AchievementMain.toAchievements(summary.achievements ?? []) },
      ),
    [navigator, summary],
  );
  // The QR button reads the summary at the tap: the sheet shows the balance of that moment.
  const userHome = useProvided(UserHomeBloc);
  // The QR button has no separate inactive handler as the cards have, so the guest check happens
  // in here. A signed-in user without a bonus figure gets the sheet with 0.
  const showQr = useCallback(() => {
    const state = userHome.state;
    if (isSignedInState(state)) new BsManager(ui).showQr(state.summary.bonuses ?? 0);
    else needLogin();
  }, [userHome, ui, needLogin]);

  const args: CardArgs = { summary, signedIn, needLogin, go };
  // The 8 of top padding and the 36-high spacer match the offset and height of `UpAppBar` in the
  // home bar, which is laid over this panel. Change them together, or the cards slide under the
  // logo row. `|| undefined` removes an attribute when its flag is false, so it is never written
  // out as "false".
  return (
    <div
      className={loading ? 'app-bar-panel app-bar-panel--skeleton' : 'app-bar-panel'}
      inert={loading}
      aria-busy={loading || undefined}
      style={{
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(8)})`,
        paddingLeft: w(16),
        paddingRight: w(16),
      }}
    >
      <div style={{ height: h(36) }} />
      <div
        className="app-bar-panel__grid"
        data-shown={showButtons || undefined}
        inert={!showButtons}
        style={{
          height: h(180),
          rowGap: h(8),
          columnGap: w(8),
        }}
      >
        {cashbackCard(args, openAchievements)}
        {walletCard(args, showQr)}
        {investCard(args)}
        {shopCard(args)}
      </div>
    </div>
  );
}

/**
 * A null badge text leaves the badge out, and the cashback figure then stands alone in the row.
 */
function cashbackCard({ summary, signedIn, needLogin }: CardArgs, openAchievements: () => void) {
  const badge = cashbackBadgeText(summary);
  return (
    <AppBarBodyButtons
      isActive={signedIn}
      onTap={openAchievements}
      onTapInActive={needLogin}
      child={
        <CardColumn title={LOYALTY_TITLE}>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}>
            <span style={figureStyle}>{cashbackFigure(summary)}</span>
            {badge !== null && <CashbackBadge text={badge} />}
          </span>
        </CardColumn>
      }
    />
  );
}

/**
 * The badge gives way when the row is too narrow. Flex items refuse by default to get smaller than
 * their content, so `minWidth: 0` is needed on both the pill and its text before the ellipsis can
 * appear.
 */
function CashbackBadge({ text }: { readonly text: string }) {
  return (
    <span
      data-badge
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        minWidth: 0,
        padding: `${h(3)} ${w(5)}`,
        borderRadius: w(40),
        background: themeColor('orangeLight'),
      }}
    >
      <CardIcon asset="assets/svg/time.svg" width={12} color={themeColor('orange')} />
      <span
        style={{
          ...UiConstants.smallText12,
          color: themeColor('orange'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The wrapper is the grid cell here, so the card needs `height: '100%'` to fill it, and its
 * `relative` position anchors the QR button. That button is 28 wide and sits 8 from the right
 * edge, covering 8 to 36; `titleGap` pads the title so that it stays clear of it.
 */
function walletCard({ summary, signedIn, needLogin, go }: CardArgs, showQr: () => void) {
  const amounts = walletTexts(summary);
  return (
    <div style={{ position: 'relative', minWidth: 0 }}>
      <AppBarBodyButtons
        isActive={signedIn}
        onTap={() => go(PANEL_PATHS.wallet)}
        onTapInActive={needLogin}
        style={{ height: '100%' }}
        child={
          <CardColumn title={WALLET_TITLE} titleGap={w(28)}>
            <WalletAmounts deposit={amounts.deposit} bonuses={amounts.bonuses} color={SURFACE} />
          </CardColumn>
        }
      />
      {/* Beside the card, not inside it: its taps never reach the card. */}
      <ScalableButton
        onTap={showQr}
        ariaLabel={QR_BUTTON_LABEL}
        style={{ position: 'absolute', top: w(8), right: w(8) }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(28),
            height: w(28),
            borderRadius: '50%',
            background: themeColorWithOpacity('white', 0.13),
          }}
        >
          <AppBarIcon asset="assets/svg/qr.svg" width={w(16)} color={SURFACE} />
        </span>
      </ScalableButton>
    </div>
  );
}

/**
 * The chart goes in through `background` and not as part of the child, so the column still has
 * just the title and the figure to spread apart.
 */
function investCard({ summary, signedIn, needLogin, go }: CardArgs) {
  return (
    <AppBarBodyButtons
      isActive={signedIn}
      onTap={() => go(PANEL_PATHS.invest)}
      onTapInActive={needLogin}
      background={<InvestChartBackground color="#ffffff" />}
      child={
        <CardColumn title={INVEST_TITLE}>
          <span style={figureStyle}>{investFigure(summary)}</span>
        </CardColumn>
      }
    />
  );
}

/**
 * Nothing here comes from the summary: the miniatures widget is given only a cap of four and
 * something to draw in their place.
 */
function shopCard({ signedIn, needLogin, go }: CardArgs) {
  return (
    <AppBarBodyButtons
      isActive={signedIn}
      onTap={() => go(PANEL_PATHS.shop)}
      onTapInActive={needLogin}
      child={
        <CardColumn title={SHOP_TITLE}>
          <ShopMiniaturesWidget maxCount={4} fallback={<ShopFallback />} />
        </CardColumn>
      }
    />
  );
}

/**
 * Uses the same translucent circle as the QR button, at 22 instead of 28. `ShopMiniaturesWidget`
 * decides when it is drawn.
 */
function ShopFallback() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(22),
        height: w(22),
        borderRadius: '50%',
        background: themeColorWithOpacity('white', 0.13),
      }}
    >
      <AppBarIcon asset="assets/svg/chevron-right.svg" width={w(10)} color={SURFACE} />
    </span>
  );
}

/** A card's title at the top and its figure at the bottom; `titleGap` keeps room at the title's right. */
function CardColumn({
  title,
  titleGap,
  children,
}: {
  readonly title: string;
  readonly titleGap?: string;
  readonly children: ReactNode;
}) {
  // `space-between` pushes the title up and the content down only while there are exactly two
  // items and the full height to share. Pass one element as `children`; a second would make three
  // items and leave one floating in the middle.
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        height: '100%',
        minWidth: 0,
      }}
    >
      <span style={{ ...titleStyle, paddingRight: titleGap }}>{title}</span>
      {children}
    </span>
  );
}
