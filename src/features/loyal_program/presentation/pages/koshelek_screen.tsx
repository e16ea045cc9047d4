/*
 * Shows the customer's wallet and connects it to the app's state. KoshelekScreen supplies a
 * Suspense boundary, inside which KoshelekContent looks up the holders, sends the opening requests
 * once and turns their states into a summary or null and a WalletQr. KoshelekView draws those
 * props without any lookup of its own state and reports taps through callbacks, which
 * KoshelekContent maps to navigation, sheets and the save link. Until a summary arrives the page
 * is already usable, with zeros for the figures and an empty achievement list.
 */
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { BsManager } from '@/core/utils/bs_manager';
import { TostManager } from '@/core/utils/tost_manager';
import { UrlManager } from '@/core/utils/url_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { ScalableButton } from '@/core/widgets/scalable_button';
import {
  AccountBlocsKey,
  AchievementMain,
  getUserHome,
  UserHomeBloc,
  type QrResponse,
  type QrState,
  type UserSmallModel,
} from '@/features/home';
import { usePaymentsBsManager } from '@/features/payments/sheets';
import { NfcWriteEntry } from '@/features/wallet/widgets';
import { homePieces } from '../../loyal_program_module';
import { LOYAL_PATHS } from '../loyal_paths';
import { isAchievementCompleted, type Achievement } from '../../data/model/achievment_model';
import { AchievmentsCard } from '../widgets/achievments_card';
import { CashbackLevelView } from '../widgets/cashback_level_view';
import { amountText, formatLastProfit, formatShare, roundedAmount } from '../widgets/loyal_formats';
import { CircledArrow, LoyalIcon } from '../widgets/loyal_icons';
import { TapCard } from '../widgets/tap_card';

export const WALLET_TITLE = 'Кошелёк';
export const LOYALTY_CARD_TITLE = 'Карта лояльности';
export const SAVE_TO_PHONE = 'Сохранить на телефоне';
export const QR_FAILED = 'Не удалось загрузить';
export const QR_LABEL = 'QR-код карты лояльности';
export const WALLET_DEPOSIT = 'Депозит';
export const TOP_UP = 'Пополнить баланс';
export const WALLET_INVEST = 'Инвестиции';
/**
 * The trailing space matters: label and amount are adjacent text in one flex row and form a single
 * item, so the row's gap separates them from the icon but not from each other.
 */
export const LAST_MONTH = 'Начислили в прошлом месяце: ';
export const MY_SHARE = 'Моя доля: ';
export const COMPLETED_TITLE = 'Выполненные достижения';
export const NONE_COMPLETED = 'Пока нет выполненных достижений';

/** The loyalty card's code as the wallet follows it. */
export type WalletQr =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly qr: QrResponse }
  | { readonly kind: 'failed' };

/** The summary's achievements as loyalty records, and those of them that are completed, in list order. */
export function walletAchievements(summary: UserSmallModel | null) {
  // A missing summary becomes an empty list, so callers get two arrays in every case. Filtering
  // keeps the order: results of 3 of 3, 2 of 3 and 5 of 0 give three records in the full list and
  // just the first in the completed one.
  const all: readonly Achievement[] = AchievementMain.toAchievements(summary?.achievements ?? []);
  return { all, completed: all.filter(isAchievementCompleted) };
}

/**
 * Everything the view shows or triggers comes in here, which lets it be rendered with plain values
 * and no state holders.
 */
export interface KoshelekViewProps {
  /**
   * Null stands for any moment without a loaded summary; the view then falls back to zeros and a
   * dash for last month.
   */
  readonly summary: UserSmallModel | null;
  readonly qr: WalletQr;
  /** Draws the card code as a QR image in the given colour. */
  readonly qrImage: (code: string) => ReactNode;
  readonly onBack: () => void;
  /**
   * Receives the androidCard link of the loaded code, not the card code itself.
   */
  readonly onSave: (link: string) => void;
  readonly onCashback: () => void;
  /** The deposit sheet; without one the deposit card takes no taps. */
  readonly onDeposit?: () => void;
  readonly onInvest: () => void;
  /**
   * Receives the full list, unfinished achievements included, although the page draws the
   * completed ones.
   */
  readonly onAchievements: (all: readonly Achievement[]) => void;
}

/**
 * The shared rounded panel. It is made of a span because most panels sit inside a tappable
 * wrapper, and HTML allows phrasing content but not a div within a button element. With border-box
 * the padding counts towards the full width; without it the panel would be wider than its column.
 */
function _section(children: ReactNode): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        boxSizing: 'border-box',
        width: '100%',
        padding: w(16),
        borderRadius: w(16),
        background: themeColor('primarySurface'),
      }}
    >
      {children}
    </span>
  );
}

function _lapka(width: number) {
  return <LoyalIcon asset="assets/icons/bonus_lapka.svg" size={width} color={themeColor('orange')} />;
}

/**
 * The arrow is decoration without a tap handler of its own; the surrounding card takes the tap.
 */
function Header({ title, arrow = false }: { readonly title: string; readonly arrow?: boolean }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ ...UiConstants.text16 }}>{title}</span>
      {arrow && <CircledArrow />}
    </span>
  );
}

