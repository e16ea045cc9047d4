/*
 * Renders a round consent tick beside a sentence that holds three document links. The parent owns
 * the agreed state and opens the documents; this row reports taps through its callbacks. The tick
 * and the links are separate controls, so opening a document does not toggle consent.
 */
import type { KeyboardEvent } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CheckIcon } from './registration_icons';
import './registration.css';

export const CONSENT_LABEL = 'Согласие с документами';
/**
 * The line breaks inside these texts show because the paragraph uses `white-space: pre-line`;
 * under normal white-space they would collapse into spaces.
 */
export const CONSENT_INTRO = 'Нажимая "Зарегистрироваться" вы соглашаетесь\n';
export const USER_AGREEMENT_LINK = 'с условиями Пользовательского соглашения';
export const PRIVACY_POLICY_LINK = 'политикой конфиденциальности';
export const LOYALTY_PROGRAM_LINK = 'программой\nлояльности';

export interface ConsentRowProps {
  /**
   * Controls the fill, the check mark and `aria-checked` together, so the parent must update it
   * after `onToggle` for the tick to change.
   */
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onOpenUserAgreement: () => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenLoyaltyProgram: () => void;
}

/**
 * A link inside running text. A button would be an atomic box, so a link that spans a line break
 * could not continue the sentence's line; this text run flows with it.
 */
function InlineLink({ text, onOpen }: { readonly text: string; readonly onOpen: () => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    // A span gets no keyboard activation from the browser, so Enter is handled here. Other keys,
    // including Space and Tab, keep their usual effect, as they do on a native link.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onOpen();
  };
  // `tabIndex` puts the span in the tab order; without it the key handler could not be reached
  // from the keyboard.
  return (
    <span role="link" tabIndex={0} className="registration-link" onClick={onOpen} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/** The consent tick and its text with the three document links. */
export function ConsentRow({
  agreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  onOpenLoyaltyProgram,
}: ConsentRowProps) {
  // One value serves as both width and height, so the 50% radius gives a true circle, not an
  // ellipse.
  const size = w(24);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
      <span style={{ flex: 'none' }}>
        <ScalableButton onTap={onToggle} ariaLabel={CONSENT_LABEL} role="checkbox" ariaChecked={agreed}>
          <span
            style={{
              boxSizing: 'border-box',
              width: size,
              height: size,
              borderRadius: '50%',
              border: `1px solid ${themeColor('orange')}`,
              background: agreed ? themeColor('orange') : themeColor('white'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {agreed && <CheckIcon style={{ width: w(12), height: h(10) }} />}
          </span>
        </ScalableButton>
      </span>
      <p
        style={{
          margin: 0,
          flex: 1,
          textAlign: 'left',
          whiteSpace: 'pre-line',
          color: themeColor('textSecondary'),
          fontSize: w(12),
          lineHeight: 1.35,
        }}
      >
        {CONSENT_INTRO}
        <InlineLink text={USER_AGREEMENT_LINK} onOpen={onOpenUserAgreement} />
        {',\n'}
        <InlineLink text={PRIVACY_POLICY_LINK} onOpen={onOpenPrivacyPolicy} />
        {' и '}
        <InlineLink text={LOYALTY_PROGRAM_LINK} onOpen={onOpenLoyaltyProgram} />
      </p>
    </div>
  );
}
