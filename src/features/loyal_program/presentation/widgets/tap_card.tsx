import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ScalableButton } from '@/core/widgets/scalable_button';

/**
 * A card that one button opens: the button holds the header, and a tap anywhere else on the card
 * does the same, while controls inside the card's content keep their own taps.
 */
export function TapCard({
  header,
  onTap,
  style,
  children,
}: {
  readonly header: ReactNode;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const onCardClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('button, a')) onTap();
  };
  return (
    // The header's button is the card's keyboard and screen-reader control; this only widens its tap.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div onClick={onCardClick} style={{ cursor: 'pointer', ...style }}>
      <ScalableButton onTap={onTap} style={{ display: 'block', width: '100%' }}>
        {header}
      </ScalableButton>
      {children}
    </div>
  );
}
