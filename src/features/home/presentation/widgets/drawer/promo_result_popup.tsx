/*
 * Shows the outcome of a promo code as a white card whose only action is to close itself.
 * Everything on it follows from two props: one flag picks both the icon and the title, and the
 * message is optional. Closing goes through the overlay's context, so the card must be rendered
 * inside an overlay that provides it.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { promoTitle } from './drawer_slot';

export const PROMO_POPUP_OK = 'Понятно';

/** A tick in a green circle. */
function DoneIcon() {
  // Drawn in a 47-unit box where a radius of 23.5 fills the full width; w() scales both sides
  // alike, so the circle stays round.
  return (
    <svg viewBox="0 0 47 47" aria-hidden="true" style={{ width: w(47), height: w(47) }}>
      <circle cx="23.5" cy="23.5" r="23.5" fill={themeColor('greenLight')} />
      <path
        d="M14 24l6.5 6.5L33 17"
        fill="none"
        stroke={themeColor('greenDark')}
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An "i" in a pale circle. */
function InfoIcon() {
  // Uses the same box as the tick, so swapping the icons does not shift the title below.
  return (
    <svg viewBox="0 0 47 47" aria-hidden="true" style={{ width: w(47), height: w(47) }}>
      <circle cx="23.5" cy="23.5" r="23.5" fill={themeColor('primaryPale')} />
      <path d="M23.5 21v12" stroke={themeColor('primary')} strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="23.5" cy="14.5" r="2.3" fill={themeColor('primary')} />
    </svg>
  );
}

/** The promo-code answer: an icon, the title, the server's message (if any) and a button that closes it. */
export function PromoResultPopup({
  applied,
  message,
}: {
  readonly applied: boolean;
  /**
   * Null leaves the paragraph out; an empty string would still render an empty one and take up a
   * gap.
   */
  readonly message: string | null;
}) {
  const close = useOverlayClose();
  // The card stops at 80% of the viewport height. A long message shrinks and scrolls inside its
  // own paragraph, so the title and the button stay in sight. Line breaks in the message are kept,
  // and a long unbroken word is split instead of widening the card.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        maxHeight: '80vh',
        padding: w(24),
        borderRadius: w(32),
        background: themeColor('white'),
        boxSizing: 'border-box',
      }}
    >
      {applied ? <DoneIcon /> : <InfoIcon />}
      <h2 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, textAlign: 'center' }}>
        {promoTitle(applied)}
      </h2>
      {message !== null && (
        <p
          style={{
            ...UiConstants.text16,
            margin: 0,
            textAlign: 'center',
            overflowY: 'auto',
            minHeight: 0,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </p>
      )}
      <div style={{ alignSelf: 'stretch', marginTop: h(8) }}>
        <PrimaryButton label={PROMO_POPUP_OK} onTap={() => void close()} />
      </div>
    </div>
  );
}
