import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { UserHomeBloc, type UserHomeState } from '@/features/home';

export const DEPOSITE_BALANCE_LABEL = 'Баланс депозита';

const intl = new IntlManager();

/** The deposit as the balance card shows it: cut toward zero to whole roubles; null without a summary. */
export function depositeBalanceText(state: UserHomeState): string | null {
  if (state.kind !== 'UserHomeSuccess') return null;
  return `${intl.formatPrice(Math.trunc(state.summary.deposit ?? 0))}₽`;
}

/** The deposit balance card of the deposit sheets; nothing without a home summary. */
export function DepositeBalanceWidget() {
  const balance = useBlocState(useProvided(UserHomeBloc), depositeBalanceText);
  if (balance === null) return null;
  return (
    <div
      className="payments-balance"
      style={{
        padding: `${h(16)} ${w(16)}`,
        margin: `0 ${w(16)}`,
        borderRadius: w(16),
        background: themeColor('surfaceGrey'),
      }}
    >
      <span style={{ ...UiConstants.smallText14, color: themeColor('textPrimary') }}>
        {DEPOSITE_BALANCE_LABEL}
      </span>
      <span style={{ ...UiConstants.text18, color: themeColor('textPrimary') }}>{balance}</span>
    </div>
  );
}
