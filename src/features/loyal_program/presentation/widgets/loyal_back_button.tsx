import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { LoyalIcon } from './loyal_icons';

export const BACK_LABEL = 'Назад';

/** The circular back button of the loyalty pages: white on the blue header, dark on a white one. */
export function LoyalBackButton({
  onTap,
  onDark = false,
}: {
  readonly onTap: () => void;
  readonly onDark?: boolean;
}) {
  return (
    <ScalableButton onTap={onTap} ariaLabel={BACK_LABEL}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(36),
          height: w(36),
          borderRadius: '50%',
          background: onDark ? 'rgba(255, 255, 255, 0.13)' : 'var(--kavlo-fieldFill)',
          color: onDark ? '#ffffff' : 'var(--kavlo-textPrimary)',
        }}
      >
        <LoyalIcon asset="assets/icons/auth_back_arrow.svg" size={20} />
      </span>
    </ScalableButton>
  );
}
