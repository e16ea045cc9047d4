/*
 * Lays out a gift certificate from its props alone, so the same component serves before the gift
 * is made and after. Until a link arrives, a placeholder text fills the QR box; then the lazily
 * loaded QR view takes its place inside a box of the same fixed size, so the layout around it
 * stays put. An empty link counts as no link.
 */
import { w } from '@/core/utils/scale';
import { lazyView } from '@/core/widgets/lazy_view';
import { loadHomePieces } from '@/features/home/screens';
import { BonusPawIcon, GiftPattern, KavloLogo } from './gift_icons';
import {
  BONUS_NOTE,
  CERT_QR_LABEL,
  CERT_QR_PLACEHOLDER,
  CERT_SCAN_NOTE,
  CERT_VALUE_LABEL,
  DEPOSIT_NOTE,
  GIFT_CARD_LABEL,
  GIFT_TITLE,
  groupThousands,
} from './gift_texts';
import './gift_certificate.css';

/**
 * A fixed value, not taken from the theme. The placeholder text in the QR box repeats this blue as
 * rgba(57, 59, 199, 0.5), since hex 39, 3b and c7 are 57, 59 and 199, so a change of colour has to
 * be made in both places.
 */
const CERT_BLUE = '#393bc7';
const CERT_ORANGE = '#fe8a66';
/**
 * Takes an opacity from 0 to 1: white(0.7) gives rgba(255, 255, 255, 0.7).
 */
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

// The QR library comes with the first gift that has a link.
const QrCodeView = lazyView('GiftQr', () => loadHomePieces().then((m) => m.QrCodeView), 'none');

export interface GiftCertificateProps {
  /**
   * Empty text draws GIFT_TITLE instead.
   */
  readonly title: string;
  /**
   * Empty text leaves the whole paragraph out.
   */
  readonly message: string;
  /**
   * A bigint, unlike the plain number in the gift answers, so a caller holding one of those has to
   * convert it first.
   */
  readonly amount: bigint;
  /**
   * True draws the paw and the bonus note, false draws ₽ and the deposit note; an item gift has no
   * form of its own here.
   */
  readonly bonus: boolean;
  /** The made gift's link; none before the gift exists. */
  readonly link: string | null;
}

/** The gift as a printable card: title, message, face value and the link's QR code once it exists. */
export function GiftCertificate({ title, message, amount, bonus, link }: GiftCertificateProps) {
  return (
    <div
      className="gift-cert"
      style={{ borderRadius: w(24), background: CERT_BLUE, padding: `${w(22)} ${w(22)} ${w(20)}` }}
    >
      <GiftPattern className="gift-cert__pattern" />
      <div className="gift-cert__head">
        <KavloLogo height={22} />
        <span style={{ fontSize: w(9), color: CERT_ORANGE, letterSpacing: w(1.8) }}>{GIFT_CARD_LABEL}</span>
      </div>
      <p
        className="gift-cert__title"
        style={{ marginTop: w(18), fontSize: w(24), lineHeight: 1.1, color: '#ffffff' }}
      >
        {title === '' ? GIFT_TITLE : title}
      </p>
      {message !== '' && (
        <p
          className="gift-cert__message"
          style={{ marginTop: w(8), fontSize: w(13), lineHeight: 1.35, color: white(0.85) }}
        >
          {message}
        </p>
      )}
      <div className="gift-cert__value" style={{ marginTop: w(18), gap: w(14) }}>
        <div className="gift-cert__face">
          <span style={{ fontSize: w(11), color: white(0.7) }}>{CERT_VALUE_LABEL}</span>
          <span className="gift-cert__amount" style={{ marginTop: w(2), gap: w(6), color: CERT_ORANGE }}>
            <span style={{ fontSize: w(34), letterSpacing: w(-0.5), lineHeight: 1 }}>
              {groupThousands(amount)}
            </span>
            {bonus ? (
              <span style={{ display: 'flex', marginBottom: w(3) }}>
                <BonusPawIcon size={26} />
              </span>
            ) : (
              <span style={{ fontSize: w(30), lineHeight: 1 }}>₽</span>
            )}
          </span>
          <span style={{ fontSize: w(11), color: white(0.7) }}>{bonus ? BONUS_NOTE : DEPOSIT_NOTE}</span>
        </div>
        <div className="gift-cert__qr" style={{ padding: w(8), borderRadius: w(12) }}>
          <div style={{ width: w(84), height: w(84) }}>
            {link !== null && link !== '' ? (
              <QrCodeView text={link} color={CERT_BLUE} label={CERT_QR_LABEL} />
            ) : (
              <span
                className="gift-cert__placeholder"
                style={{ fontSize: w(10), lineHeight: 1.2, color: 'rgba(57, 59, 199, 0.5)' }}
              >
                {CERT_QR_PLACEHOLDER}
              </span>
            )}
          </div>
        </div>
      </div>
      <hr className="gift-cert__rule" style={{ marginTop: w(16), background: white(0.15) }} />
      <p className="gift-cert__scan" style={{ marginTop: w(12), fontSize: w(10), color: white(0.8) }}>
        {CERT_SCAN_NOTE}
      </p>
    </div>
  );
}
