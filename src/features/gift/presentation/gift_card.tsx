/*
 * Draws a previewed gift from the answer alone, holding no state and making no requests. The type
 * picks one of two layouts: an item shows its headline as a line of text, while other gifts show a
 * large amount with a unit mark and a note below it. The sender's message, in quotation marks
 * under a rule, appears only when it is not empty. One headline helper feeds both layouts, so its
 * result has to suit a title as well as a bare number.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { GiftPreviewResponse } from '../data/gift_models';
import { BonusPawIcon, GiftPattern, KavloLogo } from './gift_icons';
import { BONUS_NOTE, DEPOSIT_NOTE, GIFT_CARD_LABEL, GIVES_YOU, giftHeadline } from './gift_texts';

/** The gift as a violet card: who gives it, what it is, and the sender's message. */
export function GiftCard({ preview }: { readonly preview: GiftPreviewResponse }) {
  // Item and bonus are the only types matched by name. Whatever is left, including the empty type
  // of an incomplete answer, falls through to the deposit look with ₽ and the deposit note.
  const item = preview.type === 'item';
  const bonus = preview.type === 'bonus';
  return (
    <section
      className="gift-card"
      aria-label={GIFT_CARD_LABEL}
      style={{
        padding: `${h(20)} ${w(20)}`,
        borderRadius: w(24),
        background: themeColor('primary'),
        gap: h(14),
      }}
    >
      <GiftPattern />
      <div className="gift-card__top">
        <KavloLogo height={26} />
        <span
          style={{
            ...UiConstants.smallText12,
            fontWeight: 600,
            letterSpacing: '1px',
            color: themeColor('orange'),
          }}
        >
          {GIFT_CARD_LABEL}
        </span>
      </div>
      <p style={{ ...UiConstants.text16, margin: 0, color: 'rgba(255, 255, 255, 0.8)' }}>
        {preview.senderName + GIVES_YOU}
      </p>
      {item ? (
        <p style={{ ...UiConstants.text18, fontSize: w(28), fontWeight: 700, margin: 0, color: '#ffffff' }}>
          {giftHeadline(preview)}
        </p>
      ) : (
        <div className="gift-card__amount">
          <span
            className="gift-card__digits"
            style={{ fontSize: w(48), fontWeight: 800, lineHeight: 1.05, color: themeColor('orange') }}
          >
            {giftHeadline(preview)}
            {bonus ? (
              <span style={{ color: themeColor('orange'), marginLeft: w(6) }}>
                <BonusPawIcon size={34} />
              </span>
            ) : (
              <span style={{ marginLeft: w(6) }}>₽</span>
            )}
          </span>
          <span style={{ ...UiConstants.smallText14, color: 'rgba(255, 255, 255, 0.7)' }}>
            {bonus ? BONUS_NOTE : DEPOSIT_NOTE}
          </span>
        </div>
      )}
      {preview.message !== '' && (
        <>
          <hr className="gift-card__rule" />
          <p style={{ ...UiConstants.smallText14, margin: 0, color: 'rgba(255, 255, 255, 0.85)' }}>
            {`«${preview.message}»`}
          </p>
        </>
      )}
    </section>
  );
}
