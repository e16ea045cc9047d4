import { useEffect } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator, type AppNavigator } from '@/core/router/app_navigator';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { ActiveOrderButtonBloc } from '../../bloc/active_order_button/active_order_button_bloc';
import type { ActiveOrderButtonState } from '../../bloc/active_order_button/active_order_button_state';

export const ACTIVE_ORDER_LABEL = 'Активный заказ';
export const ACTIVE_ORDER_PATH = '/home/history/active-order';

const PILL_COLOR = cssColor(0xffff8a65);
// White on this orange is too faint to read (2.3:1); the dark text colour keeps the signal colour.
const PILL_TEXT = themeColor('textPrimary');

/** Opens the active order, where the app has its screen. */
function openActiveOrder(navigator: AppNavigator): void {
  if (navigator.hasScreen(ACTIVE_ORDER_PATH)) void navigator.push(ACTIVE_ORDER_PATH);
}

// Each announced opening happens once, also when it came before the pill was drawn (the sign-in's
// answer can arrive while the code screen still shows).
const opened = new WeakSet<ActiveOrderButtonState>();

function openOnce(state: ActiveOrderButtonState, navigator: AppNavigator): void {
  if (state.kind !== 'ShowActiveOrderButtonState' || !state.autoOpen || opened.has(state)) return;
  opened.add(state);
  openActiveOrder(navigator);
}

/** A bag with a list: the icon of the products of an order. */
function ProductsIcon() {
  const ink = PILL_TEXT;
  return (
    <svg viewBox="0 0 20 20" style={{ width: h(20), height: h(20) }} aria-hidden="true" focusable="false">
      <path
        d="M4.5 6.5h11l-.8 10a1.5 1.5 0 0 1-1.5 1.4H6.8a1.5 1.5 0 0 1-1.5-1.4z"
        fill="none"
        stroke={ink}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M7.5 6.5V5a2.5 2.5 0 0 1 5 0v1.5" fill="none" stroke={ink} strokeWidth="1.6" />
      <path d="M7.8 10.5h4.4M7.8 13.5h4.4" stroke={ink} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The orange pill shown while an order is in progress; it opens the order on a tap, and by itself the
 * first time an order is seen.
 */
export function ActiveOrderButton() {
  const bloc = useProvided(ActiveOrderButtonBloc);
  const navigator = useAppNavigator();
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next: ActiveOrderButtonState) => openOnce(next, navigator));
  useEffect(() => openOnce(bloc.state, navigator), [bloc, navigator]);

  if (state.kind === 'HideActiveOrderButtonState') return null;
  return (
    <ScalableButton onTap={() => openActiveOrder(navigator)} style={{ pointerEvents: 'auto' }}>
      <span
        style={{
          ...UiConstants.smallText14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          boxSizing: 'border-box',
          height: h(36),
          padding: `${h(8)} ${w(11)}`,
          borderRadius: w(76),
          background: PILL_COLOR,
          color: PILL_TEXT,
          whiteSpace: 'nowrap',
        }}
      >
        <ProductsIcon />
        {ACTIVE_ORDER_LABEL}
      </span>
    </ScalableButton>
  );
}
