import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from './icon';
import { ScalableButton } from './scalable_button';

export const BACK_BUTTON_LABEL = 'Назад';

/** The back arrows, each in a 24 × 24 box with the current colour. */
const ARROWS = {
  chevron: <path d="M15 5.5 8.5 12l6.5 6.5" {...LINE_ART} strokeWidth="2.2" />,
  shaft: <path d="M19 12H6m5-6-6 6 6 6" {...LINE_ART} strokeWidth="2" />,
} as const;

export interface RoundBackButtonProps {
  readonly onTap: () => void;
  /** The circle's diameter in design units (width-scaled). */
  readonly size?: number;
  /** The arrow's box in design units. */
  readonly iconSize?: number;
  /** The circle's CSS colour. */
  readonly fill?: string;
  /** The arrow's CSS colour. */
  readonly color?: string;
  /** The chevron (‹) or the arrow with a shaft (←). */
  readonly arrow?: keyof typeof ARROWS;
  /** A soft shadow lifts it off a picture behind it. */
  readonly raised?: boolean;
  /** The button's own class, for the layout around it. */
  readonly className?: string;
}

/** The circular "Назад" button of the screens' and sheets' top bars. */
export function RoundBackButton({
  onTap,
  size = 40,
  iconSize = 20,
  fill = themeColor('fieldFill'),
  color = themeColor('textPrimary'),
  arrow = 'chevron',
  raised = false,
  className,
}: RoundBackButtonProps) {
  return (
    <ScalableButton onTap={onTap} ariaLabel={BACK_BUTTON_LABEL} className={className}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: w(size),
          height: w(size),
          borderRadius: '50%',
          background: fill,
          color,
          boxShadow: raised ? '0 2px 8px rgba(44, 44, 56, 0.12)' : undefined,
        }}
      >
        <IconFrame width={w(iconSize)} height={w(iconSize)} style={{ display: 'block' }}>
          {ARROWS[arrow]}
        </IconFrame>
      </span>
    </ScalableButton>
  );
}
