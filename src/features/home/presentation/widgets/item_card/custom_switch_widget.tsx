import './item_card.css';
import { VibroManager } from '@/core/utils/vibro_manager';
import { themeColor } from '@/core/theme/custom_theme';
import { CardIcon } from '../card_icons';

export interface CustomSwitchProps {
  readonly onIcon: string;
  readonly offIcon: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The raised on icon is warm rather than accent-coloured. */
  readonly warm: boolean;
  /** The accessible name: what the switch turns on. */
  readonly label: string;
}

/** Two halves, the one matching the value raised; a tap asks for the opposite value. */
export function CustomSwitch({ onIcon, offIcon, value, onChanged, warm, label }: CustomSwitchProps) {
  const onColor = value ? themeColor(warm ? 'orange' : 'accent') : themeColor('textSecondary');
  const offColor = value ? themeColor('textSecondary') : themeColor('accent');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="custom-switch"
      onClick={() => {
        onChanged(!value);
        void VibroManager.softVibrate();
      }}
    >
      <span className="custom-switch__half" data-raised={value || undefined}>
        <CardIcon asset={onIcon} width={24} color={onColor} />
      </span>
      <span className="custom-switch__half" data-raised={!value || undefined}>
        <CardIcon asset={offIcon} width={24} color={offColor} />
      </span>
    </button>
  );
}
