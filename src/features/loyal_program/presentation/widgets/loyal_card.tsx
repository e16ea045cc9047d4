import type { ReactNode } from 'react';
import { h, w } from '@/core/utils/scale';

/** The white rounded card with a soft shadow: a picture on the left, a column beside it. */
export function LoyalCard({
  picture,
  testId,
  children,
}: {
  /** A picture's address, or the picture itself. */
  readonly picture: string | ReactNode;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        gap: w(12),
        alignItems: 'center',
        padding: w(12),
        borderRadius: w(16),
        background: '#ffffff',
        boxShadow: '0 3px 15px rgba(44, 44, 56, 0.08)',
      }}
    >
      {typeof picture === 'string' ? (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ width: w(86), height: w(86), objectFit: 'contain', flex: 'none' }}
        />
      ) : (
        picture
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), flex: 1, minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}