/** The wallet: the loyalty card with its QR code, the cashback level, the deposit, the share, the completed achievements. */
export function KoshelekView(props: KoshelekViewProps) {
  const { summary, qr } = props;
  // The two lists serve different ends: the completed one is drawn in the last card, the full one
  // goes out with that card's tap.
  const { all, completed } = walletAchievements(summary);

  // The box keeps its size in each state, so the cards below do not jump when the spinner gives
  // way to the code or to the message. The kinds exclude one another, so exactly one of the three
  // branches draws something. The failure text has the status role, which lets screen readers
  // announce it.
  const square = (
    <span
      data-testid="qr-square"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(200),
        height: w(200),
        margin: '0 auto',
      }}
    >
      {qr.kind === 'loaded' && props.qrImage(qr.qr.qr)}
      {qr.kind === 'loading' && (
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      )}
      {qr.kind === 'failed' && (
        <span role="status" style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}>
          {QR_FAILED}
        </span>
      )}
    </span>
  );

  // Built once here because the same panel is placed either in a button or in a plain div further
  // down. The top-up pill is just a styled span: the whole card is the tap target, and a button
  // within a button would be invalid. The amount is rounded to whole roubles, so 350.5 shows as
  // 351₽.
  const deposit = _section(
    <>
      <span style={{ ...UiConstants.text16 }}>{WALLET_DEPOSIT}</span>
      <span style={{ ...UiConstants.text18, fontWeight: 600 }}>{amountText(summary?.deposit ?? 0)}₽</span>
      <span
        style={{
          alignSelf: 'flex-start',
          padding: `${h(8)} ${w(16)}`,
          borderRadius: w(20),
          background: '#ffffff',
          ...UiConstants.smallText14,
          color: themeColor('orange'),
        }}
      >
        {TOP_UP}
      </span>
    </>,
  );

  // The header stays in place while main takes the remaining height and scrolls; both add the
  // safe-area insets so that a notch or home bar covers nothing. The save button and the NFC entry
  // are drawn for a loaded code alone, since both need data from it. The cashback level is rounded
  // before it reaches its widget, so 3.6 becomes 4. The achievement cards use their index as key,
  // which suits cards that are redrawn from props in list order.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <header style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}` }}>
        <ScalableButton onTap={props.onBack} style={{ display: 'inline-block' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <LoyalIcon asset="assets/icons/auth_back_arrow.svg" size={24} color={themeColor('primary')} />
            <h1 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0 }}>{WALLET_TITLE}</h1>
          </span>
        </ScalableButton>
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
        <section aria-label={LOYALTY_CARD_TITLE}>
          {_section(
            <>
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ ...UiConstants.text16 }}>{LOYALTY_CARD_TITLE}</span>
                <span
                  data-testid="wallet-bonuses"
                  style={{ display: 'flex', alignItems: 'center', gap: w(4) }}
                >
                  <span style={{ ...UiConstants.text18, fontWeight: 600 }}>
                    {amountText(summary?.bonuses ?? 0)}
                  </span>
                  {_lapka(18)}
                </span>
              </span>
              <span style={{ display: 'block', padding: w(12), borderRadius: w(16), background: '#ffffff' }}>
                {square}
              </span>
              {qr.kind === 'loaded' && (
                <ScalableButton onTap={() => props.onSave(qr.qr.androidCard)} style={{ display: 'block' }}>
                  <span
                    style={{
                      display: 'block',
                      padding: `${h(12)} 0`,
                      borderRadius: w(24),
                      border: `1px solid ${themeColor('primaryBorder')}`,
                      background: '#ffffff',
                      textAlign: 'center',
                      ...UiConstants.smallText14,
                    }}
                  >
                    {SAVE_TO_PHONE}
                  </span>
                </ScalableButton>
              )}
              {qr.kind === 'loaded' && <NfcWriteEntry cardCode={qr.qr.qr} />}
            </>,
          )}
        </section>
        <ScalableButton onTap={props.onCashback} style={{ display: 'block' }}>
          {_section(
            <CashbackLevelView
              cashback={roundedAmount(summary?.cashback ?? 0)}
              cashbackUpdate={summary?.cashbackUpdate ?? 0}
              isDark={false}
            />,
          )}
        </ScalableButton>
        {props.onDeposit ? (
          <ScalableButton onTap={props.onDeposit} style={{ display: 'block' }}>
            {deposit}
          </ScalableButton>
        ) : (
          <div>{deposit}</div>
        )}
        <ScalableButton onTap={props.onInvest} style={{ display: 'block' }}>
          {_section(
            <>
              <Header title={WALLET_INVEST} arrow />
              <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...UiConstants.smallText14 }}>
                {LAST_MONTH}
                {formatLastProfit(summary?.investLastProfit ?? null)}
                {_lapka(14)}
              </span>
              <span style={{ ...UiConstants.smallText12 }}>
                <span style={{ color: themeColor('textSecondary') }}>{MY_SHARE}</span>
                <span style={{ color: themeColor('primary') }}>{formatShare(summary?.invest ?? 0)}%</span>
              </span>
            </>,
          )}
        </ScalableButton>
        <TapCard
          onTap={() => props.onAchievements(all)}
          style={{ borderRadius: w(16), background: themeColor('primarySurface') }}
          header={
            <span style={{ display: 'block', padding: `${w(16)} ${w(16)} 0` }}>
              <Header title={COMPLETED_TITLE} arrow />
            </span>
          }
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: w(16) }}>
            {completed.length === 0 ? (
              <span style={{ ...UiConstants.smallText12, color: themeColor('textSecondary') }}>
                {NONE_COMPLETED}
              </span>
            ) : (
              completed.map((achievement, i) => <AchievmentsCard key={i} achievement={achievement} />)
            )}
          </div>
        </TapCard>
      </main>
    </div>
  );
}

