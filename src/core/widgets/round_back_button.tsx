import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from './icon';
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
        <IconFrame width={w(22)} height={w(22)}>
          <path d="M15 5.5 8.5 12l6.5 6.5" {...LINE_ART} strokeWidth="2.2" />
        </IconFrame>
      </span>
    </ScalableButton>
  );
}
