import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { w } from '@/core/utils/scale';

/** The rounded grey tile of the payment method row; the chosen one has a thin brand-coloured border. */
export function PaymentTile({
  selected,
  children,
}: {
  readonly selected: boolean;
  readonly children: ReactNode;
}) {
  return (
    <span
      data-selected={selected}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        width: w(96),
        height: w(64),
        padding: w(8),
        borderRadius: w(12),
        background: themeColor('fieldFill'),
        border: `1px solid ${selected ? themeColor('primary') : 'transparent'}`,
        textAlign: 'left',
      }}
    >
      {children}
    </span>
  );
}