export const LINK_FAILED = 'Не удалось открыть ссылку';

/**
 * Opens the save-to-phone link: with no phone wallet on the web, that page is the save. Only an https
 * link opens, in a new tab; a refused or failed one is told to the customer.
 */
export async function saveToPhone(
  link: string,
  urlManager: Pick<UrlManager, 'launchInBrowser'>,
  tell: (message: string) => void,
): Promise<void> {
  // The await is what brings a rejected launch into the catch block; without it the error would
  // escape as an unhandled rejection and the customer would see nothing. After the message the
  // function resolves normally, so a caller may drop its promise. Success is silent.
  try {
    await urlManager.launchInBrowser(link);
  } catch (error) {
    // The log keeps the actual reason, while the customer gets one general message for a wrong
    // scheme, an unreadable link and a refused tab alike.
    appLogger.warning('Save-to-phone link did not open', { error: String(error) });
    tell(LINK_FAILED);
  }
}

/** The QR holder's state as the wallet shows it: a spinner until the code comes, a message when it cannot. */
export function walletQr(state: QrState): WalletQr {
  // Only this state carries a code, so the loaded kind can promise that qr is present and the view
  // needs no null check.
  if (state.kind === 'QrSuccess') return { kind: 'loaded', qr: state.qr };
  if (state.kind === 'QrError') return { kind: 'failed' };
  // Every remaining kind lands here, including QrInitial before the request has gone out, so the
  // first paint already shows the spinner. A kind added to QrState later would also spin until it
  // gets its own branch.
  return { kind: 'loading' };
}

/**
 * Holds the lookups that may suspend, and so has to be rendered beneath the Suspense boundary in
 * KoshelekScreen.
 */
function KoshelekContent() {
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const userHome = useProvided(UserHomeBloc);
  // The account's holders come on demand: the first lookup waits for their code.
  const qrBloc = useProvided(AccountBlocsKey).qr;
  // Any state but UserHomeSuccess selects null, so loading and failure look the same on the page:
  // zeros and no achievements. The QR square, by contrast, tells the two apart.
  const summary = useBlocState(userHome, (s) => (s.kind === 'UserHomeSuccess' ? s.summary : null));
  const qr = useBlocState(qrBloc, walletQr);
  const { QrCodeView } = homePieces();
  const paymentSheets = usePaymentsBsManager();

  // Once per visit, the card code first; StrictMode's rehearsal remount keeps the ref.
  const opened = useRef(false);
  // The ref, not the dependency list, limits the requests: should a holder be replaced while the
  // page is open, the effect runs again but returns at once. A new visit mounts a new component
  // with a fresh ref and asks again.
  useEffect(() => {
    if (opened.current) return;
    // Set before the events go out, so a second run of the effect finds it already true.
    opened.current = true;
    // The card code goes first, the summary second; the screen's test compares this exact order.
    qrBloc.add({ type: 'GetQr' });
    userHome.add(getUserHome);
  }, [qrBloc, userHome]);

  // The callbacks bind the view to the app. Saving can drop its promise because saveToPhone
  // reports its own failures. The achievements travel as the route's extra, so the next page
  // receives the list that was on hand at the moment of the tap. Since a deposit callback is
  // given, the deposit card is tappable here.
  return (
    <KoshelekView
      summary={summary}
      qr={qr}
      qrImage={(code) => <QrCodeView text={code} color="var(--kavlo-primary)" label={QR_LABEL} />}
      onBack={() => navigator.pop()}
      onSave={(link) => void saveToPhone(link, new UrlManager(), (text) => new TostManager().showTost(text))}
      onCashback={() => new BsManager(ui).showCashback()}
      onDeposit={() => paymentSheets.showDeposite()}
      onInvest={() => void navigator.go(LOYAL_PATHS.invest)}
      onAchievements={(all) => void navigator.pushNamed('achievments', {}, { extra: all })}
    />
  );
}

/** The route `wallet`: the customer's money-like balances on one page. */
export function KoshelekScreen() {
  // The boundary has to sit in this outer component: a component that suspends cannot be caught by
  // a boundary it renders itself. The fallback repeats the spinner's look from the QR square,
  // centred on the full page.
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
        </div>
      }
    >
      <KoshelekContent />
    </Suspense>
  );
}
