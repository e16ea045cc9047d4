import type { CSSProperties } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from './scalable_button';
import './primary_button.css';

/** The shared button text: 15 units, regular weight, a hair of negative letter spacing. */
export const buttonTextStyle: CSSProperties = {
  fontSize: w(15),
  fontWeight: 400,
  letterSpacing: '-0.006px',
};

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** The dark full-width pill with one line of text. */
export function PrimaryButton({ label, onTap }: PrimaryButtonProps) {
  return (
    <ScalableButton onTap={onTap} className="primary-button">
      <span
        className="primary-button__body"
        style={{
          height: h(46),
          borderRadius: w(76),
          paddingInline: w(15),
          backgroundColor: themeColor('textPrimary'),
        }}
      >
        <span className="primary-button__label" style={{ ...buttonTextStyle, color: themeColor('white') }}>
          {label}
        </span>
      </span>
    </ScalableButton>
  );
}
