/*
 * Draws the list of past orders and ties it to navigation, the order sheet and repeating an order.
 * HistoryView is the connected half: it gets the bloc, reads its state and supplies the callbacks.
 * HistoryContent works from props alone, so it can be rendered with a hand-made state. It hands
 * the state on to HistoryBody, which picks one of four views, and the callbacks travel the same
 * way down to the cards, coming back up with an order id or a list of cart requests.
 */
import { useRef, type Ref } from 'react';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { sl } from '@/core/di/service_locator';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { LottieAnimation } from '@/core/widgets/lottie_animation';
import { useUiContext } from '@/core/widgets/overlay';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import type { CartAddRequest } from '@/features/home';
import { HistoryOrdersRepository } from '../domain/history_orders_repository';
import { HistoryBloc } from './blocs/history/history_bloc';
import type { HistoryState } from './blocs/history/history_state';
import { HistoryItemCard } from './widgets/history_item_card';
import { HOME_PATH, repeatFromCard } from './widgets/repeat_order';
import { useOnce, useRepeatWorld } from './widgets/use_repeat';
import './oders_history.css';

export const HISTORY_TITLE = 'История заказов';
export const HISTORY_ERROR_TEXT = 'Произошла ошибка';
export const HISTORY_EMPTY_TEXT = 'Ждём, когда сделаешь первый заказ';
/**
 * The two parts are joined without a separator, so BASE_URL has to end with a slash: "/app/" gives
 * "/app/assets/lottie/BerdChill.json".
 */
export const EMPTY_ANIMATION = `${import.meta.env.BASE_URL}assets/lottie/BerdChill.json`;

/** The route "history": the customer's past orders, loaded once by the screen's own holder. */
export function HistoryView() {
  const bloc = useOwnedBloc(() => new HistoryBloc(sl.get(HistoryOrdersRepository)));
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const world = useRepeatWorld();
  const once = useOnce();
  // One ref joins the two halves: HistoryContent puts it on its main element and the transition
  // hook receives the same ref. It is null until the element is mounted.
  const page = useRef<HTMLElement>(null);
  useStackedSheetTransition(page);
  return (
    <HistoryContent
      ref={page}
      state={state}
      // Opened by its address, the history has nothing below it: back leads home.
      onBack={() => {
        // The result of pop decides, so go runs only when pop returns a falsy value. The promise
        // of go is not awaited.
        if (!navigator.pop()) void navigator.go(HOME_PATH);
      }}
      onOpen={(orderId) => new BsManager(ui).showOrderHistoryItem(orderId)}
      onRepeat={(requests) => once(() => repeatFromCard(world, requests))}
    />
  );
}

export interface HistoryContentProps {
  readonly state: HistoryState;
  readonly onBack: () => void;
  readonly onOpen: (orderId: string) => void;
  readonly onRepeat: (requests: readonly CartAddRequest[]) => void;
  /**
   * Optional, so the content also renders without the sheet transition. Like onBack, it stops at
   * HistoryContent and is left out of the props of HistoryBody.
   */
  readonly ref?: Ref<HTMLElement>;
}

/** The screen as its state draws it: a spinner, the error, the resting bird or the cards. */
export function HistoryContent({ state, onBack, onOpen, onRepeat, ref }: HistoryContentProps) {
  return (
    <main ref={ref} className="history-screen" style={{ background: themeColor('primarySurface') }}>
      <header className="history-screen__bar" style={{ height: h(56), padding: `0 ${w(16)}`, gap: w(12) }}>
        <RoundBackButton onTap={onBack} fill={themeColor('white')} />
        <h1 style={{ ...UiConstants.text18, fontSize: w(24), fontWeight: 600, margin: 0 }}>
          {HISTORY_TITLE}
        </h1>
      </header>
      <div
        className="history-screen__body"
        role="region"
        aria-label={HISTORY_TITLE}
        // A scrolling region takes focus, so that the list scrolls from the keyboard too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={{ padding: `${h(8)} ${w(16)} ${h(32)}`, gap: h(12) }}
      >
        <HistoryBody state={state} onOpen={onOpen} onRepeat={onRepeat} />
      </div>
    </main>
  );
}

/**
 * The checks run in a fixed order and the first match wins. Loading comes first, so a state that
 * is loading and still holds an error shows the spinner. The empty list comes last, because it
 * means "no orders yet" only when no load is running and none has failed.
 */
function HistoryBody({ state, onOpen, onRepeat }: Omit<HistoryContentProps, 'onBack' | 'ref'>) {
  if (state.isLoading)
    return (
      <div className="history-screen__centre" style={{ paddingTop: h(24) }}>
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      </div>
    );
  // Compared with undefined rather than by truthiness, so even an empty string counts as an error.
  // The value itself is not displayed; the text is fixed.
  if (state.error !== undefined)
    return (
      <p className="history-screen__centre" style={{ ...UiConstants.text16, margin: `${h(24)} 0` }}>
        {HISTORY_ERROR_TEXT}
      </p>
    );
  if (state.orders.length === 0)
    return (
      <div className="history-screen__empty" style={{ height: 'var(--app-height, 100vh)', gap: h(16) }}>
        <LottieAnimation path={EMPTY_ANIMATION} style={{ width: w(300), height: w(240) }} />
        <p style={{ ...UiConstants.text16, margin: 0, textAlign: 'center' }}>{HISTORY_EMPTY_TEXT}</p>
      </div>
    );
  // The cards keep the order of the array, as nothing is sorted here. The order id is the React
  // key, so ids must be unique within the list.
  return (
    <ul className="history-screen__list" style={{ gap: h(12) }}>
      {state.orders.map((order) => (
        <li key={order.id}>
          <HistoryItemCard order={order} onOpen={onOpen} onRepeat={onRepeat} />
        </li>
      ))}
    </ul>
  );
}
