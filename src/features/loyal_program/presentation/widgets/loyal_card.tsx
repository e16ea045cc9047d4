import type { ReactNode } from 'react';
import { h, w } from '@/core/utils/scale';

/** The white rounded card with a soft shadow: a picture on the left, a column beside it. */
export function LoyalCard({ picture, children }: { readonly picture: string; readonly children: ReactNode }) {
  return (
    <div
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
      <img
        src={picture}
        alt=""
        draggable={false}
        style={{ width: w(86), height: w(86), objectFit: 'contain', flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), flex: 1, minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}
