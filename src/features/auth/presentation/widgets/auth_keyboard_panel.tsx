/*
 * Wraps the shared numeric keyboard in a fixed-height panel, passing key presses straight to the
 * caller and holding no typed text itself.
 */
import { h, w } from '@/core/utils/scale';
import { KavloKeyboardStyle, KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import { AuthDeleteIcon } from './auth_icons';

interface AuthKeyboardPanelProps {
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /** Space below the panel, in design units. */
  readonly bottomGap?: number;
  /**
   * Off by default; when set, the negative vertical offset casts the shadow upwards, over the
   * content above the panel.
   */
  readonly shadow?: boolean;
}

/** The white panel at the bottom of the sign-in screens with the app's digit keyboard. */
export function AuthKeyboardPanel({
  onDigit,
  onDelete,
  bottomGap = 0,
  shadow = false,
}: AuthKeyboardPanelProps) {
  // `bottomGap` becomes an outer margin, so raising it lifts the panel without taking space from
  // the keys.
  return (
    <div
      className="auth-keyboard-panel"
      style={{
        height: h(306),
        marginBottom: h(bottomGap),
        padding: `${h(16)} ${w(16)}`,
        borderTopLeftRadius: w(24),
        borderTopRightRadius: w(24),
        boxShadow: shadow ? '0 -4px 16px rgba(44, 44, 56, 0.06)' : undefined,
      }}
    >
      <KavloNumericKeyboard
        onDigit={onDigit}
        onDelete={onDelete}
        style={KavloKeyboardStyle.auth()}
        deleteIcon={<AuthDeleteIcon />}
        visible
        animated={false}
        shrinkWrap={false}
      />
    </div>
  );
}
