/*
 * Draws the sheet a customer shows at the till: a QR code box, the bonus balance and, once the
 * code is known, an entry for writing the card by NFC. Mounting sends one load event to the
 * account's QR bloc, and the bloc's state then decides what the box holds. The same code text
 * feeds both the picture and the NFC entry. The balance comes in as a prop and doesn't depend on
 * the load, so it stays visible while loading and after a failure.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { getQr } from '../bloc/qr/qr_event';
import { NfcWriteEntry } from '@/features/wallet/widgets';
import { CardIcon } from './card_icons';
import { QrCodeView } from './qr_code_view';

export const QR_CODE_LABEL = 'QR-код карты лояльности';
export const CURRENT_BALANCE_TEXT = 'Текущий баланс';

const intl = new IntlManager();

/** The balance as the sheet shows it: rounded to a whole number, halves away from zero, in Russian digits. */
export function balanceText(bonuses: number): string {
  // Rounding comes first, so the formatter gets a whole number and its own rule for halves never
  // applies: 12.49 becomes 12, 12.5 becomes 13, and 1250 is shown as 1 250 with a no-break space.
  return intl.formatPrice(roundHalfAwayFromZero(bonuses));
}

/** The loyalty card's QR code for the cashier and the bonus balance; every opening loads the code afresh. */
export function QrBsWidget({ bonuses }: { readonly bonuses: number }) {
  const qrBloc = useProvided(AccountBlocsKey).qr;
  // The bloc is provided from above, not made here, so it can outlive a single opening and serve
  // the next one.
  const state = useBlocState(qrBloc);
  // Once per opening: StrictMode's rehearsal remount keeps this ref.
  const asked = useRef(false);
  useEffect(() => {
    // The mark is set before the event goes out, so a repeated effect run in the same opening
    // sends nothing. A real unmount drops the ref, and the next opening asks again.
    if (asked.current) return;
    asked.current = true;
    qrBloc.add(getQr);
  }, [qrBloc]);

  // The box keeps its fixed size in every state, so the balance row doesn't move when the code
  // replaces the progress ring. States other than success and loading leave it empty. Border and
  // padding count inside the 216 units: 216 - 2 × 8 - 2 × 10 leaves 180 for the code, less the two
  // 1px borders.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(24)} 0 calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        data-testid="qr-box"
        style={{
          boxSizing: 'border-box',
          width: w(216),
          height: w(216),
          padding: w(8),
          border: `1px solid ${themeColor('primaryBorder')}`,
          borderRadius: w(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.kind === 'QrSuccess' && (
          <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: w(10) }}>
            <QrCodeView text={state.qr.qr} color={themeColor('primary')} label={QR_CODE_LABEL} />
          </div>
        )}
        {state.kind === 'QrLoading' && (
          <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
        )}
      </div>
      <div
        style={{
          boxSizing: 'border-box',
          alignSelf: 'stretch',
          margin: `${h(24)} ${w(16)} 0`,
          height: h(46),
          padding: w(8),
          borderRadius: w(12),
          background: themeColor('surfaceGrey'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ ...UiConstants.smallText14, color: themeColor('textPrimary') }}>
          {CURRENT_BALANCE_TEXT}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(2) }}>
          <span style={{ ...UiConstants.text18, color: '#2C2C38' }}>{balanceText(bonuses)}</span>
          <CardIcon asset="assets/cup_black 1.svg" width={20} />
        </span>
      </div>
      {state.kind === 'QrSuccess' && (
        <NfcWriteEntry cardCode={state.qr.qr} margin={{ top: 24 + 12, left: 16, right: 16 }} />
      )}
    </div>
  );
}
