/*
 * Lays out a back button and a heading in one row, leaving navigation to the caller's `onBack`.
 */
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { AuthColors } from './auth_colors';
import { AuthBackArrowIcon } from './auth_icons';

/**
 * Passed as the button's accessible name, because its content is an arrow with no text.
 */
export const BACK_LABEL = 'Назад';

/** The sign-in app bar: a round back button and the left-aligned title. */
export function AuthAppBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  // The 24-unit arrow sits centred in a 40-unit box, which leaves 8 units on each side in addition
  // to the row's own 8-unit padding.
  return (
    <header className="auth-app-bar" style={{ height: h(56), padding: `0 ${w(8)}`, gap: w(4) }}>
      <ScalableButton onTap={onBack} ariaLabel={BACK_LABEL}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(40),
            height: w(40),
            borderRadius: '50%',
          }}
        >
          <AuthBackArrowIcon />
        </span>
      </ScalableButton>
      <h1 className="auth-app-bar__title" style={{ fontSize: w(16), color: AuthColors.dark }}>
        {title}
      </h1>
    </header>
  );
}
