import { useEffect, useRef } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CheckIcon } from './registration_icons';
import './registration.css';

export const CONSENT_LABEL = 'Согласие с документами';
export const CONSENT_INTRO = 'Нажимая "Зарегистрироваться" вы соглашаетесь\n';
export const USER_AGREEMENT_LINK = 'с условиями Пользовательского соглашения';
export const PRIVACY_POLICY_LINK = 'политикой конфиденциальности';
export const LOYALTY_PROGRAM_LINK = 'программой\nлояльности';

export interface ConsentRowProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onOpenUserAgreement: () => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenLoyaltyProgram: () => void;
}

/** The consent tick and its text with the three document links. */
export function ConsentRow({
  agreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  onOpenLoyaltyProgram,
}: ConsentRowProps) {
  const size = w(24);
  const box = useRef<HTMLSpanElement>(null);
  // The shared pressable button has no checkbox semantics of its own; React leaves these two alone.
  useEffect(() => {
    const button = box.current?.querySelector('button');
    button?.setAttribute('role', 'checkbox');
    button?.setAttribute('aria-checked', String(agreed));
  }, [agreed]);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(12) }}>
      <span ref={box} style={{ flex: 'none' }}>
        <ScalableButton onTap={onToggle} ariaLabel={CONSENT_LABEL}>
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
        <button type="button" className="registration-link" onClick={onOpenUserAgreement}>
          {USER_AGREEMENT_LINK}
        </button>
        {',\n'}
        <button type="button" className="registration-link" onClick={onOpenPrivacyPolicy}>
          {PRIVACY_POLICY_LINK}
        </button>
        {' и '}
        <button type="button" className="registration-link" onClick={onOpenLoyaltyProgram}>
          {LOYALTY_PROGRAM_LINK}
        </button>
      </p>
    </div>
  );
}
