import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { ScalableButton } from './scalable_button';

export const BACK_BUTTON_LABEL = 'Назад';

/** The circular back button of the loyalty screens' top bars. */
export function RoundBackButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <ScalableButton onTap={onTap} ariaLabel={BACK_BUTTON_LABEL}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: themeColor('fieldFill'),
          color: themeColor('textPrimary'),
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ width: w(22), height: w(22) }}>
          <path
            d="M15 5.5 8.5 12l6.5 6.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </ScalableButton>
  );
}
