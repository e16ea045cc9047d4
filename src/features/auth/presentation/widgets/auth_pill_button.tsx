import { ScalableButton } from '@/core/widgets/scalable_button';
import { h, w } from '@/core/utils/scale';
import { AuthColors } from './auth_colors';
import { AuthLoaderIcon } from './auth_icons';

interface AuthPillButtonProps {
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** The request is running: loader and busy label, accent text on the pale fill. */
  readonly busy: boolean;
  /** Everything is typed: the label turns white on the accent fill. */
  readonly complete: boolean;
  readonly label: string;
  readonly busyLabel: string;
  readonly letterSpacing?: string;
}

/** The full-width pill of the sign-in screens: accent when it can be tapped, pale otherwise. */
export function AuthPillButton({
  onTap,
  enabled,
  busy,
  complete,
  label,
  busyLabel,
  letterSpacing,
}: AuthPillButtonProps) {
  return (
    <ScalableButton onTap={onTap} enabled={enabled} ariaBusy={busy} style={{ width: '100%' }}>
      <span
        className="auth-fill-transition"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          height: h(46),
          borderRadius: w(76),
          fontSize: w(15),
          letterSpacing,
          transitionDuration: '300ms',
          background: enabled ? AuthColors.accent : AuthColors.paleButton,
          color: busy ? AuthColors.accent : complete ? AuthColors.white : AuthColors.grey,
        }}
      >
        {busy && <AuthLoaderIcon />}
        {busy ? busyLabel : label}
      </span>
    </ScalableButton>
  );
}
